/**
 * The first loads of an event's detail, sent as its row is tapped: the detail screen takes
 * them up in place of sending its own, so the replies are on their way while it is drawn.
 * They are the requests that its first show sends, in the same order.
 */
import type { ParticipantRecord } from '../common/ParticipantRow';
import type { Read } from '../service/replies';
import type { Reply } from '../service/requests';
import { getPeserta, getStatusQuota } from './zelApi';

export type FirstLoads = {
  /** the quota text that loading the first tab asks for */
  quota: Promise<Reply>;
  peserta: Promise<Read<ParticipantRecord[]>>;
  /** the quota text that the first show asks for itself */
  quotaAgain: Promise<Reply>;
};

export const FIRST_TAB = 'BelumKonfirmasi';

// a screen takes its loads as it is first drawn; loads left longer belong to nobody
const TAKEN_WITHIN_MS = 10_000;

let waiting: { idZel: string; at: number; loads: FirstLoads } | undefined;

export function sendFirstLoads(idZel: string): void {
  waiting = {
    idZel,
    at: Date.now(),
    loads: {
      quota: getStatusQuota(idZel),
      peserta: getPeserta(idZel, [
        ['tipe', FIRST_TAB],
        ['kategori', ''],
      ]),
      quotaAgain: getStatusQuota(idZel),
    },
  };
}

/** Loads were sent for an event whose detail has not taken them yet: it is on its way. */
export function firstLoadsPending(): boolean {
  return waiting !== undefined && Date.now() - waiting.at < TAKEN_WITHIN_MS;
}

/** The loads sent for this event, once; undefined when none wait for it. */
export function takeFirstLoads(idZel: string): FirstLoads | undefined {
  const sent = waiting;
  waiting = undefined;
  return sent && sent.idZel === idZel && Date.now() - sent.at < TAKEN_WITHIN_MS ? sent.loads : undefined;
}
