/*
 * Mails the participants of one ZEL, one request per address, and reports how each went. After the
 * confirmation, the address list is fetched into refs, a short timer starts the loop, and the loop
 * sends to the first unhandled address until none is left, a reply is unclear, or the screen is
 * left. The refs are what the loop works from; the state beside them mirrors progress for display.
 * However a try ends, it must pass through `endTry`, because the promise it resolves is what the
 * latch's work is waiting on. A second try reuses the same list and ledger with some positions
 * opened again.
 */
import { Icon } from '../common/Icon';
import { FormScrollView } from '../common/safeArea';
import { Picker } from '@react-native-picker/picker';
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useDiscardGuard } from '../common/discardGuard';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { webSelect } from '../common/webSelect';
import { FIELD_TEXT_COLOUR } from '../common/fieldColours';
import type { DetailZELScreenProps } from '../common/navigation';
import { showAlert, showDialog } from '../platform/dialogs';
import { useLatch } from '../common/latch';
import { toastLong } from '../platform/toast';
import { COLOR_NICE_GREEN, COLOR_STEEL_BLUE, COLOR_TEXT, URL_FETCH_EMAILS } from '../service/config';
import { kirimEmail } from '../service/kirimEmail';
import { LOAD_NO_REPLY, NETWORK_ERROR, UNREADABLE_REPLY, errorText } from '../service/messages';
import { isSuccess, readStatusBody, textOf } from '../service/replies';
import { multipartPost, textPart } from '../service/requests';
import {
  mailResult,
  showMailSummary,
  tallyOf,
  type MailJob,
  type MailOutcome,
  type Tally,
} from '../common/mailing';
import { MailButton } from './MailButton';
import { formStyles } from './styles';

/**
 * These labels are also the values posted as `status_peserta`, so rewording one changes the
 * request and not just the picker.
 */
export const STATUS_PESERTA = ['Belum Konfirmasi', 'Confirmed', 'Expired'] as const;
export type StatusPeserta = (typeof STATUS_PESERTA)[number];

/**
 * Wait between starting a try and its first request; leaving within it cancels the try before
 * anything is sent.
 */
export const START_DELAY_MS = 100;
const STOP_QUESTION_KEY = 'broadcast-stop';

export const stopQuestion = (handled: number, total: number) =>
  `Broadcast belum selesai (${handled} dari ${total} email). Hentikan broadcast?`;
/**
 * The counts cover the whole ledger, not just the latest try: 3 accepted, 1 refused and 6 untried
 * read as "3 terkirim, 1 gagal, 0 tanpa balasan, 6 belum dikirim (dari 10 email)".
 */
export const stoppedText = (t: Tally) =>
  `Broadcast dihentikan: ${t.accepted.length} terkirim, ${t.refused.length} gagal, ` +
  `${t.unclear.length} tanpa balasan, ${t.untried.length} belum dikirim (dari ${t.total} email).`;

/** `content`: what a second try sends; unset, the fields are read anew for the address. */
type Entry = { order: number; email: string; sent: boolean; content?: { subject: string; isi: string } };

export const sentLine = (email: string) => `'${email}' -> SENT!`;
export const failedLine = (email: string, why: string) => `'${email}' -> failed: ${why}`;

const TITLES = { success: 'Success', partial: 'Sebagian Gagal', none: 'Gagal', unknown: 'Hasil Belum Pasti' };

export function EmailBroadcastScreen({ route, navigation }: DetailZELScreenProps<'EmailBroadcast'>) {
  // Read once on mount, so later changes to the route params do not redirect a broadcast under
  // way.
  const [{ id_zel, title_zel }] = useState(() => ({
    id_zel: route.params.id_zel ?? '',
    title_zel: route.params.title_zel,
  }));
  const [status_peserta, setStatusPeserta] = useState<StatusPeserta>('Belum Konfirmasi');
  const [subject, setSubject] = useState('');
  const [isi, setIsi] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [emails, setEmails] = useState<Entry[]>([]);
  const [currentEmailOrder, setCurrentEmailOrder] = useState(0);
  const [log, setLog] = useState('');
  const [completed, setCompleted] = useState(false);
  const { keep } = useDiscardGuard({ status_peserta, subject, isi }, isSubmitting);
  // the loop stopped at an address without a clear reply: neither turning nor done
  const [stopped, setStopped] = useState(false);

  // The loop reads these, not the render's values: an edit during the broadcast applies
  // to the addresses not yet sent.
  const live = useRef({ subject: '', isi: '', status_peserta: 'Belum Konfirmasi' as StatusPeserta });
  // `sent` here means "handled in this try": a refused address gets it too, and a second try sets
  // it on the addresses it skips. Whether a mail was accepted is told by `ledger`.
  const entries = useRef<Entry[]>([]);
  // the latest outcome of each address over every try, by position in `entries`
  const ledger = useRef<(MailOutcome | undefined)[]>([]);
  // addresses whose reply was handled in this try, whether the mail went out or not
  const countSentEmails = useRef(0);
  // from "Broadcast" (or a second try) until the try's outcome shows
  const broadcasting = useLatch();
  // Resolver of the promise `start` returned; set while a try is open.
  const tryEnded = useRef<(() => void) | undefined>(undefined);
  // True from `start` until the try finishes, is stopped or meets an unclear reply. `fetchEmails`
  // and `retry` refuse to begin while it is set.
  const running = useRef(false);
  // A request to the loop, which looks at it between mails and after an unclear reply;
  // `finishStopped` clears it.
  const stopping = useRef(false);
  // While the stop question is open nothing more goes out; resolving it lets the loop on.
  const pause = useRef<{ done: Promise<void>; resume: () => void } | undefined>(undefined);
  const alive = useRef(true);
  // Set just during the start delay, which tells `stop` that no loop exists yet to end the try.
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Forgetting the pause lets the next leave attempt make a fresh promise, and makes a repeated
  // call harmless.
  const resume = () => {
    pause.current?.resume();
    pause.current = undefined;
  };

  // Reports once the request under way has its reply (the stall watch bounds the wait).
  const stop = () => {
    if (!running.current || stopping.current) return;
    stopping.current = true;
    // The loop has not begun, so nobody would notice `stopping`: cancel the timer and report from
    // here. Once the loop runs, it reports for itself.
    if (startTimer.current) {
      clearTimeout(startTimer.current);
      startTimer.current = undefined;
      finishStopped();
    }
    // A loop waiting on the stop question has to be woken or it would never report. `stopping` is
    // already set, so it ends before sending another mail.
    resume();
  };

  const endTry = () => {
    tryEnded.current?.();
    tryEnded.current = undefined;
  };

  // Reached through `stop`, which runs as the screen unmounts, so the result goes into a toast and
  // no state is set.
  const finishStopped = () => {
    running.current = false;
    stopping.current = false;
    toastLong(stoppedText(tallyOf(ledger.current)));
    endTry();
  };

  // The empty dependency list keeps the first render's `stop`, which still works because it and
  // what it calls touch refs and no render values. `alive` is set again here since a ref outlives
  // a repeated effect.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving stops the broadcast; say how far it got rather than stopping unseen.
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `isSubmitting` is not reset after a try, so `completed` and `stopped` are what release the
  // screen for leaving.
  const inProgress = isSubmitting && !completed && !stopped;
  usePreventRemove(inProgress, ({ data }) => {
    // An open pause is kept: replacing it would leave the loop waiting on a promise that nothing
    // resolves any more.
    if (!pause.current) {
      let resolve = () => {};
      const done = new Promise<void>((r) => (resolve = r));
      pause.current = { done, resume: resolve };
    }
    // "Hentikan" repeats the blocked navigation; the unmount it causes runs `stop`, which also
    // ends the pause. Cancelling or dismissing just resumes the loop.
    showDialog({
      text: stopQuestion(countSentEmails.current, entries.current.length),
      buttons: [
        { text: 'Cancel', onPress: resume },
        { text: 'Hentikan', onPress: () => navigation.dispatch(data.action) },
      ],
      onDismiss: resume,
      // a second leave attempt while it is asked raises no second question
      key: STOP_QUESTION_KEY,
    });
  });

  const showSummary = () =>
    showMailSummary(ledger.current, TITLES, {
      retry,
      ok: () => {
        if (!alive.current) return;
        keep({ status_peserta, subject, isi });
        navigation.goBack();
      },
      canRetry: () => alive.current,
    });

  // Every address of this try was handled: the check mark replaces the indicator.
  const finish = () => {
    // Cleared before the summary appears, since the second try offered there gives up while
    // `running` is set.
    running.current = false;
    if (alive.current) setCompleted(true);
    showSummary();
    endTry();
  };

  // One address at a time: the next request starts only after this reply is handled.
  // A reply of another HTTP status, or none, stops the loop: no address is tried twice.
  const attemptKirimEmail = async () => {
    for (;;) {
      // Pause first, then the stop check: the answer to the question may have set `stopping`
      // during the wait.
      if (pause.current) await pause.current.done;
      if (stopping.current) {
        finishStopped();
        return;
      }
      // Finds the next address by flag, not by a counter, so a second try with just positions 1
      // and 4 open visits those two. An empty list gives -1 and finishes at once.
      const position = entries.current.findIndex((e) => !e.sent);
      if (position < 0) {
        finish();
        return;
      }
      const entry = entries.current[position];
      if (alive.current) setCurrentEmailOrder(entry.order);
      // Content is settled per address right before sending. `??` keeps a remembered empty subject
      // instead of falling back to the field.
      const job: MailJob = {
        address: entry.email,
        subject: entry.content?.subject ?? live.current.subject,
        isi: entry.content?.isi ?? live.current.isi,
      };
      const result = mailResult(await kirimEmail(job.address, job.subject, job.isi));
      // Recorded even after the screen is gone, so the stop toast counts this mail. The content is
      // stored with the outcome because `retry` reads it back from here.
      ledger.current = ledger.current.map((o, i) => (i === position ? { ...job, ...result } : o));
      // An unreadable reply counts as handled and the loop goes on. For the other unclear causes
      // it ends here, before the entry is marked, so the outcome is in the ledger while `sent`
      // stays false.
      if (result.kind === 'unclear' && result.cause !== 'unreadable') {
        running.current = false;
        // The screen was left while this request was under way: tell it by toast instead of
        // opening a dialog.
        if (stopping.current) {
          finishStopped();
          return;
        }
        if (alive.current) setStopped(true);
        if (result.cause === 'status') {
          showDialog({
            text: NETWORK_ERROR,
            buttons: [{ text: 'OK', onPress: showSummary }],
            onDismiss: showSummary,
          });
        } else {
          showSummary();
        }
        endTry();
        return;
      }
      // Marked whether accepted or refused; without this `findIndex` would return the same address
      // again and mail it twice.
      entries.current = entries.current.map((e, i) => (i === position ? { ...e, sent: true } : e));
      countSentEmails.current += 1;
      if (alive.current) {
        setEmails(entries.current);
        setLog(result.kind === 'accepted' ? sentLine(job.address) : failedLine(job.address, result.reason));
      }
    }
  };

  /** Resolves once the try has ended and said so. */
  const start = () => {
    // The executor runs at once, so `tryEnded` is set before the timer or an early stop can need
    // it.
    const ended = new Promise<void>((resolve) => (tryEnded.current = resolve));
    countSentEmails.current = 0;
    running.current = true;
    setEmails(entries.current);
    setCurrentEmailOrder(0);
    setLog('');
    setCompleted(false);
    setStopped(false);
    setIsSubmitting(true);
    startTimer.current = setTimeout(() => {
      startTimer.current = undefined;
      void attemptKirimEmail();
    }, START_DELAY_MS);
    return ended;
  };

  // A second try sends exactly these addresses again, each with what it was sent with.
  const retry = (positions: number[]) =>
    broadcasting.run(() => {
      if (!alive.current || running.current) return;
      entries.current = entries.current.map((e, i) => {
        // Positions not chosen are marked handled so the loop passes over them; their ledger
        // outcomes stay and still count in the next summary.
        if (!positions.includes(i)) return { ...e, sent: true };
        // An address never tried has no ledger entry and keeps its `content`; if that is unset,
        // the loop uses the live fields.
        const before = ledger.current[i];
        return {
          ...e,
          sent: false,
          content: before ? { subject: before.subject, isi: before.isi } : e.content,
        };
      });
      return start();
    });

  // Returning `start()` makes this promise last until the try ends. The early returns before it
  // leave the form as it was, with no try begun.
  const fetchEmails = async () => {
    if (running.current) return;
    const reply = await multipartPost(URL_FETCH_EMAILS, [
      textPart('id_zel', id_zel),
      textPart('status_peserta', live.current.status_peserta),
    ]);
    if (!alive.current) return;
    if (!reply.ok) {
      showAlert(LOAD_NO_REPLY);
      return;
    }
    if (reply.status !== 200) return;
    const read = readStatusBody(reply.body);
    // A success whose `emails` is not an array is treated like an unreadable body, which makes the
    // cast below hold.
    if (!read.ok || (isSuccess(read.value) && !Array.isArray(read.value.emails))) {
      showAlert(errorText(UNREADABLE_REPLY));
      return;
    }
    if (!isSuccess(read.value)) return;
    const list = read.value.emails as unknown[];
    entries.current = list.map((email, i) => ({ order: i + 1, email: textOf(email), sent: false }));
    // Rebuilt together with `entries`, as both are matched by index: two addresses give orders 1
    // and 2 and a ledger of two undefined slots.
    ledger.current = entries.current.map(() => undefined);
    return start();
  };

  const startBroadcast = () => broadcasting.confirm('Broadcast email?', 'Broadcast', fetchEmails);

  return (
    <FormScrollView
      style={formStyles.fill}
      contentContainerStyle={formStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={formStyles.title}>{title_zel}</Text>

      <Text style={formStyles.label}>Status Peserta</Text>
      <Picker
        testID="status_peserta"
        mode="dropdown"
        accessibilityLabel="Status Peserta"
        selectedValue={status_peserta}
        onValueChange={(value: StatusPeserta) => {
          // Read when the list is fetched; changing the status during a broadcast does not alter
          // the addresses already loaded.
          live.current.status_peserta = value;
          setStatusPeserta(value);
        }}
        style={[styles.picker, webSelect]}
        dropdownIconColor={FIELD_TEXT_COLOUR}
      >
        {STATUS_PESERTA.map((s) => (
          <Picker.Item key={s} label={s} value={s} color={FIELD_TEXT_COLOUR} />
        ))}
      </Picker>

      <Text style={formStyles.label}>Subject</Text>
      <TextInput
        accessibilityLabel="Subject"
        style={formStyles.input}
        value={subject}
        onChangeText={(text) => {
          // Written to both places: the ref for the running loop, whose closure holds an older
          // render's state, and the state for the input.
          live.current.subject = text;
          setSubject(text);
        }}
        returnKeyType="next"
      />

      <Text style={formStyles.label}>Isi</Text>
      <TextInput
        accessibilityLabel="Isi"
        style={[formStyles.input, formStyles.multiline]}
        value={isi}
        onChangeText={(text) => {
          live.current.isi = text;
          setIsi(text);
        }}
        multiline
        returnKeyType="done"
      />

      {!isSubmitting ? (
        <MailButton title="KIRIM EMAIL" onPress={startBroadcast} />
      ) : (
        <View style={styles.progress}>
          {completed ? (
            <Icon
              name="md-check-circle"
              size={48}
              color={COLOR_NICE_GREEN}
              accessibilityLabel="Selesai"
              testID="broadcast-done"
            />
          ) : stopped ? null : (
            <ActivityIndicator size="large" color={COLOR_STEEL_BLUE} testID="broadcast-busy" />
          )}
          <View style={styles.progressTexts}>
            <Text style={styles.progressText}>
              {`Mengirim ${currentEmailOrder} dari ${emails.length} email...`}
            </Text>
            <Text style={styles.progressText} testID="broadcast-log">
              {log}
            </Text>
          </View>
        </View>
      )}
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  picker: { color: COLOR_TEXT },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  progressTexts: { flex: 1, marginLeft: 12 },
  progressText: { color: COLOR_TEXT },
});
