/** The form for a new organizer account. */
import { useState, type Ref } from 'react';
import { useDiscardGuard } from '../common/discardGuard';
import { FieldError, invalidFieldProps } from '../common/FieldError';
import { useEmptyMarks } from '../common/useEmptyMarks';
import { useFormLimits } from '../common/useFieldChecks';
import { EO_FIELDS } from '../service/fieldLimits';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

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

/**
 * Collects the account data, checks it on the device, asks for confirmation and posts it. The
 * field values live in this component's state, while the length errors and empty marks come from
 * the two hooks and are passed down to each `Field`.
 */
export function AddEOScreen({ navigation }: ListEOScreenProps<'AddEO'>) {
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm_password, setConfirmPassword] = useState('');
  const mounted = useMounted();
  const creating = useLatch();
  // One object feeds the discard guard, the empty check and the type of the mark names, so a new
  // input has to be added here to be covered by them.
  const typed = { fullname, email, password, confirm_password };
  const { keep } = useDiscardGuard(typed, false);
  // The repeated password is left out: it is not posted, and its own check is the comparison in
  // `_submit`.
  const limits = useFormLimits(EO_FIELDS, { fullname, email, password });
  const marks = useEmptyMarks<keyof typeof typed>();

  // Runs after the confirmation. It uses the values of the render in which the button was tapped,
  // the same ones the question named, even if a field is edited in between.
  const submit = async () => {
    // `confirm_password` stays on the device; it serves the comparison and nothing else.
    const reply = await multipartPost(URL_ADD_EO, [
      textPart('fullname', fullname),
      textPart('email', email),
      textPart('password', password),
    ]);
    // Another status or an unreadable reply show nothing; the form stays.
    const outcome = statusOutcome(reply, { otherStatus: () => '', unreadable: '' });
    if (outcome.kind === 'unknown') {
      // the organizer may have been created: the list reloads so that it can be checked
      tellUnknown(outcome, 'nothing', () => emit('refreshListEO'));
    } else if (outcome.kind === 'done') {
      // The guard is given the submitted values before `goBack`, as leaving is the moment it has
      // to know about them.
      keep(typed);
      showAlert(addEOSuccessText(outcome.value.msg));
      // Sent whether or not this screen is still open, because the list needs the new account
      // either way; just the `goBack` below depends on being mounted.
      emit('refreshListEO');
      if (mounted.current) navigation.goBack();
    } else if (outcome.text !== '') {
      // Other statuses and unreadable replies were given an empty text above, so what gets here is
      // a refusal with something to say.
      showAlert(outcome.text);
    }
  };

  // The checks go from cheap to final: latch, empty fields, matching passwords, then the question.
  // The first that fails ends the tap, so one tap raises at most one complaint.
  const _submit = () => {
    if (creating.held()) return;
    // Runs before the comparison, so a blank repeat is marked as an empty field instead of being
    // reported as a mismatch.
    if (!marks.check(typed)) return;
    if (password !== confirm_password) {
      showAlert(PASSWORD_MISMATCH);
      return;
    }
    // The latch takes `submit` as its work, so nothing is posted without passing through this
    // question.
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
        inputRef={marks.refOf('fullname')}
        mark={marks.markOf('fullname', fullname)}
        field="fullname"
        error={limits.errorOf('fullname')}
        autoCapitalize="words"
        returnKeyType="next"
      />
      <Field
        placeholder="email/username"
        value={email}
        onChangeText={limits.changing('email', setEmail)}
        inputRef={marks.refOf('email')}
        mark={marks.markOf('email', email)}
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
        inputRef={marks.refOf('password')}
        mark={marks.markOf('password', password)}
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
        inputRef={marks.refOf('confirm_password')}
        mark={marks.markOf('confirm_password', confirm_password)}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="go"
      />
      <TextButton title="ADD EO" color={COLOR_NICE_GREEN} onPress={_submit} style={styles.button} />
    </FormScrollView>
  );
}

/**
 * One input with its error line. `field` and `error` are taken out of `props` so that they do not
 * reach the `TextInput`; the fixed settings follow the spread and therefore win over what a caller
 * passes, and the error and mark props come last of all.
 */
function Field({
  field,
  error,
  inputRef,
  mark,
  ...props
}: TextInputProps & {
  placeholder: string;
  /**
   * Unset for the repeated password, which then gets neither the invalid-field props nor an error
   * line.
   */
  field?: string;
  error?: string;
  inputRef: Ref<TextInput>;
  /**
   * `style` is null when there is nothing to mark; React Native skips null entries in a style
   * array.
   */
  mark: { style: TextStyle | null; props: object };
}) {
  return (
    <>
      <TextInput
        ref={inputRef}
        {...props}
        accessibilityLabel={props.placeholder}
        autoCorrect={false}
        autoComplete="off"
        submitBehavior="blurAndSubmit"
        placeholderTextColor={COLOR_PLACEHOLDER}
        style={[styles.input, mark.style]}
        {...(field ? invalidFieldProps(field, error) : null)}
        {...mark.props}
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
