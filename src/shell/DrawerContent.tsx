import { Icon } from '../common/Icon';
import {
  DrawerContentScrollView,
  DrawerItem,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../common/session';
import { useFocusTrap, useInert } from '../platform/focus';
import { useWideLayout } from '../platform/layout';
import { appVersion } from '../platform/version';
import { APP_NAME, COLOR_MAIN, COLOR_TEXT } from '../service/config';
import { askBeforeLeaving } from '../common/discardGuard';
import { STACK_ROUTES, isDrawerLocked } from './routes';

type IconProps = { color: string; size: number };

export const DRAWER_ENTRIES: { route: string; label: string; icon: (p: IconProps) => React.ReactElement }[] =
  [
    { route: 'ListZEL', label: 'List ZEL', icon: (p) => <Icon name="calendar" {...p} /> },
    { route: 'ListEO', label: 'List EO', icon: (p) => <Icon name="ion-people-outline" {...p} /> },
    {
      route: 'Pengumuman',
      label: 'Pengumuman EO',
      icon: (p) => <Icon name="bullhorn" {...p} />,
    },
    {
      route: 'KirimInfo',
      label: 'Kirim Info (NOVU Habits)',
      icon: (p) => <Icon name="ion-paper-plane" {...p} />,
    },
    { route: 'ListAdmin', label: 'List Admin Lumera', icon: (p) => <Icon name="ion-people" {...p} /> },
    { route: 'KeuanganLog', label: 'Keuangan Log', icon: (p) => <Icon name="ion-bar-chart" {...p} /> },
    {
      route: 'EmailLog',
      label: 'Email Log',
      icon: (p) => <Icon name="md-fiber-manual-record" {...p} />,
    },
    { route: 'Pengaturan', label: 'Pengaturan', icon: (p) => <Icon name="ion-settings" {...p} /> },
  ];

const ACTIVE_TINT = '#2196F3';

type DrawerProps = {
  navigation: DrawerContentComponentProps['navigation'];
  /** The drawer route shown. */
  shown: string | undefined;
  /** The shown screen keeps the drawer shut. */
  locked: boolean;
};

/**
 * The drawer's props, cut to what it shows: a step inside a stack (an event opened, say)
 * does not draw the drawer again.
 */
export function drawerProps({ state, navigation }: DrawerContentComponentProps): DrawerProps {
  const route = state.routes[state.index];
  return { navigation, shown: route?.name, locked: isDrawerLocked(route) };
}

export const DrawerContent = memo(function DrawerContent({ navigation, shown, locked }: DrawerProps) {
  const { session } = useSession();
  const wide = useWideLayout();
  // the drawer too is drawn under the status bar
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  const root = useRef<View>(null);
  // A drawer that slides over the screen: closed, nothing in it can be reached; open, it
  // holds the focus until it closes. A wide window keeps it in place as a plain menu.
  const sliding = !wide;
  useInert(root, sliding && !open);
  useFocusTrap(root, {
    active: sliding && open,
    initialFocus: 'first',
    onEscape: () => navigation.closeDrawer(),
  });
  // a screen that locks the drawer keeps the wide layout's menu out of use too
  const menuLocked = wide && locked;
  const entryBox = useRef<View>(null);
  useInert(entryBox, menuLocked);
  useEffect(() => {
    // opened on a narrow window, then widened: nothing is left open to close
    if (wide && open) navigation.closeDrawer();
  }, [wide, open, navigation]);

  const choose = (route: string) => {
    navigation.closeDrawer();
    if (route === shown) return;
    // a stack chosen in the drawer starts at its first screen
    const go = () =>
      navigation.dispatch(
        CommonActions.navigate(
          route,
          STACK_ROUTES.has(route) ? { state: { routes: [{ name: 'Index' }] } } : undefined,
        ),
      );
    // another route hides the shown form for good: a form with changes asks first
    if (!askBeforeLeaving(go)) go();
  };

  // the entries are drawn again only when the shown route changes, not at every step of a stack
  const latestChoose = useRef(choose);
  useLayoutEffect(() => {
    latestChoose.current = choose;
  });
  const chooseLatest = useCallback((route: string) => latestChoose.current(route), []);
  const entries = <DrawerEntries shown={shown} choose={chooseLatest} />;
  return (
    <View
      ref={root}
      style={styles.fill}
      {...(Platform.OS === 'web'
        ? sliding
          ? open
            ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Menu' } as const)
            : null
          : ({ role: 'navigation', 'aria-label': 'Menu' } as const)
        : null)}
    >
      <View style={[styles.header, { paddingTop: Math.max(HEADER_TOP, insets.top + 12) }]}>
        {session.profile_pic ? (
          <Image source={{ uri: session.profile_pic }} style={styles.picture} resizeMode="contain" />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.names}>
          <Text style={styles.fullname} numberOfLines={2}>
            {session.fullname}
          </Text>
          <Text style={styles.white}>{APP_NAME}</Text>
          <Text style={styles.version}>v{appVersion()}</Text>
        </View>
      </View>
      {Platform.OS === 'web' ? (
        <View
          ref={entryBox}
          style={[styles.fill, menuLocked && styles.locked]}
          // the wide menu is the navigation itself; the open sliding one is a dialog around it
          {...(sliding && open ? ({ role: 'navigation', 'aria-label': 'Menu' } as const) : null)}
        >
          {entries}
        </View>
      ) : (
        entries
      )}
    </View>
  );
});

const DrawerEntries = memo(function DrawerEntries({
  shown,
  choose,
}: {
  shown: string | undefined;
  choose: (route: string) => void;
}) {
  return (
    <DrawerContentScrollView contentContainerStyle={styles.entries}>
      {DRAWER_ENTRIES.map((entry) => {
        const focused = entry.route === shown;
        return (
          <DrawerItem
            key={entry.route}
            // a function label wraps instead of cutting "Kirim Info (NOVU Habits)" short
            label={({ color }) => <Text style={[styles.label, { color }]}>{entry.label}</Text>}
            accessibilityLabel={entry.label}
            focused={focused}
            icon={entry.icon}
            activeTintColor={ACTIVE_TINT}
            inactiveTintColor={COLOR_TEXT}
            onPress={() => choose(entry.route)}
          />
        );
      })}
    </DrawerContentScrollView>
  );
});

const HEADER_TOP = 36;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: COLOR_MAIN,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    paddingTop: HEADER_TOP,
  },
  picture: { width: 60, height: 60 },
  names: { marginLeft: 12, flexShrink: 1 },
  fullname: { color: 'white', fontWeight: 'bold' },
  white: { color: 'white' },
  version: { color: 'white', fontSize: 11 },
  entries: { paddingTop: 0 },
  label: { fontWeight: 'bold' },
  locked: { opacity: 0.5 },
});
