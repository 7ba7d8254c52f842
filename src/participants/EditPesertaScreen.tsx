/** Corrects a participant's name, phone number and e-mail address. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDiscardGuard } from '../common/discardGuard';
import { FieldError, invalidFieldProps } from '../common/FieldError';
import { useFormLimits } from '../common/useFieldChecks';
import { showAlert } from '../platform/dialogs';
import { useLatch } from '../common/latch';
import { EDIT_PESERTA_FIELDS } from '../service/fieldLimits';
import { COLOR_LIGHT_BLUE, COLOR_STEEL_BLUE, COLOR_TEXT, URL_UPDATE_PESERTA } from '../service/config';
import { NETWORK_ERROR, UNREADABLE_REPLY, errorText } from '../service/messages';
import { tellUnknown } from '../common/outcome';
import { emit } from '../service/refreshBus';
import { statusOutcome } from '../service/outcome';
import { multipartPost, textPart } from '../service/requests';
import type { DetailZELScreenProps } from '../common/navigation';
import { FormScrollView } from '../common/safeArea';
import { useMounted } from '../common/useMounted';

type Field = 'fullname' | 'nohp' | 'email';

export function EditPesertaScreen({ navigation, route }: DetailZELScreenProps<'EditPeserta'>) {
  const [processing, setProcessing] = useState(false);
  const [id_peserta] = useState(route.params.id_peserta);
  const [fullname, setFullname] = useState(route.params.fullname);
  const [nohp, setNohp] = useState(route.params.nohp);
  const [email, setEmail] = useState(route.params.email);
  const mounted = useMounted();
  const values = { fullname, nohp, email };
  const { keep } = useDiscardGuard(values, processing);
  // no input rules: every value goes to the service, which decides
  const { errorOf, changing } = useFormLimits<Field>(EDIT_PESERTA_FIELDS, values);

  const update = async () => {
    setProcessing(true);
    const reply = await multipartPost(URL_UPDATE_PESERTA, [
      textPart('id_peserta', id_peserta),
      textPart('fullname', fullname),
      textPart('nohp', nohp),
      textPart('email', email),
    ]);
    setProcessing(false);
    const outcome = statusOutcome(reply, {
      otherStatus: () => NETWORK_ERROR,
      unreadable: errorText(UNREADABLE_REPLY),
    });
    if (outcome.kind === 'unknown') {
      // the detail below reloads, so that what the service holds can be checked
      tellUnknown(outcome, 'nothing', () => emit('DetailPeserta'));
    } else if (outcome.kind === 'done') {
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
      <Labelled
        field="fullname"
        label="Nama Lengkap"
        value={fullname}
        onChangeText={changing('fullname', setFullname)}
        error={errorOf('fullname')}
      />
      <Labelled
        field="nohp"
        label="No. HP"
        value={nohp}
        onChangeText={changing('nohp', setNohp)}
        error={errorOf('nohp')}
      />
      <Labelled
        field="email"
        label="Email"
        value={email}
        onChangeText={changing('email', setEmail)}
        error={errorOf('email')}
      />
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
  field,
  label,
  value,
  onChangeText,
  error,
}: {
  field: Field;
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  error: string | undefined;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        {...invalidFieldProps(field, error)}
      />
      <FieldError field={field} message={error} />
    </View>
  );
}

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
