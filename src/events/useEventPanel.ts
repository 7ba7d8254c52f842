/** The event panel's quota text and its registration switch. */
import { startTransition, useCallback, useRef, useState } from 'react';

import { toastShort } from '../platform/toast';
import { emit } from '../service/refreshBus';
import { tellUnknown } from '../common/outcome';
import { readText } from '../service/replies';
import { plainOutcome } from '../service/outcome';
import { createLatest } from './latest';
import { useMounted } from '../common/useMounted';
import { useLatch } from '../common/latch';
import type { Reply } from '../service/requests';
import { bukaTutupPendaftaran, getStatusQuota as requestStatusQuota, type BukaTutup } from './zelApi';

export function useStatusQuota(idZel: string) {
  const [status_quota, setStatusQuota] = useState('Loading...');
  const [quotaFailed, setQuotaFailed] = useState(false);
  const [requests] = useState(createLatest);
  const alive = useMounted();

  /** `sent`: the request, already sent as the event was opened. */
  const getStatusQuota = useCallback(
    async (sent?: Promise<Reply>) => {
      setStatusQuota('Loading...');
      const ticket = requests.next();
      const read = readText(await (sent ?? requestStatusQuota(idZel)));
      // an older request's text must not overwrite a newer one
      if (!alive.current || !requests.isCurrent(ticket)) return;
      // the panel keeps "Loading..."; the list below says that data is missing. Drawn after
      // what is more urgent (an event's first rows, a touch): the text waits a frame if need be.
      startTransition(() => {
        setQuotaFailed(!read.ok);
        if (read.ok) setStatusQuota(read.value);
      });
    },
    [idZel, requests, alive],
  );

  return { status_quota, quotaFailed, getStatusQuota };
}

export const labelOf = (open: boolean) => (open ? 'OPEN' : 'CLOSED');

/**
 * The switch shows `status_zel` and is locked while a change is under way. Only a reply of
 * exactly "success" sets the new label; any other reply, and no reply, leaves
 * "OPENING..."/"CLOSING...", since the service may have made the change, and unlocks the
 * switch so that it can be tried again.
 */
export function useRegistration(idZel: string, initiallyOpen: boolean) {
  const [status_zel, setStatusZel] = useState(initiallyOpen);
  const [status_zel_text, setStatusZelText] = useState(labelOf(initiallyOpen));
  const [changing, setChanging] = useState(false);
  const open = useRef(initiallyOpen);
  const switching = useLatch();
  const alive = useMounted();

  const bukaTutup = useCallback(
    async (wasOpen: boolean, cmd: BukaTutup) => {
      setChanging(true);
      setStatusZelText(wasOpen ? 'CLOSING...' : 'OPENING...');
      const reply = await bukaTutupPendaftaran(idZel, cmd);
      const outcome = plainOutcome(reply, () => '');
      const done = outcome.kind === 'done';
      // no reply: the label keeps its "...ING", nothing is said, the event list reloads
      if (outcome.kind === 'unknown') tellUnknown(outcome, 'nothing', () => emit('doRefresh'));
      if (done) {
        open.current = !wasOpen;
        toastShort('Success');
        emit('doRefresh');
      }
      if (!alive.current) return;
      setChanging(false);
      if (!done) return;
      setStatusZel(!wasOpen);
      setStatusZelText(labelOf(open.current));
    },
    [idZel, alive],
  );

  const tryBukaTutupZEL = useCallback(() => {
    const wasOpen = open.current;
    const cmd: BukaTutup = wasOpen ? 'Tutup' : 'Buka';
    switching.confirm(wasOpen ? 'Tutup pendaftaran?' : 'Buka pendaftaran?', cmd, () =>
      bukaTutup(wasOpen, cmd),
    );
  }, [bukaTutup, switching]);

  return { status_zel, status_zel_text, changing, tryBukaTutupZEL };
}
