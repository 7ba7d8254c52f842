/*
 * Asks the server to mail the bills of one ZEL again, in a single request. A tap goes through
 * `_kirimEmail`, which checks the fields, then `_attemptKirimEmail`, which asks for confirmation,
 * posts and tells the outcome. The category, sender and subject shown are for reading and are not
 * part of the request. The outcome decides what follows: success leaves the screen, while a
 * refusal or a missing reply keeps the form open.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { toAngka, toRupiah } from '../common/money';
import { FormScrollView } from '../common/safeArea';
import type { DetailZELScreenProps } from '../common/navigation';
import { useMounted } from '../common/useMounted';
import { showAlert } from '../platform/dialogs';
import { useLatch } from '../common/latch';
import {
  COLOR_LIGHT_GREY,
  COLOR_PLACEHOLDER,
  COLOR_STEEL_BLUE,
  COLOR_TEXT,
  URL_RESEND_TAGIHAN,
  getConfig,
} from '../service/config';
import {
  REQUEST_TIMED_OUT,
  UNREADABLE_REPLY,
  errorText,
  requestStatusText,
  statusMsgText,
} from '../service/messages';
import { statusOutcome } from '../service/outcome';
import { multipartPost, textPart } from '../service/requests';
import { MailButton } from './MailButton';
import { formStyles } from './styles';

/**
 * Five minutes (300000 / 1000 / 60), passed as this request's own timeout.
 */
export const RESEND_TIMEOUT_MS = 300000;
export const FIELDS_MISSING = 'Harap mengisi biaya pendaftaran & rekening!';
export const BILL_SUBJECT = 'Pendaftaran ZEL NOVU';
export const NO_REPLY_TEXT = 'Tidak ada balasan dari server.';
/**
 * Added as a second line under the timeout or no-reply text, since neither tells whether the
 * server did the work.
 */
export const MAY_BE_SENT =
  'Tagihan mungkin sudah terkirim: periksa dulu di Email Log sebelum mengirim ulang.';

function ReadOnlyLine({ label, value }: { label: string; value: string }) {
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <View style={styles.readOnly}>
        <Text style={styles.readOnlyText}>{value}</Text>
      </View>
    </>
  );
}

export function ResendTagihanScreen({ route, navigation }: DetailZELScreenProps<'ResendTagihan'>) {
  // Fixed on mount. Without a `tipe` the value is 'default', which hides the fee and account
  // fields.
  const [{ id_zel, tipe, title_zel }] = useState(() => ({
    id_zel: route.params.id_zel ?? '',
    tipe: route.params.tipe ?? 'default',
    title_zel: route.params.title_zel,
  }));
  // Holds the text as formatted by `toRupiah`, not a number; `toAngka` turns it back when sending.
  const [biaya, setBiaya] = useState('');
  const [rekening, setRekening] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const alive = useMounted();
  // from the first tap until the reply is told: one question, one send
  const sending = useLatch();

  // The fields are asked for, and required, only where they are shown.
  const isWaitingList = tipe === 'waitinglist';

  // Works with the field values of the render in which the button was tapped.
  const _attemptKirimEmail = () =>
    sending.confirm('Resend Email Tagihan?', 'Resend Tagihan', async () => {
      setIsSubmitting(true);
      const parts = [textPart('id_zel', id_zel)];
      // Empty fields are left out of the request instead of being sent blank, and so is a fee that
      // `toAngka` gives as undefined. Outside the waiting list both stay empty, so `id_zel` is
      // posted alone.
      const fee = biaya !== '' ? toAngka(biaya) : undefined;
      if (fee !== undefined) parts.push(textPart('biaya', fee));
      if (rekening !== '') parts.push(textPart('rekening', rekening));
      const reply = await multipartPost(URL_RESEND_TAGIHAN, parts, { timeoutMs: RESEND_TIMEOUT_MS });
      // Comes before the outcome is told, so the button is back in place of the indicator
      // whichever branch follows. A reply can arrive after the screen is gone, hence the check.
      if (alive.current) setIsSubmitting(false);
      const outcome = statusOutcome(reply, {
        otherStatus: requestStatusText,
        unreadable: errorText(UNREADABLE_REPLY),
        refusal: (r) => statusMsgText(r.status, r.msg),
      });
      if (outcome.kind === 'unknown') {
        // without a reply the bills may have gone out: said, and where to look, before a second try
        showAlert(`${outcome.timedOut ? REQUEST_TIMED_OUT : NO_REPLY_TEXT}\n${MAY_BE_SENT}`);
      } else if (outcome.kind === 'done') {
        showAlert(`Success!\n${outcome.value.msg}`);
        // The alert above is shown even if the user has already left; going back then would close
        // whatever screen they are on now.
        if (alive.current) navigation.goBack();
      } else {
        // Refusals, unreadable replies and other statuses arrive here with their text already
        // chosen by the options above.
        showAlert(outcome.text);
      }
    });

  const _kirimEmail = () => {
    // Checked before the fields, so a further tap while a question or send is open does not raise
    // the missing-fields alert either.
    if (sending.held()) return;
    // Both are required here; elsewhere they are not on screen, and demanding them would block the
    // send for good.
    if (isWaitingList && (biaya === '' || rekening === '')) {
      showAlert(FIELDS_MISSING);
      return;
    }
    _attemptKirimEmail();
  };

  return (
    <FormScrollView
      style={formStyles.fill}
      contentContainerStyle={formStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={formStyles.title}>{title_zel}</Text>

      <ReadOnlyLine label="Kategori Peserta" value="Belum Konfirmasi" />
      <ReadOnlyLine label="Send email as" value={getConfig().CONTACT_EMAIL} />
      <ReadOnlyLine label="Subject" value={BILL_SUBJECT} />

      {isWaitingList && (
        <>
          <Text style={formStyles.label}>Biaya Pendaftaran</Text>
          <TextInput
            accessibilityLabel="Biaya Pendaftaran"
            style={formStyles.input}
            value={biaya}
            onChangeText={(text) => setBiaya(toRupiah(text))}
            keyboardType="numeric"
            autoCorrect={false}
          />
          <Text style={formStyles.label}>Rekening</Text>
          <TextInput
            accessibilityLabel="Rekening"
            style={formStyles.input}
            value={rekening}
            onChangeText={setRekening}
            placeholder="Contoh: BRI Syariah 12345678 a.n. Budi"
            placeholderTextColor={COLOR_LIGHT_GREY}
            autoCapitalize="words"
            autoCorrect={false}
          />
        </>
      )}

      {!isSubmitting ? (
        <MailButton title="RESEND TAGIHAN" onPress={_kirimEmail} />
      ) : (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={COLOR_STEEL_BLUE} />
          <Text style={styles.busyText}>Mengirim email...</Text>
        </View>
      )}
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  readOnly: { backgroundColor: COLOR_LIGHT_GREY, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 2 },
  readOnlyText: { color: COLOR_TEXT, fontSize: 16 },
  busy: { alignItems: 'center', marginTop: 20 },
  busyText: { marginTop: 8, color: COLOR_PLACEHOLDER },
});
