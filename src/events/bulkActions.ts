/**
 * Bulk actions on selected participants. All requests start at once; the closing step
 * waits for every reply, so that what is reported or reloaded is what the service did.
 */
import { showAlert } from '../platform/dialogs';
import { replyErrorText } from '../service/messages';
import { isPlainSuccess } from '../service/replies';
import { hapusPeserta, makeExpired } from './zelApi';

export const deletedText = (n: number) => `${n} peserta berhasil dihapus!`;
export const noReplyDeleteText = (n: number) =>
  `${n} peserta tanpa balasan dari server: mungkin sudah dihapus. Periksa daftar sebelum mencoba lagi.`;

/** The closing alert: the count deleted, and a warning for those without reply. */
export const deleteReport = ({ deleted, noReply }: { deleted: number; noReply: number }) =>
  noReply > 0 ? `${deletedText(deleted)}\n${noReplyDeleteText(noReply)}` : deletedText(deleted);

/**
 * Deletes each id; `onDeleted` runs as each success arrives. A reply with another HTTP status
 * than 200 shows its own alert. Resolves with the number actually deleted and the number
 * that got no reply (which the service may have deleted).
 */
export async function deleteParticipants(
  ids: readonly string[],
  onDeleted: (id: string) => void,
): Promise<{ deleted: number; noReply: number }> {
  let noReply = 0;
  const outcomes = await Promise.all(
    ids.map(async (id) => {
      const reply = await hapusPeserta(id);
      if (!reply.ok) {
        noReply += 1;
        return false;
      }
      if (reply.status !== 200) {
        showAlert(replyErrorText(reply.body));
        return false;
      }
      if (!isPlainSuccess(reply.body)) return false;
      onDeleted(id);
      return true;
    }),
  );
  return { deleted: outcomes.filter(Boolean).length, noReply };
}

/** Resolves once every request has been answered or has failed; replies are not read. */
export async function expireParticipants(ids: readonly string[]): Promise<void> {
  await Promise.all(ids.map((id) => makeExpired(id)));
}
