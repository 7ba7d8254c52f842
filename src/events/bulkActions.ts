/**
 * Bulk actions on selected participants. All requests start at once; the closing step
 * waits for every reply, so that what is reported or reloaded is what the service did.
 */
import { showAlert } from '../platform/dialogs';
import { replyErrorText } from '../service/messages';
import { isPlainSuccess } from '../service/replies';
import { hapusPeserta, makeExpired } from './zelApi';

export const deletedText = (n: number) => `${n} peserta berhasil dihapus!`;

/**
 * Deletes each id; `onDeleted` runs as each success arrives. A reply with another HTTP status
 * than 200 shows its own alert. Resolves with the number actually deleted.
 */
export async function deleteParticipants(
  ids: readonly string[],
  onDeleted: (id: string) => void,
): Promise<number> {
  const outcomes = await Promise.all(
    ids.map(async (id) => {
      const reply = await hapusPeserta(id);
      if (!reply.ok) return false;
      if (reply.status !== 200) {
        showAlert(replyErrorText(reply.body));
        return false;
      }
      if (!isPlainSuccess(reply.body)) return false;
      onDeleted(id);
      return true;
    }),
  );
  return outcomes.filter(Boolean).length;
}

/** Resolves once every request has been answered or has failed; replies are not read. */
export async function expireParticipants(ids: readonly string[]): Promise<void> {
  await Promise.all(ids.map((id) => makeExpired(id)));
}
