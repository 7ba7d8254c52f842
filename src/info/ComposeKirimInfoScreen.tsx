/** Writes an info and has the service broadcast it to one region or to all of them. */
import { Icon } from '../common/Icon';
import { FormScrollView } from '../common/safeArea';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { useDiscardGuard } from '../common/discardGuard';
import { FieldError, invalidFieldProps } from '../common/FieldError';
import { useEmptyMarks } from '../common/useEmptyMarks';
import { useFormLimits } from '../common/useFieldChecks';
import { INFO_FIELDS } from '../service/fieldLimits';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { LOAD_FAILED, LoadFailed } from '../common/LoadFailed';
import { webSelect } from '../common/webSelect';
import { fieldErrorProps, inEnglish } from '../common/a11y';
import { FIELD_TEXT, FIELD_TEXT_COLOUR } from '../common/fieldColours';
import type { KirimInfoScreenProps } from '../common/navigation';
import { showTitledAlert } from '../platform/dialogs';
import { heldUntilLeft, useLatch } from '../common/latch';
import { pickGalleryImage, type PickedImage } from '../platform/pickers';
import { secureGet } from '../platform/storage';
import { toastLong } from '../platform/toast';
import {
  COLOR_LIGHT_GREY,
  COLOR_MAIN,
  COLOR_STEEL_BLUE,
  COLOR_TEXT,
  KEY_LOGIN_DATA,
  URL_GET_REGIONALS,
  URL_KIRIM_INFO,
} from '../service/config';
import { UNREADABLE_REPLY, errorText, exceptionText } from '../service/messages';
import { emit } from '../service/refreshBus';
import { tellUnknown } from '../common/outcome';
import { readArrayBody } from '../service/replies';
import { statusOutcome } from '../service/outcome';
import { multipartPost, picturePart, plainGet, textPart } from '../service/requests';
import { GLOBAL, broadcastQuestion, idUserOfRecord, regionsFrom, sendingText, type Region } from './model';
import { useMounted } from '../common/useMounted';

/**
 * Holds the form's fields in state, loads the regions on first show and posts the finished info as
 * one multipart request. A tap on the button runs submit, which checks for empty fields and asks
 * for confirmation; only a confirmed question runs send. The reply then takes one of three ways:
 * done leaves the screen, a refusal gives the form back, and an unknown outcome keeps it locked.
 * Nothing can be sent until the regions have loaded, because submit stops while loading is true.
 */
const REGIONAL_ERROR_ID = 'regional-error';

/**
 * The fields are drawn whatever the state of the regions load, so title and text can be typed
 * while the list is still coming or after it failed.
 */
export function ComposeKirimInfoScreen({ navigation }: KirimInfoScreenProps<'ComposeKirimInfo'>) {
  // From the saved login record; "" while none is found.
  const [id_user, setIdUser] = useState('');
  // An empty string means nothing chosen yet and is caught by the empty-field check. Sending to
  // every region is a choice of its own, GLOBAL, so it can't happen by leaving the picker alone.
  const [regional, setRegional] = useState('');
  const [judul, setJudul] = useState('');
  const [isi, setIsi] = useState('');
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  // Until the regions arrive the picker holds one blank entry, whose value is the same empty
  // string as the prompt's, so picking it still counts as no choice.
  const [regionals, setRegionals] = useState<Region[]>([{ nama_regional: '' }]);
  // Stays true until a regions load succeeds, not merely until one ends. After a failure loading
  // is true, regionalsFailed is true and regionalsLoading is false: the retry notice shows and
  // submit still does nothing.
  const [loading, setLoading] = useState(true);
  const [regionalsFailed, setRegionalsFailed] = useState(false);
  const [regionalsLoading, setRegionalsLoading] = useState(true);
  const [percentComplete, setPercentComplete] = useState('0 %');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Turning the switch off hides the picture but leaves it in image, so turning it on again brings
  // back the same preview without a new pick.
  const [includeImage, setIncludeImage] = useState(false);
  // One snapshot of what the user entered, used by the discard guard and again by keep after a
  // successful send. The picture is represented by its uri, and id_user is left out because nobody
  // types it.
  const typed = { regional, judul, isi, image: image?.uri, includeImage };
  const { keep } = useDiscardGuard(typed, isSubmitting);
  const limits = useFormLimits(INFO_FIELDS, { regional, judul, isi });
  const marks = useEmptyMarks<'regional' | 'judul' | 'isi'>();
  const sending = useLatch();
  const mounted = useMounted();
  // Lets the "next" key of the title field move the focus on to the text field.
  const isiInput = useRef<TextInput>(null);

  // a failed load offers to load again in place, and what was typed stays
  const loadRegionals = async () => {
    const reply = await plainGet(URL_GET_REGIONALS);
    // A request that failed gives undefined here and an unreadable body gives a result that is not
    // ok; the single test below treats both as a failed load.
    const read = reply.ok ? readArrayBody(reply.body) : undefined;
    // The reply can arrive after the screen is gone, and then no state is touched.
    if (!mounted.current) return;
    setRegionalsLoading(false);
    if (!read?.ok) {
      setRegionalsFailed(true);
      return;
    }
    setRegionalsFailed(false);
    setRegionals(regionsFrom(read.value));
    // Reached only with a readable list. It takes away the spinner or the notice and opens the way
    // for submit.
    setLoading(false);
  };
  const retryRegionals = () => {
    // regionalsFailed is left as it is, so during a retry the notice stays in place and shows its
    // own loading state instead of giving way to the large spinner.
    setRegionalsLoading(true);
    void loadRegionals();
  };

  useEffect(() => {
    // Runs alongside the regions load, and neither waits for the other. If idUserOfRecord gives
    // undefined, id_user stays empty.
    void secureGet(KEY_LOGIN_DATA).then((text) => {
      const fromRecord = idUserOfRecord(text);
      if (fromRecord !== undefined) setIdUser(fromRecord);
    });
    // its states change only once the reply is in
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadRegionals();
    // first show only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickFileImage = async () => {
    const result = await pickGalleryImage();
    // Results other than "error" and "picked" fall through both branches, so a picture chosen
    // earlier stays.
    if (result.kind === 'error') toastLong(errorText(result.message));
    else if (result.kind === 'picked') setImage(result.image);
  };

  // Passed to the latch as a callback, so it reads the field values of the render in which submit
  // checked them.
  const send = async () => {
    // Replaces the button with the progress line and tells the discard guard that a send is under
    // way.
    setIsSubmitting(true);
    const parts = [
      textPart('id_user', id_user),
      textPart('regional', regional),
      textPart('judul', judul),
      textPart('isi', isi),
      // a chosen picture goes along only while the switch is on
      ...(includeImage && image ? [picturePart('image', image)] : []),
    ];
    // The progress callback is the state setter itself, so each report goes straight into the text
    // beside the small spinner.
    const reply = await multipartPost(URL_KIRIM_INFO, parts, { onProgress: setPercentComplete });
    // Sorts the reply into done, unknown or a failure that carries its own text; the two options
    // supply the wording for an unexpected status and for a body that can't be read.
    const outcome = statusOutcome(reply, {
      otherStatus: exceptionText,
      unreadable: errorText(UNREADABLE_REPLY),
    });
    if (outcome.kind === 'unknown') {
      // the info may have gone out: the list below reloads so that it can be checked, and the
      // progress line stays until the screen is left
      tellUnknown(outcome, 'nothing', () => emit('refreshListKirimInfo'));
      // Returns before isSubmitting is cleared, so the button does not come back. A second tap
      // could otherwise broadcast the same info twice.
      return heldUntilLeft();
    }
    setIsSubmitting(false);
    if (outcome.kind === 'done') {
      // Must come before goBack, so that the guard already has the sent values when the screen is
      // left.
      keep(typed);
      showTitledAlert('Success!', 'Info berhasil dikirim', [{ text: 'OK' }], { dismissable: true });
      emit('refreshListKirimInfo');
      // The alert and the list reload happen even if the user has left meanwhile, but going back
      // then would close whichever screen is now on top.
      if (mounted.current) navigation.goBack();
    } else {
      // The fields are untouched and the button is back, so the user can correct the info and send
      // again.
      toastLong(outcome.text);
    }
  };

  const submit = () => {
    // The latch stops a second tap while a question or a send is in progress; loading also covers
    // a regions load that has failed.
    if (sending.held() || loading) return;
    // the phone's drop-down would open its dialog: focus goes to the first empty text field
    if (
      !marks.check(
        { regional, judul, isi },
        { focusable: (key) => key !== 'regional' || Platform.OS === 'web' },
      )
    )
      return;
    // The question is built from the chosen region, so the user sees who will receive the info
    // before anything is posted.
    sending.confirm(broadcastQuestion(regional), 'Kirim', send);
  };

  return (
    <FormScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {loading &&
        (regionalsFailed ? (
          <LoadFailed onRetry={retryRegionals} loading={regionalsLoading} nativeID={REGIONAL_ERROR_ID} />
        ) : (
          <ActivityIndicator size="large" color={COLOR_STEEL_BLUE} accessibilityLabel="Memuat regional" />
        ))}

      <Text style={styles.label}>Regional</Text>
      <View style={[styles.pickerBox, marks.markOf('regional', regional).style]}>
        <Picker
          ref={marks.refOf('regional')}
          mode="dialog"
          accessibilityLabel="Regional"
          {...fieldErrorProps(REGIONAL_ERROR_ID, loading && regionalsFailed ? LOAD_FAILED : undefined)}
          {...marks.markOf('regional', regional).props}
          style={[FIELD_TEXT, webSelect]}
          dropdownIconColor={FIELD_TEXT_COLOUR}
          selectedValue={regional}
          onValueChange={(value) => setRegional(value == null ? '' : String(value))}
        >
          <Picker.Item label="Pilih regional..." value="" color={FIELD_TEXT_COLOUR} />
          <Picker.Item label="All" value={GLOBAL} color={FIELD_TEXT_COLOUR} />
          {regionals.map((r, index) => (
            <Picker.Item
              key={`${index}:${r.nama_regional}`}
              label={r.nama_regional}
              value={r.nama_regional}
              color={FIELD_TEXT_COLOUR}
            />
          ))}
        </Picker>
      </View>

      <Text style={styles.label}>Judul</Text>
      <TextInput
        ref={marks.refOf('judul')}
        accessibilityLabel="Judul"
        style={[styles.input, marks.markOf('judul', judul).style]}
        value={judul}
        onChangeText={limits.changing('judul', setJudul)}
        {...invalidFieldProps('judul', limits.errorOf('judul'))}
        {...marks.markOf('judul', judul).props}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => isiInput.current?.focus()}
      />
      <FieldError field="judul" message={limits.errorOf('judul')} />

      <Text style={styles.label}>Isi</Text>
      <TextInput
        ref={(el) => {
          // Two users share this one element: the title field's "next" key, and the empty-field
          // check that moves the focus. A ref prop takes a single value, so the callback passes
          // the element, or null on unmount, to both.
          isiInput.current = el;
          marks.refOf('isi')(el);
        }}
        accessibilityLabel="Isi"
        style={[styles.input, styles.multiline, marks.markOf('isi', isi).style]}
        value={isi}
        onChangeText={limits.changing('isi', setIsi)}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        returnKeyType="done"
        {...invalidFieldProps('isi', limits.errorOf('isi'))}
        {...marks.markOf('isi', isi).props}
      />
      <FieldError field="isi" message={limits.errorOf('isi')} />

      <View style={styles.switchRow}>
        <Switch accessibilityLabel="Include image" value={includeImage} onValueChange={setIncludeImage} />
        <Text style={styles.switchText} {...inEnglish}>
          Include image
        </Text>
      </View>

      {includeImage && (
        <View style={styles.imageBox}>
          <Pressable accessibilityRole="button" onPress={() => void pickFileImage()} style={styles.link}>
            <Icon name="image-multiple" size={20} color={COLOR_MAIN} />
            <Text style={styles.linkText}>Pilih file gambar...</Text>
          </Pressable>
          {image ? (
            <Image
              source={{ uri: image.uri }}
              style={styles.preview}
              resizeMode="contain"
              accessibilityLabel="Pratinjau gambar"
            />
          ) : (
            <View style={styles.preview} />
          )}
        </View>
      )}

      {isSubmitting ? (
        <View style={styles.progress}>
          <ActivityIndicator size="small" color={COLOR_STEEL_BLUE} />
          <Text style={styles.progressText}>{sendingText(percentComplete)}</Text>
        </View>
      ) : (
        <KirimButton onPress={submit} />
      )}
    </FormScrollView>
  );
}

/**
 * Has no disabled look or state of its own: the screen removes it during a send, and a tap during
 * the regions load is ignored by submit.
 */
function KirimButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="send" size={18} color="white" />
      <Text style={styles.buttonText}>KIRIM INFO</Text>
    </Pressable>
  );
}

/**
 * The preview style also sizes the blank box shown before a picture is chosen, so the form doesn't
 * jump when one arrives. The marks' styles come later in their style arrays and so override the
 * plain borders here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { padding: 16 },
  label: { color: COLOR_TEXT, fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  pickerBox: { backgroundColor: 'white', borderWidth: 1, borderColor: COLOR_LIGHT_GREY },
  input: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: COLOR_LIGHT_GREY,
    color: COLOR_TEXT,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
  },
  multiline: { minHeight: 72 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  switchText: { color: COLOR_TEXT, marginLeft: 8 },
  imageBox: { marginTop: 8 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  linkText: { color: COLOR_MAIN, marginLeft: 6, textDecorationLine: 'underline' },
  preview: { width: 250, height: 250, marginTop: 8 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  progressText: { color: COLOR_TEXT, marginLeft: 8 },
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_MAIN,
    paddingVertical: 12,
    marginTop: 20,
    borderRadius: 2,
    elevation: 2,
  },
  buttonText: { color: 'white', fontWeight: '500', marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
