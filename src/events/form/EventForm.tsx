/** The event form's page, drawn from the shared form state; the two routes differ only in its props. */
import { Icon } from '../../common/Icon';
import { FormScrollView } from '../../common/safeArea';
import Slider from '@react-native-community/slider';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { valueProps } from '../../common/a11y';
import { FieldError, invalidFieldProps } from '../../common/FieldError';
import { TextButton } from '../../common/TextButton';
import {
  COLOR_MAIN,
  COLOR_PLACEHOLDER,
  COLOR_STEEL_BLUE,
  COLOR_TEXT,
  COLOR_UNGU,
  getConfig,
} from '../../service/config';
import {
  isWaitingList,
  QUOTA_MAX,
  QUOTA_MIN,
  QUOTA_STEP,
  sliderPosition,
  type QuotaField,
} from './eventFormModel';
import { valueAfterKey } from './sliderKeys';
import { OrganizerPicker } from './OrganizerPicker';
import type { EventFormModel } from './useEventForm';

/**
 * The page keeps no state of its own. Everything typed, picked or loaded lives in `form`, and a
 * press on the submit button goes to `onSubmitPress` alone, so the question and the checks that
 * come before sending belong behind that callback.
 */
export type EventFormProps = {
  /**
   * Shared by the page and the organizer picker below it. Both read from it and report changes
   * back through its functions, so the route has to pass the same model that its `onSubmitPress`
   * sends.
   */
  form: EventFormModel;
  /**
   * The button's whole text. The form tests find the button by it ('CREATE', 'UPDATE PERUBAHAN'),
   * so a new wording has to be changed there too.
   */
  submitText: string;
  onSubmitPress: () => void;
  /** The editing form shows "Loading data..." until its record has arrived. */
  loading?: boolean;
  /** The creation form labels the title input; the editing form names it only by its placeholder. */
  judulLabel?: boolean;
  /**
   * Required, unlike the options around it, so each route has to decide. It reaches the URL input
   * alone; the other inputs have their capitalization fixed in the page.
   */
  urlAutoCapitalize: 'words' | 'none';
  /** Height of the caption in lines; unset lets it grow. */
  captionLines?: number;
};

/**
 * One slider is drawn per entry, in this order. `field` serves as React key, testID, error name
 * and key into the form's values, so it must be unique and must be the model's own field name. The
 * colour is shared by the label, the filled track and the thumb.
 */
const QUOTAS: { field: QuotaField; label: string; color: string }[] = [
  { field: 'q_ikhwan_baru', label: 'Quota IKHWAN Baru', color: COLOR_TEXT },
  { field: 'q_ikhwan_alumni', label: 'Quota IKHWAN Alumni', color: COLOR_TEXT },
  { field: 'q_ikhwan_nc', label: 'Quota IKHWAN NOVU Card', color: COLOR_TEXT },
  { field: 'q_akhwat_baru', label: 'Quota AKHWAT Baru', color: COLOR_UNGU },
  { field: 'q_akhwat_alumni', label: 'Quota AKHWAT Alumni', color: COLOR_UNGU },
  { field: 'q_akhwat_nc', label: 'Quota AKHWAT NOVU Card', color: COLOR_UNGU },
];

// Automatic correction would change titles, names and addresses behind the administrator's back.
function Input(props: TextInputProps) {
  // The order of the props matters. The defaults stand before the spread, so a caller can override
  // them, while `style` stands after it, so a caller's style is added to the base style instead of
  // replacing it: the URL input keeps the underline and also gets `flex: 1`.
  return (
    <TextInput
      autoCorrect={false}
      placeholderTextColor={COLOR_PLACEHOLDER}
      {...props}
      style={[styles.input, props.style]}
    />
  );
}

/**
 * The text is not tied to any input, so each input has to carry its own `accessibilityLabel`. The
 * tests find inputs by that label, which has no colon, and not by this text.
 */
function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * A text or quota field takes its invalid mark and the message under it from `form.errorOf` with
 * one field name, so the two agree. A change goes out through a setter of `form` and comes back as
 * a new value on the next render. The URL has two names: the input shows `values.urlInput`, the
 * text as typed, while its error is looked up under 'url'. Typing 'acara baru 2' therefore leaves
 * the spaces visible although 'acarabaru2' is sent.
 */
export function EventForm({
  form,
  submitText,
  onSubmitPress,
  loading = false,
  judulLabel = true,
  urlAutoCapitalize,
  captionLines,
}: EventFormProps) {
  // A quota passes through `sliderPosition` for the slider, while its label prints the value as
  // the form holds it. A loaded 'banyak' reads "Quota IKHWAN Baru: banyak" with the slider at 0,
  // and '999' puts the slider at 400. Drawing calls no setter, so such a value stays in the form
  // until the slider is moved.
  const { values } = form;
  // Decided by the form's type, not by whether fees are filled in. A waiting list leaves the three
  // inputs out, but their values are still part of what is sent.
  const withFees = !isWaitingList(form.tipe);

  // The picker stands beside the scroll view and stays mounted; `visible` decides whether it
  // shows. 'handled' lets a button react to the first tap while the keyboard is open. While
  // `isSubmitting` holds, the submit button is not drawn, so a running upload cannot be started
  // twice from here. During `loading` the button stays, and the code behind `onSubmitPress` has to
  // ignore the press. The two posters are tested independently, so the form has to clear
  // `url_poster` when a new one is picked, or both would show.
  return (
    <>
      <FormScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {loading && (
          <View style={styles.loading}>
            <ActivityIndicator size="large" />
            <Text style={styles.loadingText}>Loading data...</Text>
          </View>
        )}

        <Label>EO:</Label>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={values.eo_fullname === '' ? 'Pilih EO...' : `EO: ${values.eo_fullname}`}
          onPress={() => void form._getListEo()}
          style={[styles.input, styles.target]}
        >
          <Text style={values.eo_fullname === '' ? styles.placeholder : styles.value}>
            {values.eo_fullname === '' ? 'Pilih EO...' : values.eo_fullname}
          </Text>
        </Pressable>
        <FieldError field="id_eo" message={form.errorOf('id_eo')} />

        {judulLabel && <Label>Judul:</Label>}
        <Input
          accessibilityLabel="Judul"
          placeholder="Judul ZEL"
          autoCapitalize="words"
          value={values.judul}
          onChangeText={(t) => form.setText('judul', t)}
          {...invalidFieldProps('judul', form.errorOf('judul'))}
        />
        <FieldError field="judul" message={form.errorOf('judul')} />

        <Label>URL:</Label>
        <View style={styles.urlRow}>
          <Text style={styles.base}>{getConfig().BASE_URL}</Text>
          <Input
            accessibilityLabel="URL"
            placeholder="..."
            autoCapitalize={urlAutoCapitalize}
            value={values.urlInput}
            onChangeText={form.setUrl}
            style={styles.urlInput}
            {...invalidFieldProps('url', form.errorOf('url'))}
          />
        </View>
        <FieldError field="url" message={form.errorOf('url')} />

        <Label>Caption:</Label>
        <Input
          accessibilityLabel="Caption"
          multiline
          numberOfLines={captionLines}
          autoCapitalize="sentences"
          value={values.desc}
          onChangeText={(t) => form.setText('desc', t)}
          style={[styles.caption, captionLines !== undefined && { minHeight: 24 * captionLines }]}
          {...invalidFieldProps('desc', form.errorOf('desc'))}
        />
        <FieldError field="desc" message={form.errorOf('desc')} />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tanggal: ${values.date}`}
          onPress={form.pickDate}
          style={styles.pickRow}
        >
          <Icon name="calendar" size={24} color={COLOR_STEEL_BLUE} />
          <Text style={styles.pickText}>{values.date}</Text>
        </Pressable>
        <FieldError field="date" message={form.errorOf('date')} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Jam: ${values.time}`}
          onPress={form.pickTime}
          style={styles.pickRow}
        >
          <Icon name="clock-outline" size={24} color={COLOR_STEEL_BLUE} />
          <Text style={styles.pickText}>{values.time}</Text>
        </Pressable>
        <FieldError field="time" message={form.errorOf('time')} />

        {QUOTAS.map(({ field, label, color }) => (
          <View key={field} style={styles.quota}>
            <Text style={[styles.quotaLabel, { color }]}>{`${label}: ${values[field]}`}</Text>
            <Slider
              testID={field}
              accessibilityLabel={label}
              {...valueProps(sliderPosition(values[field]), QUOTA_MIN, QUOTA_MAX)}
              focusable
              {...quotaKeys(sliderPosition(values[field]), (v) => form.setQuota(field, v))}
              minimumValue={QUOTA_MIN}
              maximumValue={QUOTA_MAX}
              step={QUOTA_STEP}
              value={sliderPosition(values[field])}
              onValueChange={(v: number) => form.setQuota(field, v)}
              onSlidingComplete={(v: number) => form.setQuota(field, v)}
              minimumTrackTintColor={color}
              thumbTintColor={color}
              style={styles.slider}
              {...invalidFieldProps(field, form.errorOf(field))}
            />
            <FieldError field={field} message={form.errorOf(field)} />
          </View>
        ))}

        {withFees && (
          <>
            <Label>Biaya Pendaftaran P. Baru:</Label>
            <Input
              accessibilityLabel="Biaya Pendaftaran P. Baru"
              keyboardType="numeric"
              autoCapitalize="none"
              value={values.biaya_p_baru}
              onChangeText={(t) => form.setFee('biaya_p_baru', t)}
              {...invalidFieldProps('biaya_p_baru', form.errorOf('biaya_p_baru'))}
            />
            <FieldError field="biaya_p_baru" message={form.errorOf('biaya_p_baru')} />
            <Label>Biaya Pendaftaran P. Alumni:</Label>
            <Input
              accessibilityLabel="Biaya Pendaftaran P. Alumni"
              keyboardType="numeric"
              autoCapitalize="none"
              value={values.biaya_p_alumni}
              onChangeText={(t) => form.setFee('biaya_p_alumni', t)}
              {...invalidFieldProps('biaya_p_alumni', form.errorOf('biaya_p_alumni'))}
            />
            <FieldError field="biaya_p_alumni" message={form.errorOf('biaya_p_alumni')} />
            <Label>No. Rekening & Keterangan:</Label>
            <Input
              accessibilityLabel="No. Rekening & Keterangan"
              placeholder="Contoh: BRI Syariah 12345678 a.n. Budi"
              autoCapitalize="words"
              value={values.rekening}
              onChangeText={(t) => form.setText('rekening', t)}
              {...invalidFieldProps('rekening', form.errorOf('rekening'))}
            />
            <FieldError field="rekening" message={form.errorOf('rekening')} />
          </>
        )}

        <Label>Contact Person:</Label>
        <Input
          accessibilityLabel="Contact Person"
          placeholder="Contoh: Budi 08123456789"
          autoCapitalize="words"
          value={values.contact_person}
          onChangeText={(t) => form.setText('contact_person', t)}
          {...invalidFieldProps('contact_person', form.errorOf('contact_person'))}
        />
        <FieldError field="contact_person" message={form.errorOf('contact_person')} />

        <Label>URL WA Group:</Label>
        <Input
          accessibilityLabel="URL WA Group"
          placeholder="(opsional)"
          autoCapitalize="none"
          value={values.url_wa_group}
          onChangeText={(t) => form.setText('url_wa_group', t)}
          {...invalidFieldProps('url_wa_group', form.errorOf('url_wa_group'))}
        />
        <FieldError field="url_wa_group" message={form.errorOf('url_wa_group')} />

        <Pressable
          accessibilityRole="button"
          onPress={() => void form.pickFilePoster()}
          style={styles.pickRow}
        >
          <Icon name="image-multiple" size={24} color={COLOR_STEEL_BLUE} />
          <Text style={styles.pickText}>Pilih File Poster...</Text>
        </Pressable>
        {form.url_poster !== undefined && (
          <Poster testID="storedPoster" name="Poster tersimpan" uri={form.url_poster} />
        )}
        <View style={styles.posterArea}>
          {form.poster && <Poster testID="pickedPoster" name="Poster baru" uri={form.poster.uri} />}
        </View>

        <View style={styles.action}>
          {form.isSubmitting ? (
            <View style={styles.uploading}>
              <ActivityIndicator size="small" />
              <Text style={styles.uploadText}>{`Uploading... ${form.percentComplete} `}</Text>
            </View>
          ) : (
            <TextButton title={submitText} onPress={onSubmitPress} color={COLOR_STEEL_BLUE} />
          )}
        </View>
      </FormScrollView>

      <OrganizerPicker
        visible={form.modalSelectEo}
        listAdmin={form.listAdmin}
        listEo={form.listEo}
        onSelect={form._selectEO}
        onClose={form.closeOrganizerPicker}
        loadFailed={form.organizersFailed}
        loading={form.loadingOrganizers}
        onRetry={form.retryOrganizers}
      />
    </>
  );
}

/** The quota sliders move by their step with the arrow keys of the web build. */
function quotaKeys(value: number, set: (value: number) => void) {
  // Spreading null adds no props, so outside the web the slider gets no key handler.
  if (Platform.OS !== 'web') return null;
  // The handler closes over the position of the current render. A key press changes the form, the
  // page is drawn again, and the next press starts from the new position.
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      // The step starts from the slider's position, not from the raw value: a loaded '999' counts
      // as 400 here.
      const next = valueAfterKey(e.key, value, { min: QUOTA_MIN, max: QUOTA_MAX, step: QUOTA_STEP });
      // Null means the key does not move the slider. Leaving before `preventDefault` keeps the
      // key's normal effect in the browser.
      if (next === null) return;
      // Without this the browser would act on the key as well, for example by scrolling the page
      // on an arrow key.
      e.preventDefault();
      // Ends in `form.setQuota`, the same path that dragging takes.
      set(next);
    },
  };
}

/**
 * A poster said once by its name. The browser's image is a box holding a picture; both
 * would carry the name, so there the box alone is the named image.
 */
function Poster({ testID, name, uri }: { testID: string; name: string; uri: string }) {
  // The testID stays on the picture on every platform, so its `source` can be read there; only the
  // name moves to the box. 'contain' fits the whole poster into the 250 by 250 square: a picture
  // of 500 by 1000 is drawn 125 wide and 250 high.
  const image = (
    <Image
      testID={testID}
      accessibilityLabel={Platform.OS === 'web' ? undefined : name}
      source={{ uri }}
      style={styles.poster}
      resizeMode="contain"
    />
  );
  if (Platform.OS !== 'web') return image;
  // The box centres itself, which shrinks it to the picture's width. Stretched, the named image
  // would cover the whole row.
  return (
    <View role="img" aria-label={name} style={styles.posterBox}>
      {image}
    </View>
  );
}

/**
 * In a style array the later entry wins: the organizer button is `[input, target]` and so gets a
 * minimum height of 44 over the input's 36. `action` reserves 40 for both the button and the
 * progress row that replaces it. The caption's minimum height is computed in the page, 24 for each
 * line, so 5 lines give 120.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32, backgroundColor: 'white', flexGrow: 1 },
  loading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  loadingText: { marginLeft: 10, color: COLOR_TEXT },
  label: { color: COLOR_MAIN, fontWeight: 'bold', marginTop: 12 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
    paddingVertical: 6,
    color: COLOR_TEXT,
    fontSize: 15,
    minHeight: 36,
    justifyContent: 'center',
  },
  placeholder: { color: COLOR_PLACEHOLDER, fontSize: 15 },
  value: { color: COLOR_TEXT, fontSize: 15 },
  urlRow: { flexDirection: 'row', alignItems: 'center' },
  base: { color: COLOR_TEXT, fontSize: 15 },
  urlInput: { flex: 1, minWidth: 60 },
  caption: { textAlignVertical: 'top' },
  target: { minHeight: 44, justifyContent: 'center' },
  pickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, marginTop: 8 },
  pickText: { marginLeft: 10, color: COLOR_TEXT, fontSize: 15 },
  quota: { marginTop: 12 },
  quotaLabel: { fontWeight: 'bold' },
  slider: { height: 40, alignSelf: 'stretch' },
  posterArea: { alignItems: 'center', minHeight: 0 },
  posterBox: { alignSelf: 'center' },
  poster: { width: 250, height: 250, alignSelf: 'center', marginVertical: 8 },
  action: { marginTop: 20, minHeight: 40, justifyContent: 'center' },
  uploading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  uploadText: { marginLeft: 8, color: COLOR_TEXT },
});
