/** One participant's record, its status commands, and the hand-overs to call, text or write. */
import { Icon, type IconName } from '../common/Icon';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps, targetProps } from '../common/a11y';
import { LoadFailed } from '../common/LoadFailed';
import { BY_ROUTE_NAME } from '../common/navigation';
import { openDialer, openSms, openUrlIfPossible } from '../platform/handover';
import { subscribeEscape, langOf } from '../platform/focus';
import { toastLong, toastShort } from '../platform/toast';
import {
  COLOR_DEEP_RED,
  COLOR_LIGHT_BLUE,
  COLOR_STEEL_BLUE,
  COLOR_TEXT,
  COLOR_UNGU,
  URL_HAPUS_PESERTA,
  URL_MAKE_EXPIRED,
  URL_PIC_GUEST,
  URL_UBAH_STATUS_PESERTA,
  getConfig,
} from '../service/config';
import { UNREADABLE_REPLY, errorText, replyErrorText } from '../service/messages';
import { tellUnknown } from '../common/outcome';
import { emit, useRefresh } from '../service/refreshBus';
import { plainOutcome, unknown } from '../service/outcome';
import { parseJson } from '../service/replies';
import { formPost, queryGet, serviceUrl } from '../service/requests';
import { CMD_KONFIRMASI, CMD_KONFIRMASI_EMAIL, statusAction, whatsappUrl } from './rules';
import type { DetailZELScreenProps } from '../common/navigation';
import { INITIAL, useDetailPeserta } from './useDetailPeserta';
import { useMounted } from '../common/useMounted';
import { useLatches } from '../common/latch';

// an 18 glyph beside its word: taller to the touch, nothing moves
const LINK_TARGET = targetProps(44, 18, { marginRight: 20 });

/**
 * Translates the icon names used by the status rules into glyph names. An icon added to those
 * rules needs an entry here. The const assertion keeps the literal types, so the result fits
 * IconName.
 */
const STATUS_ICONS = { check: 'md-check', close: 'md-close', alarm: 'md-alarm' } as const;

export function DetailPesertaScreen({ navigation, route }: DetailZELScreenProps<'DetailPeserta'>) {
  const { id_peserta } = route.params;
  const { detail: loaded, gettingData, loadEnded, getData } = useDetailPeserta(id_peserta);
  // the handlers below run only from the loaded view
  const detail = loaded ?? INITIAL;
  const [processingOpsi, setProcessingOpsi] = useState(false);
  const mounted = useMounted();
  // the status command and make expired share the action area: one of them at a time, asking
  // or sending; the "Hapus" link stays usable beside them
  const latch = useLatches<'area' | 'hapus'>();
  const insets = useSafeAreaInsets();

  const _back = () => {
    if (mounted.current) navigation.goBack();
  };

  // The first load starts before the listener is registered.
  useEffect(() => {
    void getData();
  }, [getData]);
  useRefresh('DetailPeserta', () => void getData());

  // After a change without reply: the record and the lists below show what the service holds.
  const reloadAll = () => {
    emit('refreshDetailZEL');
    if (mounted.current) void getData();
  };

  // Escape closes the detail as its "Tutup" does, while it is the screen shown
  useEffect(
    () =>
      subscribeEscape(() => {
        if (!navigation.isFocused()) return false;
        _back();
        return true;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );
  // the browser tab names the participant
  useEffect(() => {
    if (detail.fullname) navigation.setOptions({ title: detail.fullname });
  }, [navigation, detail.fullname]);

  const attemptCmd = async (cmd: string) => {
    setProcessingOpsi(true);
    const reply = await queryGet(URL_UBAH_STATUS_PESERTA, [
      ['id_zel', detail.id_zel],
      ['id_peserta', id_peserta],
      ['cmd', cmd],
    ]);
    setProcessingOpsi(false);
    const outcome = plainOutcome(reply, replyErrorText);
    if (outcome.kind === 'unknown') {
      // shows nothing; the record shows what the service now holds
      tellUnknown(outcome, 'nothing', reloadAll);
    } else if (outcome.kind === 'done') {
      emit('refreshDetailZEL');
      toastShort('Success');
      _back();
    } else {
      toastShort(outcome.text);
    }
  };

  const attemptOpsi = () => {
    const action = statusAction(detail.status_peserta);
    latch('area').confirm(action.question, action.actionText, (step) => {
      if (action.cmd !== undefined) return attemptCmd(action.cmd);
      return step.dialog({
        text: 'Konfirmasi Pendaftaran',
        buttons: [
          { text: 'Confirm', onPress: () => attemptCmd(CMD_KONFIRMASI) },
          { text: 'Confirm+Email', onPress: () => attemptCmd(CMD_KONFIRMASI_EMAIL) },
        ],
      });
    });
  };

  const _makeExpired = () => {
    latch('area').confirm('Make expired peserta ini?', 'Make Expired', async () => {
      setProcessingOpsi(true);
      const reply = await queryGet(URL_MAKE_EXPIRED, [['id_peserta', id_peserta]]);
      if (!reply.ok) {
        setProcessingOpsi(false);
        tellUnknown(unknown(reply), 'nothing', reloadAll);
        return;
      }
      // a reply that cannot be read: said, and the buttons come back
      if (!parseJson(reply.body).ok) {
        setProcessingOpsi(false);
        toastLong(errorText(UNREADABLE_REPLY));
        return;
      }
      emit('refreshDetailZEL');
      _back();
    });
  };

  const attemptHapusPeserta = async () => {
    setProcessingOpsi(true);
    const reply = await formPost(URL_HAPUS_PESERTA, [
      ['token', getConfig().TOKEN],
      ['id_peserta', id_peserta],
    ]);
    setProcessingOpsi(false);
    const outcome = plainOutcome(reply, replyErrorText);
    if (outcome.kind === 'unknown') {
      tellUnknown(outcome, 'toast', reloadAll);
    } else if (outcome.kind === 'done') {
      toastShort('Berhasil dihapus');
      emit('refreshDetailZEL');
      _back();
    } else {
      toastLong(outcome.text);
    }
  };

  const hapusPeserta = () => latch('hapus').confirm('Hapus peserta ini?', 'Hapus', attemptHapusPeserta);

  const edit = () =>
    navigation.navigate(
      'EditPeserta',
      { id_peserta, fullname: detail.fullname, nohp: detail.nohp, email: detail.email },
      BY_ROUTE_NAME,
    );
  const sendEmail = () => navigation.navigate('KirimEmail', { email: detail.email }, BY_ROUTE_NAME);
  const phoneCall = () => void openDialer(detail.nohp);
  const sendText = () => void openSms(detail.nohp);
  const sendWA = () => void openUrlIfPossible(whatsappUrl(detail.nohp));

  const closeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tutup"
      onPress={_back}
      hitSlop={CLOSE_TARGET.hitSlop}
      style={[styles.close, { top: insets.top + 6 }, CLOSE_TARGET.style]}
    >
      <Icon name="md-close" size={28} color="grey" />
    </Pressable>
  );

  if (gettingData || !loaded) {
    return (
      <View style={[styles.fill, styles.centre, { paddingTop: insets.top }]}>
        {closeButton}
        {gettingData || !loadEnded ? (
          <ActivityIndicator size="large" color={COLOR_STEEL_BLUE} testID="detail-loading" />
        ) : (
          <LoadFailed onRetry={() => void getData()} />
        )}
      </View>
    );
  }

  const action = statusAction(detail.status_peserta);

  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* first in reading and Tab order, as the top of the screen where it is drawn */}
      {closeButton}
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          onPress={hapusPeserta}
          hitSlop={LINK_TARGET.hitSlop}
          style={[styles.link, LINK_TARGET.style]}
        >
          <Icon name="md-delete" size={18} color="crimson" />
          <Text style={styles.hapus}>Hapus</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={edit}
          hitSlop={LINK_TARGET.hitSlop}
          style={[styles.link, LINK_TARGET.style]}
        >
          <Icon name="md-edit" size={18} color={COLOR_STEEL_BLUE} />
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      </View>
      {loadEnded ? <LoadFailed onRetry={() => void getData()} /> : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.nameRow}>
          <Image source={{ uri: serviceUrl(URL_PIC_GUEST) }} style={styles.guest} />
          <Text style={styles.name} {...headingProps}>
            {detail.fullname}
          </Text>
        </View>
        {detail.in_waitinglist === 'yes' ? (
          <Text style={styles.italic}>
            (Mendaftar saat ZEL bertipe <Text style={styles.waitingList}>Waiting List</Text>)
          </Text>
        ) : null}
        <Text style={[styles.italic, styles.line]}>{detail.gender}</Text>
        <Field label="Usia: ">{detail.usia}</Field>
        <Field label="Waktu Daftar: ">{detail.date_created}</Field>
        <View style={styles.contactRow}>
          <Text style={[styles.line, styles.contactText]}>
            No. HP: <Text style={styles.phone}>{detail.nohp}</Text>
          </Text>
          <IconButton label="Telepon" onPress={phoneCall}>
            <Icon name="md-call" size={22} color={COLOR_STEEL_BLUE} />
          </IconButton>
          <IconButton label="SMS" onPress={sendText}>
            <Icon name="md-sms" size={22} color={COLOR_STEEL_BLUE} />
          </IconButton>
          <IconButton label="WhatsApp" onPress={sendWA}>
            <Icon name="whatsapp" size={24} color="#25D366" />
          </IconButton>
        </View>
        <View style={styles.contactRow}>
          <Text style={[styles.line, styles.contactText]}>
            Email:{' '}
            <Text style={styles.email} onPress={sendEmail} accessibilityRole="link">
              {detail.email}
            </Text>
          </Text>
          <IconButton label="Kirim email" onPress={sendEmail}>
            <Icon name="md-email" size={22} color={COLOR_STEEL_BLUE} />
          </IconButton>
        </View>
        <Field label="Kategori: ">{detail.kategori}</Field>
        <Text style={styles.line}>
          <Text style={styles.lightLabel}>No. Kuitansi: </Text>
          {detail.dp_kuitansi}
          {'   '}
          <Text style={styles.lightLabel}>Nominal: </Text>
          {detail.dp_nominal}
        </Text>
        <Text style={styles.line}>
          Jumlah Transfer: <Text style={styles.transfer}>{detail.jumlah_transfer}</Text>
        </Text>
        <Text style={styles.line}>
          Status: <Text style={{ color: action.statusColor }}>{detail.status_peserta}</Text>
        </Text>
        <Text style={styles.line}>Alamat: </Text>
        <Text style={styles.indented}>{detail.alamat}</Text>
        <Text style={styles.line}>Harapan Ikut NOVU: </Text>
        <Text style={[styles.indented, styles.italic]}>{detail.harapan_ikut}</Text>
        <View style={styles.actions}>
          {processingOpsi ? (
            <ActivityIndicator size="large" color={COLOR_STEEL_BLUE} />
          ) : (
            <>
              {detail.status_peserta !== 'Expired' ? (
                <ActionButton
                  title="Make Expired"
                  color={COLOR_DEEP_RED}
                  icon="md-timer-off"
                  onPress={_makeExpired}
                />
              ) : null}
              <ActionButton
                title={action.label}
                color={action.color}
                icon={STATUS_ICONS[action.icon]}
                onPress={attemptOpsi}
              />
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Label and value sit in one outer Text, so they wrap together like a sentence and can be found as
 * a single string such as "Usia: 25".
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Text style={styles.line}>
      {label}
      {children}
    </Text>
  );
}

/**
 * The child is a bare icon without words, so the label is what a screen reader announces, and it
 * is also how the tests find the button.
 */
function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={HANDOVER_TARGET.hitSlop}
      style={[styles.iconButton, HANDOVER_TARGET.style]}
    >
      {children}
    </Pressable>
  );
}

function ActionButton({
  title,
  color,
  icon,
  onPress,
}: {
  title: string;
  color: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
    >
      <Icon name={icon} size={20} color="white" />
      <Text style={styles.actionText} {...langOf(title)}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The sizes repeat the 28 of the close icon, so a change of that icon belongs here as well. Being
 * declared below the component is fine, as the value is read at render time, after the module has
 * run.
 */
const CLOSE_TARGET = targetProps(28, 28);
// a 22 glyph with padding 2
const HANDOVER_TARGET = targetProps(26, 26, { horizontal: 2, vertical: 2, marginLeft: 14 });

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 10, zIndex: 10, elevation: 10 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    paddingRight: 56,
  },
  link: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  hapus: { color: 'crimson', marginLeft: 4, fontSize: 15 },
  edit: { color: COLOR_STEEL_BLUE, marginLeft: 4, fontSize: 15 },
  body: { flex: 1, backgroundColor: '#eeeeee' },
  bodyContent: { padding: 14, paddingBottom: 32 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  guest: { width: 44, height: 44, borderRadius: 22, marginRight: 10, backgroundColor: 'lightgrey' },
  name: { fontWeight: 'bold', fontSize: 18, color: COLOR_TEXT, flexShrink: 1, minWidth: 0 },
  italic: { fontStyle: 'italic', color: COLOR_TEXT },
  waitingList: { fontWeight: 'bold', color: COLOR_UNGU, fontStyle: 'italic' },
  line: { color: COLOR_TEXT, fontSize: 14, marginVertical: 3 },
  contactRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  contactText: { flexShrink: 1, minWidth: 0 },
  phone: { color: COLOR_STEEL_BLUE, fontSize: 17 },
  email: { color: COLOR_STEEL_BLUE, fontSize: 13, textDecorationLine: 'underline' },
  iconButton: { marginLeft: 14, padding: 2 },
  lightLabel: { color: COLOR_LIGHT_BLUE },
  transfer: { fontWeight: 'bold', color: 'blue' },
  indented: { marginLeft: 16, marginBottom: 4, color: COLOR_TEXT },
  actions: { marginTop: 18, minHeight: 48, justifyContent: 'center' },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    minHeight: 44,
    borderRadius: 2,
    marginTop: 8,
    elevation: 2,
  },
  actionText: { color: 'white', fontWeight: '600', fontSize: 14, marginLeft: 6 },
});
