/** The form for a new organizer account. */
import { useState } from 'react';
import { useDiscardGuard } from '../common/discardGuard';
import { FieldError, invalidFieldProps } from '../common/FieldError';
import { useFormLimits } from '../common/useFieldChecks';
import { EO_FIELDS } from '../service/fieldLimits';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import type { ListEOScreenProps } from '../common/navigation';
import { FormScrollView } from '../common/safeArea';
import { TextButton } from '../common/TextButton';
import { showAlert } from '../platform/dialogs';
import { useLatch } from '../common/latch';
import {
  COLOR_LIGHT_GREY,
  COLOR_NICE_GREEN,
  COLOR_PLACEHOLDER,
  COLOR_TEXT,
  URL_ADD_EO,
} from '../service/config';
import { emit } from '../service/refreshBus';
import { tellUnknown } from '../common/outcome';
import { statusOutcome } from '../service/outcome';
import { multipartPost, textPart } from '../service/requests';
import { PASSWORD_MISMATCH, addEOQuestion, addEOSuccessText } from './model';
import { useMounted } from '../common/useMounted';

export function AddEOScreen({ navigation }: ListEOScreenProps<'AddEO'>) {
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm_password, setConfirmPassword] = useState('');
  const mounted = useMounted();
  const creating = useLatch();
  const typed = { fullname, email, password, confirm_password };
  const { keep } = useDiscardGuard(typed, false);
  const limits = useFormLimits(EO_FIELDS, { fullname, email, password });

  const submit = async () => {
    const reply = await multipartPost(URL_ADD_EO, [
      textPart('fullname', fullname),
      textPart('email', email),
      textPart('password', password),
    ]);
    // Another status or an unreadable reply show nothing; the form stays.
    const outcome = statusOutcome(reply, { otherStatus: () => '', unreadable: '' });
    if (outcome.kind === 'unknown') {
      // the organizer may have been created: the list reloads so that it can be checked
      tellUnknown(() => emit('refreshListEO'));
    } else if (outcome.kind === 'done') {
      keep(typed);
      showAlert(addEOSuccessText(outcome.value.msg));
      emit('refreshListEO');
      if (mounted.current) navigation.goBack();
    } else if (outcome.text !== '') {
      showAlert(outcome.text);
    }
  };

  const _submit = () => {
    if (creating.held()) return;
    if (fullname === '' || email === '' || password === '' || confirm_password === '') return;
    if (password !== confirm_password) {
      showAlert(PASSWORD_MISMATCH);
      return;
    }
    if (limits.refused()) return;
    creating.confirm(addEOQuestion(fullname, email), 'Create', submit);
  };

  return (
    <FormScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Field
        placeholder="Nama Lengkap"
        value={fullname}
        onChangeText={limits.changing('fullname', setFullname)}
        field="fullname"
        error={limits.errorOf('fullname')}
        autoCapitalize="words"
        returnKeyType="next"
      />
      <Field
        placeholder="email/username"
        value={email}
        onChangeText={limits.changing('email', setEmail)}
        field="email"
        error={limits.errorOf('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
      />
      <Field
        placeholder="password"
        value={password}
        onChangeText={limits.changing('password', setPassword)}
        field="password"
        error={limits.errorOf('password')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="next"
      />
      <Field
        placeholder="ulangi password"
        value={confirm_password}
        onChangeText={setConfirmPassword}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="go"
      />
      <TextButton title="ADD EO" color={COLOR_NICE_GREEN} onPress={_submit} style={styles.button} />
    </FormScrollView>
  );
}

function Field({
  field,
  error,
  ...props
}: TextInputProps & { placeholder: string; field?: string; error?: string }) {
  return (
    <>
      <TextInput
        {...props}
        accessibilityLabel={props.placeholder}
        autoCorrect={false}
        autoComplete="off"
        submitBehavior="blurAndSubmit"
        placeholderTextColor={COLOR_PLACEHOLDER}
        style={styles.input}
        {...(field ? invalidFieldProps(field, error) : null)}
      />
      {field ? <FieldError field={field} message={error} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: COLOR_LIGHT_GREY,
    color: COLOR_TEXT,
    fontSize: 16,
    paddingVertical: 8,
    marginBottom: 12,
  },
  button: { marginTop: 12, alignSelf: 'stretch' },
});
