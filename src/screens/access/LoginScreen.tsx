import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Problem } from '@/api/call';
import { Pages } from '@/api/endpoints';
import { DRAWN_FORM } from '@/app/drawnSignInForm';
import { readEarlyInput, resumeTyping } from '@/app/earlyInput';
import { takeEarlySignIn, type SentSignIn } from '@/app/earlySignIn';
import { hideSplash, signingInFromStoredAccount } from '@/app/splash';
import { AlertLine } from '@/components/AlertLine';
import { AppHeader } from '@/components/AppHeader';
import { BaseButton } from '@/components/BaseButton';
import { BaseInput } from '@/components/BaseInput';
import { Loading } from '@/components/Loading';
import { Screen } from '@/stores/constants';
import { useStore } from '@/stores/StoreContext';
import {
  fonts,
  fontSizes,
  layout,
  spacing,
  themedStyles,
  touchRoom,
  touchTarget,
  useColors,
} from '@/theme';
import { shownText } from '@/utils/bidi';
import { openURL } from '@/utils/openURL';
import { useDocumentTitle } from '@/utils/useDocumentTitle';

import { AccessForm } from './AccessForm';
import { useLineInView } from './useLineInView';

const FORGOT_PASSWORD = 'Forgot Password?';
const REQUEST_ACCESS = "Don't Have an account? Request Access";
// The links' line are at least this high.
const LINK_LINE = 14;
const INVALID_LOGIN = 'Invalid login details';
export const SERVER_UNREACHABLE = 'The server could not be reached. Please try again.';

/** A sign-in that never reached a server able to judge it says so, rather than blaming the details. */
const unreachable = (problem: Problem) =>
  problem.kind === 'no-answer' || (problem.kind === 'http' && problem.status >= 500);

type TextLinkProps = {
  text: string;
  onPress: () => void;
  /** Where the link stands. */
  place: StyleProp<ViewStyle>;
  style: StyleProp<TextStyle>;
};

/** A line of text that a finger can hit: its box reaches the touch target's height around it. */
function TextLink({ text, onPress, place, style }: TextLinkProps) {
  const styles = useStyles();
  return (
    <View style={place}>
      <Text
        style={[style, styles.linkReach]}
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={text}
      >
        {text}
      </Text>
    </View>
  );
}

export const LoginScreen = observer(function LoginScreen() {
  useDocumentTitle('Sign In');
  const styles = useStyles();
  const { appStore, authStore } = useStore();
  const palette = useColors();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [isProgress, setIsProgress] = useState(false);
  const [isInvalid, setIsInvalid] = useState(false);
  const [errMessage, setErrMessage] = useState('');
  const usernameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // Each refusal draws its line anew: it is read out and scrolled into view again.
  const [attempt, setAttempt] = useState(0);
  const errorInView = useLineInView();
  // Under a splash that stands for a stored account the form would be drawn only to be thrown
  // away: it waits until the automatic sign-in has found nothing to sign in with.
  const [formHeld, setFormHeld] = useState(signingInFromStoredAccount);
  const formWasHeld = useRef(formHeld);
  // The splash goes in the commit that draws the held form, so that no frame shows neither.
  useLayoutEffect(() => {
    if (!formHeld && formWasHeld.current) hideSplash();
  }, [formHeld]);

  const successLoginAction = () => {
    authStore.completeSignIn();
    setIsInvalid(false);
    setErrMessage('');
    setIsProgress(false);
  };

  const signIn = (
    name: string,
    secret: string,
    send: SentSignIn = (callback) => authStore.login(name, secret, callback),
  ) => {
    // The keyboard's Go key reaches here too while the indicator stands in for the button.
    if (isProgress) return;
    setIsProgress(true);
    send((...outcome) => {
      if (outcome[0] && outcome[1].success) {
        successLoginAction();
        return;
      }
      // A refusal without a text of its own still says what went wrong.
      const refusal = outcome[0] ? shownText(outcome[1].message).trim() : '';
      setIsInvalid(true);
      setAttempt((n) => n + 1);
      setErrMessage(
        refusal || (!outcome[0] && unreachable(outcome[1]) ? SERVER_UNREACHABLE : INVALID_LOGIN),
      );
      setIsProgress(false);
    });
  };

  const loginAction = () => signIn(username, password);

  const requestAccessAction = () => appStore.setScreenView(Screen.REQUEST_ACCESS);

  const forgotPasswordAction = () => openURL(Pages.FORGOT_PASSWORD);

  const showPasswordAction = (show: boolean) => setShowPassword(show);

  // Once per screen, even when an effect runs twice in development.
  const autoLoginStarted = useRef(false);
  useEffect(() => {
    if (autoLoginStarted.current) return;
    autoLoginStarted.current = true;
    void authStore.restore().then(() => {
      // The splash may have stayed for a stored account: without a sign-in the form is the screen.
      if (authStore.currentUser) return;
      if (formWasHeld.current) setFormHeld(false);
      else hideSplash();
    });
  }, [authStore]);

  // In the browser the page may have drawn this form before the app started. What was typed and
  // tapped there is taken over in the commit that replaces it, so that no keystroke falls between.
  const earlyTaken = useRef(false);
  useLayoutEffect(() => {
    if (earlyTaken.current) return;
    earlyTaken.current = true;
    const sentEarly = takeEarlySignIn();
    const early = readEarlyInput();
    if (!early) return;
    setUsername(early.username);
    setPassword(early.password);
    resumeTyping(early, { username: usernameField.current, password: passwordField.current });
    if (early.tapped === DRAWN_FORM.labels.signIn)
      signIn(early.username, early.password, sentEarly ?? undefined);
    else if (early.tapped === REQUEST_ACCESS) requestAccessAction();
    // Once, with what the drawn form held.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (formHeld) return null;
  return (
    <AccessForm title="Sign in" scrollBar={false} scrollProps={errorInView.scrollProps}>
      <AppHeader />
      <View style={styles.form} {...errorInView.holderProps}>
        <BaseInput
          ref={usernameField}
          placeholder={DRAWN_FORM.labels.username}
          type="text"
          text={username}
          onChangeText={setUsername}
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <BaseInput
          ref={passwordField}
          placeholder={DRAWN_FORM.labels.password}
          type="password"
          text={password}
          onChangeText={setPassword}
          showPassword={showPassword}
          showPasswordAction={showPasswordAction}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={loginAction}
        />
        {/* Drawn above SIGN IN, reached after it: the links come once the form is done. */}
        <View style={styles.signInRow}>
          {isProgress ? (
            <Loading />
          ) : (
            <BaseButton
              text={DRAWN_FORM.labels.signIn}
              onPress={loginAction}
              buttonContainerStyle={styles.signInContainer}
              buttonStyle={[styles.signIn, { backgroundColor: palette.accent }]}
            />
          )}
          <TextLink
            text={FORGOT_PASSWORD}
            onPress={forgotPasswordAction}
            place={styles.forgotPasswordPlace}
            style={styles.forgotPassword}
          />
        </View>
        <TextLink
          text={REQUEST_ACCESS}
          onPress={requestAccessAction}
          place={styles.requestAccessPlace}
          style={[styles.requestAccess, { color: palette.hint }]}
        />
        {isInvalid && (
          <AlertLine key={attempt} style={styles.error} {...errorInView.lineProps}>
            {errMessage.toUpperCase()}
          </AlertLine>
        )}
      </View>
    </AccessForm>
  );
});

const useStyles = themedStyles((colors) => ({
  form: {
    marginTop: 140,
    alignItems: 'center',
  },
  forgotPasswordPlace: { alignSelf: 'flex-end', marginRight: spacing.xl },
  forgotPassword: { fontFamily: fonts.bold, color: colors.text },
  // As wide as the fields with their inset, so that the link ends where they end.
  signInRow: {
    flexDirection: 'column-reverse',
    width: layout.fieldWidth + 2 * spacing.m,
    alignItems: 'center',
  },
  signInContainer: { marginTop: spacing.xs },
  signIn: { backgroundColor: colors.accent },
  requestAccessPlace: { marginTop: 50 },
  requestAccess: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.hint,
  },
  linkReach: touchRoom(touchTarget, LINK_LINE),
  error: {
    marginTop: spacing.xl,
    marginHorizontal: spacing.xl,
    textAlign: 'center',
  },
}));
