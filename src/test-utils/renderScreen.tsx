/**
 * Renders one screen inside a real drawer + stack, with the session, the platform host
 * and the recording fake transport, so that a test states only its case.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SessionContext, type Session } from '../common/session';
import { PlatformHost } from '../platform/host';
import { getConfig } from '../service/config';
import { createFakeTransport } from '../service/testing';

export const TEST_SESSION: Session = { id_user: '7', fullname: 'Admin Satu', profile_pic: '', pin: 1234 };

type Options = {
  /** Route name of the screen under test. */
  route: string;
  params?: object;
  session?: Session;
  logout?: () => void;
  /** Other route names the screen may open; each shows "route:<name>" and its params as JSON. */
  otherRoutes?: string[];
  /** Other routes drawn by real screens, for roads that cross screens. */
  screens?: Record<string, React.ComponentType<any>>;
  /** Sets the fake service's answers before the first request goes out. */
  answers?: (fake: ReturnType<typeof createFakeTransport>) => void;
  /** Put a screen below the tested one, so that going back has somewhere to go (default true). */
  withBelow?: boolean;
  /** Draws inside a safe-area provider with these insets (a 412 by 915 window). */
  insets?: Metrics['insets'];
};

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

export const BELOW = '__Below';

function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      route:{route.name}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

export function renderScreen(Component: React.ComponentType<any>, options: Options) {
  const fake = createFakeTransport(getConfig().BASE_URL).install();
  options.answers?.(fake);
  const navigationRef = createNavigationContainerRef<any>();
  const session = options.session ?? { ...TEST_SESSION };
  const logout = options.logout ?? jest.fn();
  const withBelow = options.withBelow ?? true;
  const changePin = (pin: string) => {
    session.pin = pin;
    return session;
  };
  const others = [...(options.otherRoutes ?? []), ...Object.keys(options.screens ?? {})].filter(
    (n, i, all) => n !== options.route && all.indexOf(n) === i,
  );

  function StackScreens() {
    return (
      <Stack.Navigator
        initialRouteName={withBelow ? BELOW : options.route}
        screenOptions={{ animation: 'none' }}
      >
        {withBelow && <Stack.Screen name={BELOW} component={Placeholder} />}
        <Stack.Screen name={options.route} component={Component} initialParams={options.params} />
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={options.screens?.[name] ?? Placeholder} />
        ))}
      </Stack.Navigator>
    );
  }

  const ui = (
    <SessionContext.Provider value={{ session, logout, changePin }}>
      <NavigationContainer
        ref={navigationRef}
        initialState={
          withBelow
            ? {
                routes: [
                  {
                    name: 'Main',
                    state: {
                      routes: [{ name: BELOW }, { name: options.route, params: options.params }],
                      index: 1,
                    },
                  },
                ],
              }
            : undefined
        }
      >
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Main" component={StackScreens} />
        </Drawer.Navigator>
      </NavigationContainer>
      <PlatformHost />
    </SessionContext.Provider>
  );

  const utils = render(
    options.insets ? (
      <SafeAreaProvider
        initialMetrics={{ insets: options.insets, frame: { x: 0, y: 0, width: 412, height: 915 } }}
      >
        {ui}
      </SafeAreaProvider>
    ) : (
      ui
    ),
  );
  return {
    ...utils,
    fake,
    session,
    logout,
    navigationRef,
    /** The route shown now in the screen's stack. */
    currentRoute(): { name: string; params?: object } {
      const route = navigationRef.getCurrentRoute();
      return { name: route?.name ?? '', params: route?.params as object | undefined };
    },
  };
}
