import { Icon } from '../common/Icon';
import { Picker } from '@react-native-picker/picker';
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useDiscardGuard } from '../common/discardGuard';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { webSelect } from '../common/webSelect';
import type { DetailZELScreenProps } from '../common/navigation';
import { confirm, showAlert, showDialog, showTitledAlert, type DialogButton } from '../platform/dialogs';
import { toastLong } from '../platform/toast';
import { COLOR_NICE_GREEN, COLOR_STEEL_BLUE, COLOR_TEXT, URL_FETCH_EMAILS } from '../service/config';
import { kirimEmail } from '../service/kirimEmail';
import { errorText } from '../service/messages';
import { isSuccess, readStatusBody, textOf } from '../service/replies';
import { multipartPost, textPart } from '../service/requests';
import {
  RETRY_BUTTON,
  failedOf,
  failureLines,
  mailResult,
  confirmRetry,
  type FailedMail,
  type MailJob,
  type MailOutcome,
} from '../common/mailing';
import { MailButton } from './MailButton';
import { formStyles } from './styles';

export const STATUS_PESERTA = ['Belum Konfirmasi', 'Confirmed', 'Expired'] as const;
export type StatusPeserta = (typeof STATUS_PESERTA)[number];

export const START_DELAY_MS = 100;
export const NO_ADDRESS_LIST = 'The reply holds no list of e-mail addresses.';

export const stopQuestion = (handled: number, total: number) =>
  `Broadcast belum selesai (${handled} dari ${total} email). Hentikan broadcast?`;
export const stoppedText = (tally: Tally) =>
  `Broadcast dihentikan: ${tally.accepted} terkirim, ${tally.failed} gagal, ` +
  `${tally.notSent} belum dikirim (dari ${tally.total} email).`;

/** accepted + failed + notSent = total, the addresses of the run. */
export type Tally = { accepted: number; failed: number; notSent: number; total: number };

/** `content`: fixed for a second try; the first run reads the fields anew for each address. */
type Entry = { order: number; email: string; sent: boolean; content?: { subject: string; isi: string } };

export const sentLine = (email: string) => `'${email}' -> SENT!`;
export const failedLine = (email: string, why: string) => `'${email}' -> failed: ${why}`;

/** The closing alert; exactly "Success" while every address was accepted. */
export function broadcastSummary(outcomes: readonly MailOutcome[]): { title: string; text: string } {
  const failed = failedOf(outcomes);
  const accepted = outcomes.length - failed.length;
  const text = `Terkirim ke ${accepted} email!`;
  if (failed.length === 0) return { title: 'Success', text };
  return {
    title: accepted === 0 ? 'Gagal' : 'Sebagian Gagal',
    text: `${text}\nGagal ke ${failed.length} email:\n${failureLines(failed)}`,
  };
}

export function EmailBroadcastScreen({ route, navigation }: DetailZELScreenProps<'EmailBroadcast'>) {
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

  // The loop reads these, not the render's values: an edit during the broadcast applies
  // to the addresses not yet sent.
  const live = useRef({ subject: '', isi: '', status_peserta: 'Belum Konfirmasi' as StatusPeserta });
  const entries = useRef<Entry[]>([]);
  const outcomes = useRef<MailOutcome[]>([]);
  // addresses whose reply was handled, whether the mail went out or was refused
  const countSentEmails = useRef(0);
  const fetching = useRef(false);
  const running = useRef(false);
  const stopping = useRef(false);
  // While the stop question is open nothing more goes out; resolving it lets the loop on.
  const pause = useRef<{ done: Promise<void>; resume: () => void } | undefined>(undefined);
  const alive = useRef(true);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tally = (): Tally => {
    const failed = failedOf(outcomes.current).length;
    const total = entries.current.length;
    const accepted = outcomes.current.length - failed;
    return { accepted, failed, notSent: total - accepted - failed, total };
  };

  const resume = () => {
    pause.current?.resume();
    pause.current = undefined;
  };

  // Reports once the request under way has its reply (its time-out bounds the wait).
  const stop = () => {
    if (!running.current || stopping.current) return;
    stopping.current = true;
    if (startTimer.current) {
      clearTimeout(startTimer.current);
      startTimer.current = undefined;
      finishStopped();
    }
    resume();
  };

  const finishStopped = () => {
    running.current = false;
    stopping.current = false;
    toastLong(stoppedText(tally()));
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving stops the broadcast; say how far it got rather than stopping unseen.
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const inProgress = isSubmitting && !completed;
  usePreventRemove(inProgress, ({ data }) => {
    if (!pause.current) {
      let resolve = () => {};
      const done = new Promise<void>((r) => (resolve = r));
      pause.current = { done, resume: resolve };
    }
    showDialog({
      text: stopQuestion(countSentEmails.current, entries.current.length),
      buttons: [
        { text: 'Cancel', onPress: resume },
        { text: 'Hentikan', onPress: () => navigation.dispatch(data.action) },
      ],
      onDismiss: resume,
    });
  });

  const showSummary = () => {
    const done = outcomes.current;
    const summary = broadcastSummary(done);
    const failed = failedOf(done);
    const buttons: DialogButton[] = [];
    if (failed.length > 0) {
      buttons.push({
        text: RETRY_BUTTON,
        onPress: () => {
          if (!alive.current) return;
          confirmRetry(failed, () => retry(failed), showSummary);
        },
      });
    }
    buttons.push({
      text: 'OK',
      onPress: () => {
        if (!alive.current) return;
        keep({ status_peserta, subject, isi });
        navigation.goBack();
      },
    });
    showTitledAlert(summary.title, summary.text, buttons, { dismissable: false });
  };

  const complete = () => {
    running.current = false;
    setCompleted(true);
    showSummary();
  };

  // One address at a time: the next request starts only after this reply is handled.
  const attemptKirimEmail = async () => {
    for (;;) {
      if (pause.current) await pause.current.done;
      if (stopping.current) {
        finishStopped();
        return;
      }
      const entry = entries.current.find((e) => !e.sent);
      if (!entry) {
        complete();
        return;
      }
      if (alive.current) setCurrentEmailOrder(entry.order);
      const job: MailJob = {
        address: entry.email,
        subject: entry.content?.subject ?? live.current.subject,
        isi: entry.content?.isi ?? live.current.isi,
      };
      const result = mailResult(await kirimEmail(job.address, job.subject, job.isi));
      outcomes.current = [...outcomes.current, { ...job, ...result }];
      entries.current = entries.current.map((e) => (e === entry ? { ...e, sent: true } : e));
      countSentEmails.current += 1;
      if (alive.current) {
        setEmails(entries.current);
        setLog(result.accepted ? sentLine(job.address) : failedLine(job.address, result.reason));
      }
    }
  };

  const run = (list: Entry[]) => {
    entries.current = list;
    outcomes.current = [];
    countSentEmails.current = 0;
    running.current = true;
    setEmails(list);
    setCurrentEmailOrder(0);
    setLog('');
    setCompleted(false);
    setIsSubmitting(true);
    startTimer.current = setTimeout(() => {
      startTimer.current = undefined;
      void attemptKirimEmail();
    }, START_DELAY_MS);
  };

  // Exactly the failed addresses, with the subject and text each was sent with.
  const retry = (failed: readonly FailedMail[]) => {
    if (!alive.current || running.current) return;
    run(
      failed.map((o, i) => ({
        order: i + 1,
        email: o.address,
        sent: false,
        content: { subject: o.subject, isi: o.isi },
      })),
    );
  };

  const fetchEmails = async () => {
    // a second confirmation while the list is on its way must not start a second loop
    if (fetching.current || running.current) return;
    fetching.current = true;
    const reply = await multipartPost(URL_FETCH_EMAILS, [
      textPart('id_zel', id_zel),
      textPart('status_peserta', live.current.status_peserta),
    ]);
    fetching.current = false;
    if (!alive.current) return;
    if (!reply.ok) {
      showAlert(errorText(reply.description));
      return;
    }
    if (reply.status !== 200) return;
    const read = readStatusBody(reply.body);
    if (!read.ok) {
      showAlert(errorText(read.description));
      return;
    }
    if (!isSuccess(read.value)) return;
    const list = read.value.emails;
    if (!Array.isArray(list)) {
      showAlert(errorText(NO_ADDRESS_LIST));
      return;
    }
    run(list.map((email, i) => ({ order: i + 1, email: textOf(email), sent: false })));
  };

  const startBroadcast = () => confirm('Broadcast email?', 'Broadcast', () => void fetchEmails());

  return (
    <ScrollView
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
          live.current.status_peserta = value;
          setStatusPeserta(value);
        }}
        style={[styles.picker, webSelect]}
      >
        {STATUS_PESERTA.map((s) => (
          <Picker.Item key={s} label={s} value={s} />
        ))}
      </Picker>

      <Text style={formStyles.label}>Subject</Text>
      <TextInput
        accessibilityLabel="Subject"
        style={formStyles.input}
        value={subject}
        onChangeText={(text) => {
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
          ) : (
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picker: { color: COLOR_TEXT },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  progressTexts: { flex: 1, marginLeft: 12 },
  progressText: { color: COLOR_TEXT },
});
