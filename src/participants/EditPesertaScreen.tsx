/** Corrects a participant's name, phone number and e-mail address. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDiscardGuard } from '../common/discardGuard';
import { showAlert } from '../platform/dialogs';
import { heldUntilLeft, useLatch } from '../common/latch';
import { COLOR_LIGHT_BLUE, COLOR_STEEL_BLUE, COLOR_TEXT, URL_UPDATE_PESERTA } from '../service/config';
import { NETWORK_ERROR, UNREADABLE_REPLY, errorText } from '../service/messages';
import { tellUnknown } from '../common/outcome';
import { emit } from '../service/refreshBus';
import { statusOutcome } from '../service/outcome';
import { multipartPost, textPart } from '../service/requests';
import type { DetailZELScreenProps } from '../common/navigation';
import { FormScrollView } from '../common/safeArea';
import { useMounted } from '../common/useMounted';

export function EditPesertaScreen({ navigation, route }: DetailZELScreenProps<'EditPeserta'>) {
  const [processing, setProcessing] = useState(false);
  const [id_peserta] = useState(route.params.id_peserta);
  const [fullname, setFullname] = useState(route.params.fullname);
  const [nohp, setNohp] = useState(route.params.nohp);
  const [email, setEmail] = useState(route.params.email);
  const mounted = useMounted();
  // no input rules: every value goes to the service, which decides
  const values = { fullname, nohp, email };
  const { keep } = useDiscardGuard(values, processing);

  const update = async () => {
    setProcessing(true);
    const reply = await multipartPost(URL_UPDATE_PESERTA, [
      textPart('id_peserta', id_peserta),
      textPart('fullname', fullname),
      textPart('nohp', nohp),
      textPart('email', email),
    ]);
    const outcome = statusOutcome(reply, {
      otherStatus: () => NETWORK_ERROR,
      unreadable: errorText(UNREADABLE_REPLY),
    });
    if (outcome.kind === 'unknown') {
      // the detail below reloads, so that what the service holds can be checked; the spinner
      // stays until the screen is left
      tellUnknown(outcome, 'nothing', () => emit('DetailPeserta'));
      return heldUntilLeft();
    }
    setProcessing(false);
    if (outcome.kind === 'done') {
      keep({ fullname, nohp, email });
      showAlert('Detail peserta berhasil di-update!');
      emit('DetailPeserta');
      // the event detail's list and a search that show the participant reload too
      emit('reloadDetailZEL');
      if (mounted.current) navigation.goBack();
    } else {
      showAlert(outcome.text);
    }
  };

  const updating = useLatch();
  const _submit = () => updating.confirm('Update perubahan detail peserta ini?', 'Update', update);

  return (
    <FormScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Labelled label="Nama Lengkap" value={fullname} onChangeText={setFullname} />
      <Labelled label="No. HP" value={nohp} onChangeText={setNohp} />
      <Labelled label="Email" value={email} onChangeText={setEmail} />
      <View style={styles.action}>
        {processing ? (
          <ActivityIndicator size="large" color={COLOR_STEEL_BLUE} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={_submit}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Update Perubahan</Text>
          </Pressable>
        )}
      </View>
    </FormScrollView>
  );
}

function Labelled({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} style={styles.input} value={value} onChangeText={onChangeText} />
    </View>
  );
}

/**
 * The action row's minimum height of 48 is more than the button's 44, which limits how far the row
 * can shrink when the spinner takes the button's place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  field: { marginBottom: 14 },
  label: { color: COLOR_LIGHT_BLUE, fontSize: 13 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
    paddingVertical: 6,
    color: COLOR_TEXT,
    fontSize: 15,
  },
  action: { marginTop: 16, minHeight: 48, justifyContent: 'center' },
  button: {
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: 'green',
    paddingVertical: 12,
    borderRadius: 2,
    alignItems: 'center',
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontWeight: '600', fontSize: 15 },
});
