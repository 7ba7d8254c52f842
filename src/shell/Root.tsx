/** The root: looks up the saved login and shows the PIN lock, the login or the main navigation. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardProvider } from '../platform/keyboard';
import { GestureRoot } from './GestureRoot';

import { DefaultBarIcons } from '../common/barIcons';
import { EMPTY_SESSION, type Session } from '../common/session';
import { PlatformHost } from '../platform/host';
import { quitApp, subscribeBack, subscribeForeground } from '../platform/back';
import { dropDialogs } from '../platform/dialogs';
import { dropToasts, toastLong, toastShort } from '../platform/toast';
import { LoginScreen } from './LoginScreen';
import { LazyMainNavigation as MainNavigation, reloadApp } from './LazyMainNavigation';
import { RootErrorBoundary } from './RootErrorBoundary';
import { PinScreen } from './PinScreen';
import { saveWrongPins, TOO_MANY_WRONG_PINS } from './pinTries';
import { clearSession, getSession } from './sessionStore';
import { getConfig } from '../service/config';
import { dropRepliesInFlight } from '../service/transport';

export const EXIT_WINDOW_MS = 2000;

type RootState = {
  sessionLoaded: boolean;
  enterPin: boolean;
  main: boolean;
};

const START: RootState = { sessionLoaded: false, enterPin: false, main: false };

/** Shown instead of the app when the build was given a missing or malformed setting. */
function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ fontWeight: 'bold', marginBottom: 8 }}>The app was built with bad settings</Text>
      <Text>{message}</Text>
    </View>
  );
}

function configProblem(): string | undefined {
  try {
    getConfig();
    return undefined;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

export function Root() {
  const [problem] = useState(configProblem);
  if (problem !== undefined) return <ConfigProblem message={problem} />;
  return <App />;
}

function App() {
  const [state, setState] = useState<RootState>(START);
  const [session, setSession] = useState<Session>(EMPTY_SESSION);
  const doubleBackToExitPressedOnce = useRef(false);
  // each lookup of the saved record belongs to one start; a quit ends it
  const start = useRef(0);
  const quitPending = useRef(false);

  const lookUp = useCallback(() => {
    const run = ++start.current;
    getSession()
      .catch(() => undefined)
      .then((saved) => {
        if (run !== start.current) return;
        if (saved) {
          setSession(saved);
          setState((s) => ({ ...s, enterPin: true, sessionLoaded: true }));
        } else {
          setState((s) => ({ ...s, sessionLoaded: true }));
        }
      });
  }, []);

  /**
   * The app's quit. The phone may only move the app to the back, keeping this state, so the
   * gate returns to its start first: nothing signed in survives, and the next time the app
   * comes to the front it starts again (the PIN lock, or the login without a saved record).
   */
  const quit = useCallback(() => {
    start.current++;
    quitPending.current = true;
    doubleBackToExitPressedOnce.current = false;
    // the session's voice ends with it: nothing it raised or asked shows at the next start
    dropRepliesInFlight();
    dropDialogs();
    dropToasts();
    setSession(EMPTY_SESSION);
    setState(START);
    quitApp();
  }, []);

  /** "Muat ulang" after an error: the page anew on the web, the gate from its start on the phone. */
  const reload = useCallback(() => {
    if (reloadApp) {
      reloadApp();
      return;
    }
    setSession(EMPTY_SESSION);
    setState(START);
    lookUp();
  }, [lookUp]);

  useEffect(
    () =>
      subscribeForeground(() => {
        if (!quitPending.current) return;
        quitPending.current = false;
        lookUp();
      }),
    [lookUp],
  );

  useEffect(() => {
    let exitTimer: ReturnType<typeof setTimeout> | undefined;
    const _onBackAndroid = () => {
      if (!doubleBackToExitPressedOnce.current) {
        doubleBackToExitPressedOnce.current = true;
        toastShort('Tekan Back lagi untuk keluar');
        exitTimer = setTimeout(() => {
          doubleBackToExitPressedOnce.current = false;
        }, EXIT_WINDOW_MS);
        return true;
      }
      quit();
      return true;
    };
    const unsubscribe = subscribeBack(_onBackAndroid);
    lookUp();
    const gate = start;
    return () => {
      gate.current++;
      unsubscribe();
      if (exitTimer) clearTimeout(exitTimer);
    };
  }, [lookUp, quit]);

  const goToMain = useCallback(() => setState((s) => ({ ...s, enterPin: false, main: true })), []);

  /** Too many wrong PINs: the saved login goes, as at a logout, and the password is asked. */
  const tooManyWrong = useCallback(() => {
    clearSession();
    setSession(EMPTY_SESSION);
    setState((s) => ({ ...s, enterPin: false, main: false }));
    toastLong(TOO_MANY_WRONG_PINS, true);
  }, []);

  const login = useCallback((record: Session) => {
    // a count left by a lost record must not carry over to the next PIN lock
    saveWrongPins(0);
    setSession(record);
    setState((s) => ({ ...s, main: true }));
  }, []);

  const logout = useCallback(() => {
    clearSession();
    setSession(EMPTY_SESSION);
    setState((s) => ({ ...s, main: false }));
  }, []);

  const changePin = useCallback(
    (pin: string) => {
      const changed = { ...session, pin };
      setSession(changed);
      return changed;
    },
    [session],
  );

  let content: React.ReactNode = null;
  if (!state.sessionLoaded) content = null;
  else if (state.enterPin)
    content = <PinScreen pin={session.pin} goToMain={goToMain} quit={quit} tooManyWrong={tooManyWrong} />;
  else if (state.main) content = <MainNavigation session={session} logout={logout} changePin={changePin} />;
  else content = <LoginScreen login={login} />;

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <DefaultBarIcons />
          <View style={{ flex: 1 }}>
            <RootErrorBoundary onReload={reload}>{content}</RootErrorBoundary>
          </View>
          <PlatformHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
