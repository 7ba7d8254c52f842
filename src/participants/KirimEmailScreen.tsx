/** Writes one e-mail and has the service send it to each address of the list. */
import { Icon } from '../common/Icon';
import { useRef, useState } from 'react';
import { useDiscardGuard } from '../common/discardGuard';
import { FieldError, fieldErrorProps } from '../common/FieldError';
import { useFormLimits } from '../common/useFieldChecks';
import { MAIL_FIELDS } from '../service/fieldLimits';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { confirm, showTitledAlert, type DialogButton } from '../platform/dialogs';
import { COLOR_LIGHT_BLUE, COLOR_STEEL_BLUE, COLOR_TEXT } from '../service/config';
import { kirimEmail } from '../service/kirimEmail';
import { sendQuestion, splitAddresses, summarise } from './sending';
import type { DetailZELScreenProps } from '../common/navigation';
import {
  RETRY_BUTTON,
  failedOf,
  mailResult,
  confirmRetry,
  type MailJob,
  type MailOutcome,
} from '../common/mailing';
import { useMounted } from '../common/useMounted';

export function KirimEmailScreen({ navigation, route }: DetailZELScreenProps<'KirimEmail'>) {
  const [email] = useState(route.params.email);
  const [subject, setSubject] = useState('');
  const [isi, setIsi] = useState('');
  const [processing, setProcessing] = useState(false);
  const [countTotalSendEmail, setCountTotalSendEmail] = useState(0);
  const [countCurrentSendEmail, setCountCurrentSendEmail] = useState(0);
  const isiInput = useRef<TextInput>(null);
  const { keep } = useDiscardGuard({ subject, isi }, processing);
  const limits = useFormLimits(MAIL_FIELDS, { subject, isi });
  const mounted = useMounted();
  // Once any address was accepted, sending the whole list again would mail it twice.
  const acceptedAny = useRef(false);

  const _attemptKirimEmail = (job: MailJob): Promise<MailOutcome> => {
    setProcessing(true);
    return kirimEmail(job.address, job.subject, job.isi).then((reply) => ({ ...job, ...mailResult(reply) }));
  };

  // Every request is under way at once; the closing dialog waits for all of their replies.
  const send = async (jobs: MailJob[]) => {
    setCountTotalSendEmail(jobs.length);
    const pending = jobs.map((job, i) => {
      setCountCurrentSendEmail(i + 1);
      return _attemptKirimEmail(job);
    });
    const outcomes = await Promise.all(pending);
    if (outcomes.some((o) => o.accepted)) acceptedAny.current = true;
    showSummary(outcomes);
  };

  const showSummary = (outcomes: MailOutcome[]) => {
    const summary = summarise(outcomes);
    const failed = failedOf(outcomes);
    const buttons: DialogButton[] = [];
    // A second try needs the screen that shows its progress.
    if (failed.length > 0 && mounted.current) {
      buttons.push({
        text: RETRY_BUTTON,
        onPress: () => {
          if (!mounted.current) return;
          confirmRetry(
            failed,
            () => void send(failed.map(({ address, subject, isi }) => ({ address, subject, isi }))),
            () => showSummary(outcomes),
          );
        },
      });
    }
    buttons.push({
      text: 'OK',
      onPress: () => {
        if (!mounted.current) return;
        if (acceptedAny.current) {
          keep({ subject, isi });
          navigation.goBack();
        } else {
          // Nothing went out, so sending again duplicates nothing.
          setProcessing(false);
        }
      },
    });
    showTitledAlert(summary.title, summary.text, buttons, { dismissable: false });
  };

  const _submit = () => {
    if (subject === '' || isi === '') return;
    if (limits.refused()) return;
    const addresses = splitAddresses(email);
    setCountTotalSendEmail(addresses.length);
    confirm(
      sendQuestion(email, addresses.length),
      'Kirim',
      () => void send(addresses.map((address) => ({ address, subject, isi }))),
    );
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.label}>To</Text>
      <TextInput
        accessibilityLabel="To"
        style={[styles.input, styles.to]}
        value={email}
        editable={false}
        multiline
      />
      <Text style={styles.label}>Subject</Text>
      <TextInput
        accessibilityLabel="Subject"
        style={styles.input}
        value={subject}
        onChangeText={limits.changing('subject', setSubject)}
        {...fieldErrorProps('subject', limits.errorOf('subject'))}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => isiInput.current?.focus()}
      />
      <FieldError field="subject" message={limits.errorOf('subject')} />
      <Text style={styles.label}>Isi</Text>
      <TextInput
        ref={isiInput}
        accessibilityLabel="Isi"
        style={[styles.input, styles.isi]}
        value={isi}
        onChangeText={limits.changing('isi', setIsi)}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        returnKeyType="done"
        {...fieldErrorProps('isi', limits.errorOf('isi'))}
      />
      <FieldError field="isi" message={limits.errorOf('isi')} />
      <View style={styles.action}>
        {processing ? (
          <View style={styles.progress}>
            <ActivityIndicator color={COLOR_STEEL_BLUE} />
            <Text style={styles.progressText}>
              {`Mengirim ${countCurrentSendEmail} dari ${countTotalSendEmail} email...`}
            </Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={_submit}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Icon name="md-email" size={20} color="white" />
            <Text style={styles.buttonText}>Kirim Email</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  label: { color: COLOR_LIGHT_BLUE, fontSize: 13, marginTop: 10 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
    paddingVertical: 6,
    color: COLOR_TEXT,
    fontSize: 15,
  },
  to: { color: '#777777' },
  isi: { minHeight: 88 },
  action: { marginTop: 20, minHeight: 48, justifyContent: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  progressText: { marginLeft: 10, color: COLOR_TEXT },
  button: {
    flexDirection: 'row',
    backgroundColor: 'green',
    paddingVertical: 12,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontWeight: '600', fontSize: 15, marginLeft: 8 },
});
