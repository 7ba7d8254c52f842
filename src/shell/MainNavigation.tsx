/**
 * The signed-in app: a drawer of eight routes, three of them stacks, with the event
 * detail as a stack inside the event list's. Only the shown drawer route's screens exist.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useIsFocused, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type {
  DetailZELStackParamList,
  DrawerParamList,
  KirimInfoStackParamList,
  ListEOStackParamList,
  ListZELStackParamList,
  DetailZELParams,
} from '../common/navigation';
import { ScreenBarIcons } from '../common/screenBarIcons';
import { MENU_BUTTON_SHOWN, MenuButton } from '../common/MenuButton';
import { SessionContext, type Session } from '../common/session';
import { Unbuilt } from '../common/Unbuilt';
import {
  CreateZELScreen,
  DetailZELScreen,
  EditZELScreen,
  EventListScreen,
  SearchPesertaScreen,
} from '../events';
import { ComposeKirimInfoScreen, KirimInfoListScreen } from '../info';
import { EmailBroadcastScreen, EmailLogScreen, ResendTagihanScreen } from '../mail';
import { AddEOScreen, DetailEOScreen, ListEOScreen } from '../organizers';
import { AddPesertaScreen, DetailPesertaScreen, EditPesertaScreen, KirimEmailScreen } from '../participants';
import { subscribeBack } from '../platform/back';
import { followScreenFocus } from '../platform/focus';
import { showAlert } from '../platform/dialogs';
import { useWideLayout } from '../platform/layout';
import { COLOR_MAIN_EO } from '../service/config';
import { DRAWER_ENTRIES, DrawerContent, drawerProps } from './DrawerContent';
import { type AnyState, backAction, navigationRef, stackStates } from './backAction';
import { pageTitle } from './pageTitle';
import { isDrawerLocked } from './routes';
import { shownScreenKey } from './screenFocus';
import { SettingsScreen } from './SettingsScreen';
import { stackScreenOptions } from './stackOptions';
import { WideColumn } from './WideColumn';

/**
 * The menu path in this text is typed by hand: a renamed menu entry or settings item has to be
 * changed here too.
 */
export const DEFAULT_PIN_WARNING = 'Segera ubah PIN Anda di "Menu" > "Pengaturan" > "Ubah PIN"';

/**
 * The navigators are made once, at module level. Made inside a component, each render would give
 * new component types, and React would throw away the mounted screens and their state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();
const ListZELStack = createNativeStackNavigator<ListZELStackParamList>();
/**
 * Sits inside ListZELStack, so an event's first screen is reached as ListZEL, then DetailZEL, then
 * Index. Four stacks have a route called Index; the separate parameter lists keep their types
 * apart.
 */
const DetailZELStack = createNativeStackNavigator<DetailZELStackParamList>();
const ListEOStack = createNativeStackNavigator<ListEOStackParamList>();
const KirimInfoStack = createNativeStackNavigator<KirimInfoStackParamList>();

/** The first screen of a stack whose drawer opens: on the web, its bar gets the menu button. */
const menuLeft = (color?: string) =>
  MENU_BUTTON_SHOWN ? { headerLeft: () => <MenuButton color={color} /> } : {};

/**
 * Spread into a screen's options, where it overrides the navigator's stackScreenOptions for the
 * bar's background, buttons and title.
 */
const whiteOn = (color: string) => ({
  headerStyle: { backgroundColor: color },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
});

/** A stack screen's title bar lies under the status bar: its icons follow the bar's colour. */
function titleBarIcons({
  children,
  options,
}: {
  children: ReactElement;
  options: NativeStackNavigationOptions;
}) {
  // The style may be an array or a registered style, so it is flattened before the colour is read.
  // For the Index screen of ListEO this gives COLOR_MAIN_EO. A screen with its header hidden gives
  // undefined, even if a headerStyle is set.
  const bar =
    options.headerShown === false ? undefined : StyleSheet.flatten(options.headerStyle)?.backgroundColor;
  return (
    <>
      {children}
      <ScreenBarIcons color={typeof bar === 'string' ? bar : undefined} />
    </>
  );
}

/**
 * The empty title matters as well as the empty headerTitle: without a title the library falls back
 * to the route's name, "Index".
 */
const DETAIL_FIRST_OPTIONS: NativeStackNavigationOptions = {
  title: '',
  headerTitle: () => null,
  headerBackVisible: false,
  headerLeft: () => null,
};

/**
 * The stack's Index route is created from the parameters of the DetailZEL route itself. The cast
 * checks nothing, so whoever opens DetailZEL has to pass complete DetailZELParams.
 */
function DetailZELNavigator({ route }: { route: { params?: object } }) {
  // the parameters of DetailZEL are those of its first screen
  const params = route.params as DetailZELParams;
  // Screens that hide the header here get no title bar from either stack, as the outer one hides
  // its bar for DetailZEL too. EditZEL reads its options straight from r.params and throws if it
  // is opened without them.
  return (
    <DetailZELStack.Navigator screenOptions={stackScreenOptions} screenLayout={titleBarIcons}>
      <DetailZELStack.Screen
        name="Index"
        component={DetailZELScreen}
        initialParams={params}
        // the screen sets its bar's buttons as it is drawn: nothing to draw there before
        options={DETAIL_FIRST_OPTIONS}
      />
      <DetailZELStack.Screen
        name="AddPeserta"
        component={AddPesertaScreen}
        options={{ title: 'Add Peserta' }}
      />
      <DetailZELStack.Screen
        name="DetailPeserta"
        component={DetailPesertaScreen}
        options={{ headerShown: false }}
      />
      <DetailZELStack.Screen
        name="EditZEL"
        component={EditZELScreen}
        options={({ route: r }) => ({ title: r.params.headerTitle, ...whiteOn(r.params.headerTintColor) })}
      />
      <DetailZELStack.Screen
        name="EditPeserta"
        component={EditPesertaScreen}
        options={{ title: 'Edit Data Peserta' }}
      />
      <DetailZELStack.Screen
        name="EmailBroadcast"
        component={EmailBroadcastScreen}
        options={{ title: 'Email Broadcast' }}
      />
      <DetailZELStack.Screen
        name="KirimEmail"
        component={KirimEmailScreen}
        options={{ title: 'Kirim Email' }}
      />
      <DetailZELStack.Screen
        name="ResendTagihan"
        component={ResendTagihanScreen}
        options={{ title: 'Resend Tagihan' }}
      />
      <DetailZELStack.Screen
        name="SearchPeserta"
        component={SearchPesertaScreen}
        options={{ title: 'Cari Peserta' }}
      />
    </DetailZELStack.Navigator>
  );
}

/**
 * DetailZEL hides its header because the nested stack draws its own; otherwise two bars would lie
 * one above the other. For CreateZEL the parameter headerTintColor becomes the bar's background
 * through whiteOn, while the tint itself is white.
 */
function ListZELNavigator() {
  return (
    <ListZELStack.Navigator screenOptions={stackScreenOptions} screenLayout={titleBarIcons}>
      <ListZELStack.Screen name="Index" component={EventListScreen} options={{ headerShown: false }} />
      <ListZELStack.Screen name="DetailZEL" component={DetailZELNavigator} options={{ headerShown: false }} />
      <ListZELStack.Screen
        name="CreateZEL"
        component={CreateZELScreen}
        options={({ route }) => ({ title: route.params.title, ...whiteOn(route.params.headerTintColor) })}
      />
    </ListZELStack.Navigator>
  );
}

/**
 * Only Index gets the menu button; placed on AddEO it would take the place of the back button. It
 * is passed 'white' to match the other items on the coloured bar.
 */
function ListEONavigator() {
  return (
    <ListEOStack.Navigator screenOptions={stackScreenOptions} screenLayout={titleBarIcons}>
      <ListEOStack.Screen
        name="Index"
        component={ListEOScreen}
        options={{ title: 'List EO', ...whiteOn(COLOR_MAIN_EO), ...menuLeft('white') }}
      />
      <ListEOStack.Screen name="AddEO" component={AddEOScreen} options={{ title: 'Add EO' }} />
      <ListEOStack.Screen name="DetailEO" component={DetailEOScreen} options={{ headerShown: false }} />
    </ListEOStack.Navigator>
  );
}

/**
 * No colour is passed to menuLeft, since this bar keeps the colours of stackScreenOptions.
 */
function KirimInfoNavigator() {
  return (
    <KirimInfoStack.Navigator screenOptions={stackScreenOptions} screenLayout={titleBarIcons}>
      <KirimInfoStack.Screen
        name="Index"
        component={KirimInfoListScreen}
        options={{ title: 'Kirim Info (NOVU Habits)', ...menuLeft() }}
      />
      <KirimInfoStack.Screen
        name="ComposeKirimInfo"
        component={ComposeKirimInfoScreen}
        options={{ title: 'Kirim Info (NOVU Habits)' }}
      />
    </KirimInfoStack.Navigator>
  );
}

/** Renders a drawer route only while it is shown, so that leaving it destroys its screens. */
function whileShown(Component: React.ComponentType<any>) {
  // When focus moves to another drawer route this returns null, which unmounts the whole stack
  // below it: typed text and loaded lists held in component state are gone, and coming back mounts
  // everything anew.
  function WhileShown(props: object) {
    return useIsFocused() ? (
      <WideColumn>
        <Component {...props} />
      </WideColumn>
    ) : null;
  }
  WhileShown.displayName = `WhileShown(${Component.displayName ?? Component.name})`;
  return WhileShown;
}

/** An unbuilt screen, headed by its drawer entry's label. */
function unbuilt(route: string) {
  // Looked up once, when the module loads. A route without a drawer entry is headed by its own
  // name, so 'ListAdmin' would show as "ListAdmin".
  const title = DRAWER_ENTRIES.find((entry) => entry.route === route)?.label ?? route;
  return function UnbuiltScreen() {
    return <Unbuilt title={title} />;
  };
}

/**
 * The keys are the drawer's route names and their order is the order of registration. The wrappers
 * are built here, once, because calling whileShown during a render would make a new component type
 * and remount the shown screen each time.
 */
const Screens = {
  ListZEL: whileShown(ListZELNavigator),
  ListEO: whileShown(ListEONavigator),
  Pengumuman: whileShown(unbuilt('Pengumuman')),
  KirimInfo: whileShown(KirimInfoNavigator),
  ListAdmin: whileShown(unbuilt('ListAdmin')),
  KeuanganLog: whileShown(unbuilt('KeuanganLog')),
  EmailLog: whileShown(EmailLogScreen),
  Pengaturan: whileShown(SettingsScreen),
};

const documentTitle = {
  formatter: (
    options: { title?: unknown } | undefined,
    route: { name: string; params?: object } | undefined,
  ) => {
    // The formatter can run before the container is ready, and then no drawer route is known. The
    // drawer's route is passed along because the focused route alone is ambiguous: its name may be
    // "Index" in several stacks.
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return pageTitle(root?.routes[root.index]?.name, options, route);
  },
};

/**
 * Lives as long as the signed-in app is shown. It shares the session with the screens through
 * context, builds the drawer from Screens, and reports each navigation change to the back handling
 * and the focus handling.
 */
export function MainNavigation({
  session,
  logout,
  changePin,
}: {
  session: Session;
  logout: () => void;
  changePin: (pin: string) => Session;
}) {
  // Screens that read the context render again only when one of the three values changes. This
  // works as long as the caller passes logout and changePin as stable functions.
  const context = useMemo(() => ({ session, logout, changePin }), [session, logout, changePin]);
  const wide = useWideLayout();

  // The type of the PIN decides, not its digits: 1234 as a number brings up the warning, '1234' as
  // text does not.
  useEffect(() => {
    if (typeof session.pin === 'number') showAlert(DEFAULT_PIN_WARNING);
    // checked once per creation of the main navigation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The map belongs to the module and outlives this component. Without the clearing, stack
    // states from an earlier sign-in would still be there for the next one.
    stackStates.clear();
    // The function that subscribeBack returns is the effect's cleanup, so the back handling ends
    // when the main navigation goes.
    return subscribeBack(() => backAction());
  }, []);

  // Receives the root state, whose routes are the drawer's. A route without a stack, such as
  // Pengaturan, has no nested state and stores nothing; for a stack route the latest state
  // replaces the earlier one under its name. The focus handling is told in both cases.
  const remember = (state: NavigationState | undefined) => {
    const shown = state?.routes[state.index];
    if (shown?.state) stackStates.set(shown.name, shown.state as AnyState);
    followScreenFocus(shownScreenKey(state));
  };

  // The provider stands outside the container, so that the drawer's content and every screen can
  // read the session. screenOptions is a function because the swipe depends on the route: it works
  // only in a narrow layout and while isDrawerLocked is false for that route, which is asked again
  // as the route's state changes.
  return (
    <SessionContext.Provider value={context}>
      <NavigationContainer ref={navigationRef} onStateChange={remember} documentTitle={documentTitle}>
        <Drawer.Navigator
          initialRouteName="ListZEL"
          drawerContent={(props) => <DrawerContent {...drawerProps(props)} />}
          screenOptions={({ route }) => ({
            headerShown: false,
            drawerStyle: { width: 265 },
            // the page guard of the web build keeps this backdrop's click while the menu is open
            overlayAccessibilityLabel: 'Tutup menu',
            swipeEdgeWidth: 40,
            swipeEnabled: !wide && !isDrawerLocked(route),
            // a wide browser window keeps the menu at the left, without backdrop or swipe
            drawerType: wide ? 'permanent' : 'front',
          })}
        >
          {(Object.keys(Screens) as (keyof typeof Screens)[]).map((name) => (
            <Drawer.Screen key={name} name={name} component={Screens[name]} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </SessionContext.Provider>
  );
}
