import { Icon } from '../common/Icon';
import { Picker } from '@react-native-picker/picker';
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DetailZELScreenProps } from '../common/navigation';
import { confirm, showAlert, showTitledAlert } from '../platform/dialogs';
import { toastLong } from '../platform/toast';
import { COLOR_NICE_GREEN, COLOR_STEEL_BLUE, COLOR_TEXT, URL_FETCH_EMAILS } from '../service/config';
import { kirimEmail } from '../service/kirimEmail';
import { NETWORK_ERROR, errorText } from '../service/messages';
import { isSuccess, readStatusBody, textOf } from '../service/replies';
import { multipartPost, textPart } from '../service/requests';
import { MailButton } from './MailButton';
import { formStyles } from './styles';

export const STATUS_PESERTA = ['Belum Konfirmasi', 'Confirmed', 'Expired'] as const;
export type StatusPeserta = (typeof STATUS_PESERTA)[number];

export const START_DELAY_MS = 100;
export const NO_ADDRESS_LIST = 'The reply holds no list of e-mail addresses.';

export const stopQuestion = (handled: number, total: number) =>
  `Broadcast belum selesai (${handled} dari ${total} email). Hentikan broadcast?`;
export const stoppedText = (handled: number, total: number) =>
  `Broadcast dihentikan setelah ${handled} dari ${total} email.`;

type Entry = { order: number; email: string; sent: boolean };

export const sentLine = (email: string) => `'${email}' -> SENT!`;
export const failedLine = (email: string, why: string) => `'${email}' -> failed: ${why}`;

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
  // stopped by "Network error" or a lost connection; the indicator stays, nothing more is sent
  const [halted, setHalted] = useState(false);

  // The loop reads these, not the render's values: an edit during the broadcast applies
  // to the addresses not yet sent.
  const live = useRef({ subject: '', isi: '', status_peserta: 'Belum Konfirmasi' as StatusPeserta });
  const entries = useRef<Entry[]>([]);
  // addresses whose reply was handled, whether the mail went out or was refused
  const countSentEmails = useRef(0);
  const fetching = useRef(false);
  const running = useRef(false);
  const alive = useRef(true);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (startTimer.current) clearTimeout(startTimer.current);
      // Leaving stops the broadcast; say how far it got rather than stopping unseen.
      if (running.current) {
        running.current = false;
        toastLong(stoppedText(countSentEmails.current, entries.current.length));
      }
    };
  }, []);

  const inProgress = isSubmitting && !completed && !halted;
  usePreventRemove(inProgress, ({ data }) => {
    confirm(stopQuestion(countSentEmails.current, entries.current.length), 'Hentikan', () =>
      navigation.dispatch(data.action),
    );
  });

  const halt = () => {
    running.current = false;
    setHalted(true);
  };

  const complete = () => {
    running.current = false;
    setCompleted(true);
    showTitledAlert(
      'Success',
      `Terkirim ke ${countSentEmails.current} email!`,
      [{ text: 'OK', onPress: () => alive.current && navigation.goBack() }],
      { dismissable: false },
    );
  };

  // One address at a time: the next request starts only after this reply is handled.
  const attemptKirimEmail = async () => {
    while (running.current) {
      const entry = entries.current.find((e) => !e.sent);
      if (!entry) {
        complete();
        return;
      }
      setCurrentEmailOrder(entry.order);
      const reply = await kirimEmail(entry.email, live.current.subject, live.current.isi);
      if (!running.current) return;
      if (!reply.ok) {
        halt();
        showAlert(errorText(reply.description));
        return;
      }
      if (reply.status !== 200) {
        halt();
        showAlert(NETWORK_ERROR);
        return;
      }
      const read = readStatusBody(reply.body);
      const line = !read.ok
        ? failedLine(entry.email, read.description)
        : isSuccess(read.value)
          ? sentLine(entry.email)
          : failedLine(entry.email, read.value.msg);
      entries.current = entries.current.map((e) => (e === entry ? { ...e, sent: true } : e));
      countSentEmails.current += 1;
      setEmails(entries.current);
      setLog(line);
    }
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
    entries.current = list.map((email, i) => ({ order: i + 1, email: textOf(email), sent: false }));
    countSentEmails.current = 0;
    running.current = true;
    setEmails(entries.current);
    setIsSubmitting(true);
    startTimer.current = setTimeout(() => {
      startTimer.current = undefined;
      void attemptKirimEmail();
    }, START_DELAY_MS);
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
        style={styles.picker}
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
