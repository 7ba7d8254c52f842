/** Login against the service; on success the saved record holds the default PIN. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { ALL_EDGES, FormScrollView } from '../common/safeArea';
import type { Session } from '../common/session';
import { TextButton } from '../common/TextButton';
import { useEmptyMarks } from '../common/useEmptyMarks';
import { headingProps, inEnglish } from '../common/a11y';
import { usePageTitle } from '../platform/focus';
import { toastLong, toastShort } from '../platform/toast';
import { appVersion } from '../platform/version';
import {
  APP_NAME,
  COLOR_LIGHT_BLUE,
  COLOR_PLACEHOLDER,
  COLOR_TEXT,
  URL_LOGIN,
  getConfig,
} from '../service/config';
import { errorText } from '../service/messages';
import { isSuccess, readStatus } from '../service/replies';
import { formPost } from '../service/requests';
import { LoginBackground } from './LoginBackground';
import { saveSession } from './sessionStore';

/**
 * Fixed for the whole run. It picks between two focus policies: in a browser the form keeps focus
 * and an attempt that fails gets it back, on the phone the keyboard is put away and no focus is
 * restored.
 */
const WEB = Platform.OS === 'web';

/**
 * The control that started an attempt. It travels through attemptLogin into focusAfter, so that
 * the effect below knows where to put focus back.
 */
type LoginStart = 'email' | 'password' | 'button';

/**
 * Typed values go through attemptLogin: the empty-field check, the post to URL_LOGIN, then two
 * separate tests of the reply. Only a reply that passes both is turned into a Session, which is
 * saved and handed to the login callback; otherwise a toast shows and the typed text stays in the
 * fields for another try.
 */
export function LoginScreen({ login }: { login: (record: Session) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Drives what is drawn: while true, both fields are read-only and the spinner stands in for the
  // button. The busy ref below guards the sending, since this value changes only with the next
  // render.
  const [attempt_login, setAttemptLogin] = useState(false);
  const emailInput = useRef<TextInput | null>(null);
  const passwordInput = useRef<TextInput | null>(null);
  const loginButton = useRef<View>(null);
  const marks = useEmptyMarks<'email' | 'password'>();
  // in a browser focus stays in the form: a refused login gives it back where the login started
  const focusAfter = useRef<LoginStart | undefined>(undefined);
  // The card takes 85 % of the window and follows its changes: a width of 400 gives a card of 340.
  const { width } = useWindowDimensions();
  const config = getConfig();
  // set at once, before the next render: a second Enter or press in between sends nothing
  const busy = useRef(false);
  usePageTitle(`Login · ${APP_NAME}`);

  // Waits for the render in which attempt_login is false again. Before that the fields are not
  // editable and the LOGIN button is not mounted, so its ref is null and focus would be lost. At
  // the first mount focusAfter is undefined and nothing takes focus.
  useEffect(() => {
    if (attempt_login || focusAfter.current === undefined) return;
    const start = focusAfter.current;
    // Emptied before focusing, so that one refused login moves focus once.
    focusAfter.current = undefined;
    if (start === 'email') emailInput.current?.focus();
    else if (start === 'password') passwordInput.current?.focus();
    else loginButton.current?.focus();
  }, [attempt_login]);

  // Runs from Enter in a field or from the button. The guards come before any state is touched, so
  // a call that stops at one of them leaves the form as it was.
  const attemptLogin = async (start: LoginStart) => {
    // in a browser the field keeps focus: a blur would drop it on the page
    if (!WEB) Keyboard.dismiss();
    if (busy.current) return;
    // Comes before busy is set: an attempt stopped here needs no reset, and the next press is
    // accepted at once.
    if (!marks.check({ email, password }, { focus: WEB })) return;
    busy.current = true;
    setAttemptLogin(true);
    const reply = await formPost(URL_LOGIN, [
      ['email', email],
      ['password', password],
      ['token', config.TOKEN],
    ]);
    // Failure has two levels. With read.ok false no usable status was read and the text comes from
    // the description; with read.ok true but no success, the service answered and its own msg is
    // shown.
    const read = readStatus(reply);
    busy.current = false;
    // Must be set before setAttemptLogin(false), because the effect reads it in the render which
    // that call brings about. After a success it stays undefined, so focus is left alone.
    if (WEB && !(read.ok && isSuccess(read.value))) focusAfter.current = start;
    setAttemptLogin(false);
    if (!read.ok) {
      toastLong(errorText(read.description));
      return;
    }
    if (!isSuccess(read.value)) {
      toastShort(read.value.msg, true);
      return;
    }
    const r = read.value;
    // The reply's fields are not trusted to have the expected type. An id_user of 7 stays the
    // number 7, '7' stays text, and a missing or null one becomes ''. The names and picture are
    // turned into text in the same way.
    const record: Session = {
      id_user: typeof r.id_user === 'number' ? r.id_user : String(r.id_user ?? ''),
      fullname: typeof r.fullname === 'string' ? r.fullname : String(r.fullname ?? ''),
      profile_pic: typeof r.profile_pic === 'string' ? r.profile_pic : String(r.profile_pic ?? ''),
      pin: config.DEFAULT_PIN,
    };
    saveSession(record);
    login(record);
  };

  return (
    <LoginPage>
      <View style={styles.centre}>
        <View style={[styles.card, { width: width * 0.85 }]}>
          <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" />
          <Text style={styles.appName} {...headingProps}>
            {APP_NAME}
          </Text>
          <Text style={styles.version}>v{appVersion()}</Text>
          <TextInput
            ref={(el) => {
              // One input serves two holders: the ref that moves focus here and the one that marks
              // keeps for its own use. Dropping either call leaves that holder without the field.
              // React also calls this with null when the input goes away.
              emailInput.current = el;
              marks.refOf('email')(el);
            }}
            style={[styles.input, marks.markOf('email', email).style]}
            {...marks.markOf('email', email).props}
            placeholder="email"
            accessibilityLabel="Email"
            placeholderTextColor={COLOR_PLACEHOLDER}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            editable={!attempt_login}
            value={email}
            onChangeText={setEmail}
            // in a browser, Enter in either field logs in, as on a desk's login form
            onSubmitEditing={() => (WEB ? void attemptLogin('email') : passwordInput.current?.focus())}
            submitBehavior="submit"
          />
          <TextInput
            ref={(el) => {
              passwordInput.current = el;
              marks.refOf('password')(el);
            }}
            style={[styles.input, marks.markOf('password', password).style]}
            {...marks.markOf('password', password).props}
            placeholder="password"
            accessibilityLabel="Password"
            placeholderTextColor={COLOR_PLACEHOLDER}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            editable={!attempt_login}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void attemptLogin('password')}
          />
          <View style={styles.action}>
            {attempt_login ? (
              <ActivityIndicator size="large" />
            ) : (
              <TextButton
                ref={loginButton}
                title="LOGIN"
                english
                onPress={() => void attemptLogin('button')}
              />
            )}
          </View>
        </View>
      </View>
      <Text style={styles.foot} {...inEnglish}>
        For admin only. Contact <Text style={{ color: COLOR_LIGHT_BLUE }}>{config.CONTACT_EMAIL}</Text>
      </Text>
    </LoginPage>
  );
}

/**
 * Drawn edge to edge: the card and the foot clear the bars. The page scrolls when the
 * keyboard or a large font leaves too little room, the foot after the card.
 */
function LoginPage({ children }: { children: ReactNode }) {
  // The scroll view lies inside the background, so the picture stays still while the form moves.
  // With "handled", a tap on LOGIN while the keyboard is open presses the button at once;
  // otherwise the first tap would only close the keyboard.
  return (
    <LoginBackground style={styles.fill}>
      <FormScrollView
        edges={ALL_EDGES}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </FormScrollView>
    </LoginBackground>
  );
}

/**
 * In a tall window, centre takes the spare height, which centres the card and pushes the foot to
 * the bottom. The minHeight of action keeps the card from shrinking when the spinner replaces the
 * button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: 8, padding: 20, alignItems: 'stretch' },
  logo: { width: 96, height: 96, alignSelf: 'center' },
  appName: { fontWeight: 'bold', fontSize: 22, textAlign: 'center', color: COLOR_TEXT, marginTop: 6 },
  version: { textAlign: 'center', color: COLOR_TEXT, marginBottom: 12 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
    paddingVertical: 8,
    marginBottom: 10,
    color: COLOR_TEXT,
  },
  action: { marginTop: 8, minHeight: 40, justifyContent: 'center' },
  foot: { textAlign: 'center', color: 'white', padding: 12 },
});
