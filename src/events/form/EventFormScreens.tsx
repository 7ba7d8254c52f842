/** The two routes of the event form: `CreateZEL` (new event or waiting list) and `EditZEL`. */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { DetailZELScreenProps, ListZELScreenProps } from '../../common/navigation';
import { showAlert, showTitledAlert } from '../../platform/dialogs';
import { URL_CREATE_ZEL, URL_GET_1_ZEL, URL_UPDATE_ZEL } from '../../service/config';
import { LOAD_ZEL_FAILED } from '../../service/messages';
import { emit } from '../../service/refreshBus';
import { readObjectBody } from '../../service/replies';
import { multipartPost, textPart } from '../../service/requests';
import { EventForm } from './EventForm';
import { createParts, INITIAL_VALUES, isWaitingList, updateParts, valuesFromRecord } from './eventFormModel';
import { useEventForm } from './useEventForm';

export function CreateZELScreen({ route, navigation }: ListZELScreenProps<'CreateZEL'>) {
  const [tipe] = useState(() => route.params?.tipe ?? 'default');
  const waitingList = isWaitingList(tipe);

  const form = useEventForm({
    tipe,
    initial: INITIAL_VALUES,
    dateSeparator: ' ',
    confirmQuestion: waitingList ? 'Create Waiting List?' : 'Create ZEL?',
    confirmAction: 'Create',
    posterRequired: true,
    dateTimeMustBeChosen: true,
    // the checks made sure that a poster was picked
    send: (values, poster, onProgress) =>
      multipartPost(URL_CREATE_ZEL, createParts(tipe, values, poster!), { onProgress }),
    onSuccess: (isShown) => {
      // a form already left must not take another screen away with it
      if (isShown()) navigation.goBack();
      emit('doRefresh');
      showTitledAlert(
        'Success!',
        waitingList ? 'Waiting List berhasil dibuat' : 'ZEL berhasil dibuat',
        [{ text: 'OK' }],
        {
          dismissable: false,
        },
      );
    },
    // the event list below shows whether the event was created
    onUnknown: () => emit('doRefresh'),
  });

  const tryCreate = form.attemptSend;

  return <EventForm form={form} submitText="CREATE" onSubmitPress={tryCreate} urlAutoCapitalize="words" />;
}

/** Puts saved values into the parameters of the event detail below the form. */
function showSavedInDetail(
  navigation: DetailZELScreenProps<'EditZEL'>['navigation'],
  saved: { title: string; eo: string },
) {
  const detail = navigation.getState().routes.find((r) => r.name === 'Index');
  if (detail) navigation.dispatch({ ...CommonActions.setParams(saved), source: detail.key });
}

export function EditZELScreen({ route, navigation }: DetailZELScreenProps<'EditZEL'>) {
  const [{ id_zel, tipe, title_zel }] = useState(() => route.params);
  const [loading, setLoading] = useState(true);
  const waitingList = isWaitingList(tipe);

  const form = useEventForm({
    tipe,
    initial: { ...INITIAL_VALUES, judul: title_zel ?? '' },
    dateSeparator: '/',
    confirmQuestion: waitingList ? 'Update Waiting List?' : 'Update ZEL?',
    confirmAction: 'Update',
    posterRequired: false,
    dateTimeMustBeChosen: false,
    send: (values, poster, onProgress) =>
      multipartPost(URL_UPDATE_ZEL, updateParts(id_zel, tipe, values, poster), { onProgress }),
    onSuccess: (isShown, sent) => {
      // the detail beneath shows the saved title and organizer at once; it and the list reload
      if (isShown()) showSavedInDetail(navigation, { title: sent.judul, eo: sent.eo_fullname });
      emit('reloadDetailZEL');
      emit('doRefresh');
      showTitledAlert('Success!', 'Perubahan berhasil disimpan.', [
        { text: 'OK', onPress: () => (isShown() ? navigation.goBack() : undefined) },
      ]);
    },
  });
  const { load, leaveUnasked } = form;

  useEffect(() => {
    let shown = true;
    const getData = async () => {
      const reply = await multipartPost(URL_GET_1_ZEL, [textPart('id_zel', id_zel)]);
      if (shown) setLoading(false);
      // No reply, another status, or a body that is not a record: nothing can be edited.
      const record = reply.ok && reply.status === 200 ? readObjectBody(reply.body) : undefined;
      if (!record?.ok) {
        showAlert(LOAD_ZEL_FAILED);
        if (shown) {
          leaveUnasked();
          navigation.goBack();
        }
        return;
      }
      if (!shown) return;
      const { values, url_poster } = valuesFromRecord(record.value);
      load(values, url_poster);
    };
    void getData();
    return () => {
      shown = false;
    };
    // loaded once, when the form is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tryUpdateEdit = () => {
    if (loading) return;
    form.attemptSend();
  };

  return (
    <EventForm
      form={form}
      submitText="UPDATE PERUBAHAN"
      onSubmitPress={tryUpdateEdit}
      loading={loading}
      judulLabel={false}
      urlAutoCapitalize="none"
      captionLines={2}
    />
  );
}
