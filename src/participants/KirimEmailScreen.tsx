/** Writes one e-mail and has the service send it to each address of the list. */
import { Icon } from '../common/Icon';
import { FormScrollView } from '../common/safeArea';
import { useRef, useState } from 'react';
import { useDiscardGuard } from '../common/discardGuard';
import { FieldError, invalidFieldProps } from '../common/FieldError';
import { useEmptyMarks } from '../common/useEmptyMarks';
import { useFormLimits } from '../common/useFieldChecks';
import { MAIL_FIELDS } from '../service/fieldLimits';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLatch } from '../common/latch';
import { COLOR_LIGHT_BLUE, COLOR_STEEL_BLUE, COLOR_TEXT } from '../service/config';
import { kirimEmail } from '../service/kirimEmail';
import { sendQuestion, splitAddresses } from './sending';
import type { DetailZELScreenProps } from '../common/navigation';
import { mailResult, showMailSummary, tallyOf, type MailJob, type MailOutcome } from '../common/mailing';
import { useMounted } from '../common/useMounted';

const TITLES = { success: 'SUCCESS', partial: 'SEBAGIAN GAGAL', none: 'GAGAL', unknown: 'HASIL BELUM PASTI' };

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
  const marks = useEmptyMarks<'subject' | 'isi'>();
  const mounted = useMounted();
  // the latest outcome of each address over every try
  const ledger = useRef<(MailOutcome | undefined)[]>([]);
  const jobs = useRef<MailJob[]>([]);
  // from "Kirim Email" (and each second try) until its summary shows
  const sending = useLatch();

  const _attemptKirimEmail = (job: MailJob): Promise<MailOutcome> => {
    setProcessing(true);
    return kirimEmail(job.address, job.subject, job.isi).then((reply) => ({ ...job, ...mailResult(reply) }));
  };

  // Every request is under way at once; the closing dialog waits for all of their replies.
  const send = async (positions: number[]) => {
    setCountTotalSendEmail(positions.length);
    const pending = positions.map((p, i) => {
      setCountCurrentSendEmail(i + 1);
      return _attemptKirimEmail(jobs.current[p]);
    });
    const outcomes = await Promise.all(pending);
    ledger.current = ledger.current.map((o, i) => {
      const at = positions.indexOf(i);
      return at < 0 ? o : outcomes[at];
    });
    showSummary();
  };

  const showSummary = () =>
    showMailSummary(ledger.current, TITLES, {
      retry: (positions) => sending.run(() => send(positions)),
      canRetry: () => mounted.current,
      ok: () => {
        if (!mounted.current) return;
        const t = tallyOf(ledger.current);
        // Once anything may have gone out, the whole list must not go again from this form.
        if (t.accepted.length > 0 || t.unclear.length > 0) {
          keep({ subject, isi });
          navigation.goBack();
        } else setProcessing(false);
      },
    });

  const _submit = () => {
    if (!marks.check({ subject, isi })) return;
    const addresses = splitAddresses(email);
    setCountTotalSendEmail(addresses.length);
    sending.confirm(sendQuestion(email, addresses.length), 'Kirim', () => {
      jobs.current = addresses.map((address) => ({ address, subject, isi }));
      ledger.current = addresses.map(() => undefined);
      return send(addresses.map((_, i) => i));
    });
  };

  return (
    <FormScrollView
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
        ref={marks.refOf('subject')}
        accessibilityLabel="Subject"
        style={[styles.input, marks.markOf('subject', subject).style]}
        value={subject}
        onChangeText={limits.changing('subject', setSubject)}
        {...invalidFieldProps('subject', limits.errorOf('subject'))}
        {...marks.markOf('subject', subject).props}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => isiInput.current?.focus()}
      />
      <FieldError field="subject" message={limits.errorOf('subject')} />
      <Text style={styles.label}>Isi</Text>
      <TextInput
        ref={(el) => {
          isiInput.current = el;
          marks.refOf('isi')(el);
        }}
        accessibilityLabel="Isi"
        style={[styles.input, styles.isi, marks.markOf('isi', isi).style]}
        value={isi}
        onChangeText={limits.changing('isi', setIsi)}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        returnKeyType="done"
        {...invalidFieldProps('isi', limits.errorOf('isi'))}
        {...marks.markOf('isi', isi).props}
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
    </FormScrollView>
  );
}

/**
 * In the style arrays "to" and "isi" follow "input", so their values are added to it and win where
 * both set the same property, as with the grey text of the read-only list.
 */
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
