/** Registers a participant by hand, as the web form would. */
import { Icon, type IconName } from '../common/Icon';
import { FormScrollView } from '../common/safeArea';
import { forwardRef, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useDiscardGuard } from '../common/discardGuard';
import { FieldError, invalidFieldProps } from '../common/FieldError';
import { useFormLimits } from '../common/useFieldChecks';
import { toastLong, toastShort } from '../platform/toast';
import { PESERTA_FIELDS } from '../service/fieldLimits';
import {
  COLOR_LIGHT_GREY,
  COLOR_STEEL_BLUE,
  COLOR_TEXT,
  URL_ADD_PESERTA,
  getConfig,
} from '../service/config';
import { emit } from '../service/refreshBus';
import { tellUnknown } from '../common/outcome';
import { plainOutcome } from '../service/outcome';
import { formPost, type Param } from '../service/requests';
import { Segmented } from './Segmented';
import type { DetailZELScreenProps } from '../common/navigation';
import { useMounted } from '../common/useMounted';
import { useLatch } from '../common/latch';

/**
 * `as const` keeps the literal strings, so the union types below follow from these lists. A string
 * added here becomes a permitted value, a segment on screen and the text sent to the service, all
 * at once.
 */
const KATEGORI = ['Baru', 'Alumni', 'N.Card'] as const;
const GENDER = ['Laki-Laki', 'Perempuan'] as const;

type Kategori = (typeof KATEGORI)[number];
type Gender = (typeof GENDER)[number];

/**
 * These names key the typed values, the input refs and the length checks alike. A new name makes
 * the compiler ask for an entry in EMPTY_FORM, but AFTER_NAME and addPesertaFields have to be
 * extended by hand.
 */
type TextField =
  | 'fullname'
  | 'email'
  | 'nohp'
  | 'alamat'
  | 'usia'
  | 'pendidikan'
  | 'sumber_info_acara'
  | 'status'
  | 'harapan_ikut';

/**
 * The two choices use null for "not chosen yet", while typed fields use the empty string.
 * missingMessage relies on that difference.
 */
type Form = { kategori: Kategori | null; gender: Gender | null } & Record<TextField, string>;

/**
 * Serves as the initial state of the screen. Updates copy the form instead of writing into it, so
 * this shared object stays empty for the next participant.
 */
const EMPTY_FORM: Form = {
  kategori: null,
  fullname: '',
  gender: null,
  email: '',
  nohp: '',
  alamat: '',
  usia: '',
  pendidikan: '',
  sumber_info_acara: '',
  status: '',
  harapan_ikut: '',
};

/** The first required field that is missing, as its message; only the empty text counts as missing. */
function missingMessage(form: Form): string | undefined {
  // The checks run from top to bottom of the screen, so the toast names the first gap the user
  // meets. With kategori 'Baru', fullname 'Ani', no gender and no email, the answer is 'Jenis
  // Kelamin wajib dipilih'; the email is reported on a later tap.
  if (form.kategori === null) return 'Kategori wajib dipilih';
  if (form.fullname === '') return 'Nama wajib diisi';
  if (form.gender === null) return 'Jenis Kelamin wajib dipilih';
  if (form.email === '') return 'Email wajib diisi';
  if (form.nohp === '') return 'No.HP wajib diisi';
  if (form.alamat === '') return 'Alamat wajib diisi';
  // The remaining four typed fields are not looked at, since they may stay empty.
  return undefined;
}

/**
 * Builds the request body as ordered pairs. Optional fields go along even when empty. The `?? ''`
 * only satisfies the types, because missingMessage has already stopped a form whose kategori or
 * gender is null. The token is read at each call, not once when the module loads.
 */
function addPesertaFields(idZel: string, form: Form): Param[] {
  return [
    ['token', getConfig().TOKEN],
    ['id_zel', idZel],
    ['fullname', form.fullname],
    ['email', form.email],
    ['gender', form.gender ?? ''],
    ['usia', form.usia],
    ['pendidikan', form.pendidikan],
    ['nohp', form.nohp],
    ['alamat', form.alamat],
    ['sumber_info_acara', form.sumber_info_acara],
    ['status', form.status],
    ['harapan_ikut', form.harapan_ikut],
    ['kategori', form.kategori ?? ''],
  ];
}

/**
 * Describes one row of the mapped inputs; value, error and focus handling are added at render time
 * from `field`.
 */
type InputSpec = {
  field: TextField;
  placeholder: string;
  icon: IconName;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
};

// In focus order; each "next" goes to the one after it, the last is "done".
const AFTER_NAME: InputSpec[] = [
  {
    field: 'email',
    placeholder: 'Email',
    icon: 'md-email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  { field: 'nohp', placeholder: 'No. HP', icon: 'md-phone', keyboardType: 'numeric', autoCapitalize: 'none' },
  {
    field: 'alamat',
    placeholder: 'Alamat',
    icon: 'md-home',
    keyboardType: 'default',
    autoCapitalize: 'words',
  },
  {
    field: 'usia',
    placeholder: 'Usia (opsional)',
    icon: 'md-cake',
    keyboardType: 'numeric',
    autoCapitalize: 'none',
  },
  {
    field: 'pendidikan',
    placeholder: 'Pendidikan Terakhir (opsional)',
    icon: 'md-school',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
  },
  {
    field: 'sumber_info_acara',
    placeholder: 'Sumber info acara (opsional)',
    icon: 'md-info',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
  },
  {
    field: 'status',
    placeholder: 'Belum/Menikah/Duda-Janda (perlukah ini?)',
    icon: 'md-people',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
  },
  {
    field: 'harapan_ikut',
    placeholder: 'Harapan ikut ZEL NOVU (opsional)',
    icon: 'md-star',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
  },
];

/**
 * Holds the whole form in one state object. Typing passes through the limit checks into that
 * state; a tap runs attemptAddPeserta under the latch, which validates, posts, and then either
 * leaves the screen or gives the button back with the typed values intact.
 */
export function AddPesertaScreen({ navigation, route }: DetailZELScreenProps<'AddPeserta'>) {
  // State without a setter pins the id from the first render, so a later change of the route
  // params cannot redirect a half-filled form to another event.
  const [id_zel] = useState<string>(route.params.id_zel);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const mounted = useMounted();
  // from the tap until its outcome shows: one tap, one participant
  const adding = useLatch();
  // A ref rather than state: storing an input causes no render. Entries are null or absent while
  // an input is not mounted, which is why focus uses optional chaining.
  const inputs = useRef<Partial<Record<TextField, TextInput | null>>>({});

  const { keep } = useDiscardGuard(form, isSubmitting);
  // Takes out the two choices so that `typed` holds exactly the TextField keys the limits hook is
  // typed for.
  const { kategori: _k, gender: _g, ...typed } = form;
  const limits = useFormLimits<TextField>(PESERTA_FIELDS, typed);
  // K ties the value to its key, so set('gender', 'Baru') does not compile. The updater form
  // builds on the latest state, so two changes in the same batch do not overwrite each other.
  const set = <K extends keyof Form>(key: K, value: Form[K]) => setForm((f) => ({ ...f, [key]: value }));
  // `changing` returns a handler that is called at once with the new text. What ends up in the
  // form is the text the handler passes to its callback, not necessarily `text` itself.
  const setText = (field: TextField, text: string) => limits.changing(field, (t) => set(field, t))(text);
  const errorOf = limits.errorOf;
  const focus = (field: TextField | undefined) => field && inputs.current[field]?.focus();

  // Validation comes first and returns before any state changes, so an incomplete form sends
  // nothing and keeps its button.
  const attemptAddPeserta = async () => {
    const missing = missingMessage(form);
    if (missing !== undefined) {
      toastShort(missing, true);
      return;
    }
    // Set before the await, so that the spinner replaces the button while the request is out.
    setIsSubmitting(true);
    // any other reply is the service's own words, shown unchanged
    const outcome = plainOutcome(await formPost(URL_ADD_PESERTA, addPesertaFields(id_zel, form)), (b) => b);
    // isSubmitting stays true on this path, so the button does not come back before the screen
    // closes. The saved form is handed to the discard guard before goBack, because leaving is what
    // the guard watches.
    if (outcome.kind === 'done') {
      keep(form);
      toastShort('Success');
      emit('refreshDetailZEL');
      // The user may have left while the request was out; only the navigation depends on that,
      // since the refresh above is due either way.
      if (mounted.current) navigation.goBack();
      return;
    }
    // Both remaining outcomes stay on the screen, so the button has to return.
    setIsSubmitting(false);
    if (outcome.kind === 'unknown') {
      // the participant may be registered: the event detail reloads so that it can be checked
      tellUnknown(outcome, 'toast', () => emit('refreshDetailZEL'));
      return;
    }
    toastLong(outcome.text);
  };

  return (
    <FormScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Segmented
        label="Kategori"
        options={KATEGORI}
        value={form.kategori}
        onChange={(v) => set('kategori', v)}
      />
      <Input
        ref={(r) => {
          inputs.current.fullname = r;
        }}
        icon="md-person"
        placeholder="Nama Lengkap"
        value={form.fullname}
        onChangeText={(t) => setText('fullname', t)}
        field="fullname"
        error={errorOf('fullname')}
        keyboardType="default"
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => focus('email')}
      />
      <Segmented label="Gender" options={GENDER} value={form.gender} onChange={(v) => set('gender', v)} />
      {AFTER_NAME.map((spec, i) => {
        // Reading past the end gives undefined. For 'harapan_ikut', at index 7 of 8, `next` is
        // undefined, so the key shows "done" and no submit handler is set.
        const next = AFTER_NAME[i + 1]?.field;
        return (
          <Input
            key={spec.field}
            ref={(r) => {
              inputs.current[spec.field] = r;
            }}
            icon={spec.icon}
            placeholder={spec.placeholder}
            value={form[spec.field]}
            onChangeText={(t) => setText(spec.field, t)}
            field={spec.field}
            error={errorOf(spec.field)}
            keyboardType={spec.keyboardType}
            autoCapitalize={spec.autoCapitalize}
            returnKeyType={next ? 'next' : 'done'}
            onSubmitEditing={next ? () => focus(next) : undefined}
          />
        );
      })}
      <View style={styles.action}>
        {isSubmitting ? (
          <ActivityIndicator size="large" color={COLOR_STEEL_BLUE} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => adding.run(attemptAddPeserta)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>ADD PESERTA</Text>
          </Pressable>
        )}
      </View>
    </FormScrollView>
  );
}

type InputProps = {
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  field: TextField;
  error: string | undefined;
};

/**
 * The forwarded ref reaches the inner TextInput, which is what the screen calls focus() on.
 * `field` and `error` are taken out of the spread because they feed the error display and are not
 * TextInput props. The spread comes before accessibilityLabel and the invalid-field props, so
 * those win over a passed prop of the same name.
 */
const Input = forwardRef<TextInput, InputProps>(function Input(
  { icon, returnKeyType, field, error, ...props },
  ref,
) {
  return (
    <>
      {/* in a narrow window a single-line field cuts its hint: the browser also shows it above, wrapped */}
      {LABELS_SHOWN ? (
        <Text style={styles.label} aria-hidden>
          {props.placeholder}
        </Text>
      ) : null}
      <View style={styles.inputRow}>
        <Icon name={icon} size={20} color="grey" style={styles.inputIcon} />
        <TextInput
          ref={ref}
          style={styles.input}
          placeholderTextColor={COLOR_LIGHT_GREY}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          // "next" keeps the keyboard up while the focus moves on
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          {...props}
          // named by its label, which is also its hint, also once something is typed
          accessibilityLabel={props.placeholder}
          {...invalidFieldProps(field, error)}
        />
      </View>
      <FieldError field={field} message={error} />
    </>
  );
});

/**
 * May stand below Input because it is read only when Input renders, after the module has finished
 * loading; the same holds for `styles`.
 */
const LABELS_SHOWN = Platform.OS === 'web';

const styles = StyleSheet.create({
  label: { marginTop: 8, marginLeft: 28, fontSize: 12, color: COLOR_TEXT },
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 40 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
  },
  inputIcon: { width: 28 },
  input: { flex: 1, paddingVertical: 8, color: COLOR_TEXT, fontSize: 15 },
  action: { marginTop: 24, minHeight: 48, justifyContent: 'center' },
  button: {
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: COLOR_STEEL_BLUE,
    paddingVertical: 13,
    borderRadius: 2,
    alignItems: 'center',
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontWeight: '600', fontSize: 15 },
});
