/**
 * State and handlers of the event form, for both routes: the organizer picker, the poster,
 * the date and time steps, the checks and the upload. What differs between creating and
 * editing comes in as the setup.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { pickDate as runPickDate, pickTime as runPickTime } from '../../common/dates';
import { toRupiah } from '../../common/money';
import type { EventType } from '../../common/navigation';
import { showAlert, showTitledAlert } from '../../platform/dialogs';
import { useLatch } from '../../common/latch';
import { pickGalleryImage } from '../../platform/pickers';
import { toastLong } from '../../platform/toast';
import { tellUnknown } from '../../common/outcome';
import { URL_GET_LIST_EO_AND_ADMIN } from '../../service/config';
import { useDiscardGuard } from '../../common/discardGuard';
import { problemsText, useFieldChecks } from '../../common/useFieldChecks';
import { errorText, gagalMembuatZelText, replyErrorText } from '../../service/messages';
import { readArrayBody } from '../../service/replies';
import { plainOutcome } from '../../service/outcome';
import { multipartPost, type Reply } from '../../service/requests';
import {
  checkedValues,
  dateTimeUnchosen,
  eventProblems,
  eventRules,
  missingRequired,
  sliderQuota,
  splitOrganizers,
  type EventFormValues,
  type Organizer,
  type CheckedField,
  type PickedPoster,
  type QuotaField,
} from './eventFormModel';

export const EMPTY_FORM_TITLE = 'Form tidak boleh kosong!';
export const EMPTY_FORM_TEXT = 'Harap mengisi semua form termasuk file gambar poster.';
export const DATE_TIME_UNCHOSEN = 'Harap tentukan tanggal/waktu!';

export type EventFormSetup = {
  tipe: EventType;
  initial: EventFormValues;
  /** ' ' when creating, '/' when editing. */
  dateSeparator: string;
  confirmQuestion: string;
  confirmAction: string;
  posterRequired: boolean;
  /** The creation form refuses "Pilih Tanggal..." and "Pilih Waktu..."; the editing form sends what it holds. */
  dateTimeMustBeChosen: boolean;
  send: (
    values: EventFormValues,
    poster: PickedPoster | undefined,
    onProgress: (text: string) => void,
  ) => Promise<Reply>;
  /** A reply of exactly "success" to `sent`; `isShown` tells whether the form still exists. */
  onSuccess: (isShown: () => boolean, sent: EventFormValues) => void;
  /** No reply: what shows the event reloads, where a screen can, so that it can be checked. */
  onUnknown?: () => void;
};

export type TextField = 'judul' | 'desc' | 'rekening' | 'contact_person' | 'url_wa_group';
export type FeeField = 'biaya_p_baru' | 'biaya_p_alumni';

export function useEventForm(setup: EventFormSetup) {
  const [values, setValuesState] = useState<EventFormValues>(setup.initial);
  // The latest values, for dialog buttons and replies that come after the render they started in.
  const latest = useRef(values);
  // what the form was opened or loaded with: a fee sent back unchanged is never refused
  const loadedValues = useRef(setup.initial);
  const [poster, setPosterState] = useState<PickedPoster | undefined>(undefined);
  const posterRef = useRef<PickedPoster | undefined>(undefined);
  const [url_poster, setUrlPoster] = useState<string | undefined>(undefined);
  const [modalSelectEo, setModalSelectEo] = useState(false);
  const [organizersFailed, setOrganizersFailed] = useState(false);
  const [loadingOrganizers, setLoadingOrganizers] = useState(false);
  const [lists, setLists] = useState<{ listAdmin: Organizer[]; listEo: Organizer[] }>({
    listAdmin: [],
    listEo: [],
  });
  const [isSubmitting, setSubmitting] = useState(false);
  const [percentComplete, setPercentComplete] = useState('0 %');

  // leaving with changes asks first; loaded and saved values are no changes
  const guard = useDiscardGuard({ values, poster: poster?.uri }, isSubmitting);
  const { keep } = guard;

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = useCallback(() => shown.current, []);

  const setup_ = useRef(setup);
  useEffect(() => {
    setup_.current = setup;
  });

  const checks = useFieldChecks<CheckedField>();
  const { touch } = checks;
  const [rules] = useState(() => eventRules(setup.tipe));

  const update = useCallback((patch: Partial<EventFormValues>) => {
    latest.current = { ...latest.current, ...patch };
    setValuesState(latest.current);
  }, []);
  /** A change by the administrator: from now on the field says what is wrong with it. */
  const change = useCallback(
    (field: CheckedField, patch: Partial<EventFormValues>) => {
      touch(field);
      update(patch);
    },
    [touch, update],
  );
  const shownValues = checkedValues(values);
  const errorOf = (field: CheckedField) => checks.errorOf(field, rules[field], shownValues[field]);

  const setPoster = (picked: PickedPoster | undefined) => {
    posterRef.current = picked;
    setPosterState(picked);
  };

  /** Puts a loaded record into the form, replacing whatever was typed. */
  const load = useCallback(
    (loaded: EventFormValues, storedPoster: string | undefined) => {
      latest.current = loaded;
      loadedValues.current = loaded;
      setValuesState(loaded);
      keep({ values: loaded, poster: undefined });
      // a poster picked while the record loaded stays the one that shows and is sent
      if (!posterRef.current) setUrlPoster(storedPoster);
    },
    [keep],
  );

  const setText = (field: TextField, text: string) => change(field, { [field]: text });
  const setUrl = (text: string) => change('url', { urlInput: text, url: text.replace(/ /g, '') });
  const setFee = (field: FeeField, text: string) => change(field, { [field]: toRupiah(text) });
  const setQuota = (field: QuotaField, value: number) => {
    const text = sliderQuota(value);
    if (latest.current[field] !== text) change(field, { [field]: text });
  };

  const loadOrganizers = async () => {
    setLoadingOrganizers(true);
    const reply = await multipartPost(URL_GET_LIST_EO_AND_ADMIN, []);
    const rows = reply.ok && reply.status === 200 ? readArrayBody(reply.body) : undefined;
    setLoadingOrganizers(false);
    // a failed load changes no list; the picker says so
    setOrganizersFailed(!rows?.ok);
    if (rows?.ok) setLists(splitOrganizers(rows.value));
  };

  const _getListEo = async () => {
    setModalSelectEo(true);
    await loadOrganizers();
  };

  const _selectEO = (organizer: Organizer) => {
    change('id_eo', { eo_id_user: organizer.id, eo_fullname: organizer.fullname });
    setModalSelectEo(false);
  };

  const closeOrganizerPicker = useCallback(() => setModalSelectEo(false), []);

  const pickFilePoster = async () => {
    const result = await pickGalleryImage();
    if (result.kind === 'cancel') return;
    if (result.kind === 'error') {
      toastLong(errorText(result.message));
      return;
    }
    setPoster(result.image);
    setUrlPoster(undefined);
  };

  const pickDate = () => runPickDate(setup.dateSeparator, (date) => change('date', { date }));
  const pickTime = () => runPickTime((time) => change('time', { time }));

  const submit = async (sent: EventFormValues, sentPoster: PickedPoster | undefined) => {
    setSubmitting(true);
    setPercentComplete('0 %');
    const reply = await setup_.current.send(sent, sentPoster, setPercentComplete);
    setSubmitting(false);
    setPercentComplete('0 %');
    const outcome =
      reply.ok && reply.status !== 200
        ? {
            kind: 'refused' as const,
            text: gagalMembuatZelText(reply.status, reply.body),
          }
        : plainOutcome(reply, replyErrorText);
    if (outcome.kind === 'unknown') {
      // The service may have made the change: said, before the form can send again.
      tellUnknown(outcome, 'toast', setup_.current.onUnknown);
    } else if (outcome.kind === 'done') {
      keep({ values: sent, poster: sentPoster?.uri });
      setup_.current.onSuccess(isShown, sent);
    } else {
      toastLong(outcome.text);
    }
  };

  const trySubmit = (): Promise<void> | undefined => {
    const { tipe, posterRequired, dateTimeMustBeChosen } = setup_.current;
    const sent = latest.current;
    const sentPoster = posterRef.current;
    if (missingRequired(sent, sentPoster, { tipe, posterRequired })) {
      showTitledAlert(EMPTY_FORM_TITLE, EMPTY_FORM_TEXT, [{ text: 'OK' }]);
      return;
    }
    if (dateTimeMustBeChosen && dateTimeUnchosen(sent)) {
      showAlert(DATE_TIME_UNCHOSEN);
      return;
    }
    // then a fee that cannot reach the service whole
    const problems = eventProblems(sent, loadedValues.current);
    if (problems.length > 0) {
      checks.showAll();
      showAlert(problemsText(problems));
      return;
    }
    Keyboard.dismiss();
    return submit(sent, sentPoster);
  };

  const sending = useLatch();
  /** "CREATE" or "UPDATE PERUBAHAN": asks first; the checks come only after the answer. */
  const attemptSend = () => {
    sending.confirm(setup.confirmQuestion, setup.confirmAction, trySubmit);
  };

  return {
    tipe: setup.tipe,
    values,
    poster,
    url_poster,
    modalSelectEo,
    listAdmin: lists.listAdmin,
    organizersFailed,
    loadingOrganizers,
    retryOrganizers: () => void loadOrganizers(),
    listEo: lists.listEo,
    isSubmitting,
    percentComplete,
    errorOf,
    /** For a form that must close as it is (nothing can be edited): leaving asks nothing. */
    leaveUnasked: () => keep({ values: latest.current, poster: posterRef.current?.uri }),
    load,
    setText,
    setUrl,
    setFee,
    setQuota,
    _getListEo,
    _selectEO,
    closeOrganizerPicker,
    pickFilePoster,
    pickDate,
    pickTime,
    attemptSend,
  };
}

export type EventFormModel = ReturnType<typeof useEventForm>;
