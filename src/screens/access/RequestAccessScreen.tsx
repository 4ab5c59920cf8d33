import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { callServer } from '@/api/call';
import { readSuccess } from '@/api/records';
import { AlertLine, LiveText } from '@/components/AlertLine';
import { AppHeader } from '@/components/AppHeader';
import { BaseButton } from '@/components/BaseButton';
import { BaseInput } from '@/components/BaseInput';
import { Loading } from '@/components/Loading';
import { Screen } from '@/stores/constants';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, layout, spacing, themedStyles } from '@/theme';
import { useDocumentTitle } from '@/utils/useDocumentTitle';

import { AccessForm } from './AccessForm';
import { isValidEmail } from './emailPattern';
import { useLineInView } from './useLineInView';

export const RequestNotSent = 'Your request could not be sent. Try again.';

export const RequestAccessThanks =
  'Thank You! A member of the Corvanta team will review your request and respond with further details.';

type Fields = {
  firstName: string;
  lastName: string;
  emailAddress: string;
  brand: string;
  companyName: string;
  reasonForAccess: string;
};

const EMPTY_FIELDS: Fields = {
  firstName: '',
  lastName: '',
  emailAddress: '',
  brand: '',
  companyName: '',
  reasonForAccess: '',
};

// The address gets the e-mail keyboard and is taken as typed: no corrections.
const EMAIL_KEYBOARD = {
  keyboardType: 'email-address',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;

const FIELD_INPUTS: {
  key: keyof Fields;
  label: string;
  type: string;
  keyboard?: typeof EMAIL_KEYBOARD;
}[] = [
  { key: 'firstName', label: 'First Name', type: 'text' },
  { key: 'lastName', label: 'Last Name', type: 'text' },
  { key: 'emailAddress', label: 'Email Address', type: 'email', keyboard: EMAIL_KEYBOARD },
  { key: 'brand', label: 'Brand', type: 'text' },
  { key: 'companyName', label: 'Retailer / Agency Name', type: 'text' },
  { key: 'reasonForAccess', label: 'Reason for requesting access', type: 'text' },
];

// Counted in characters as a person sees them, not in UTF-16 units.
const tooShort = (value: string) => Array.from(value).length <= 1;

/** The error text for the fields, or null when they may be sent. */
function validationError(fields: Fields): string | null {
  let error: string | null = null;
  if (!isValidEmail(fields.emailAddress.toLowerCase())) error = 'Email address is invalid.';
  if (Object.values(fields).some(tooShort)) error = 'All fields are required.';
  return error;
}

export const RequestAccessScreen = observer(function RequestAccessScreen() {
  useDocumentTitle('Request Access');
  const styles = useStyles();
  const { appStore, authStore } = useStore();
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  const [isValid, setIsValid] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [isSubmitted, setIsSubmitted] = useState(false);
  const [isSending, setIsSending] = useState(false);
  // Each refusal draws its line anew: it is read out and scrolled into view again.
  const [attempt, setAttempt] = useState(0);
  const errorInView = useLineInView();

  const goLogin = () => appStore.setScreenView(Screen.LOGIN);

  const setField = (key: keyof Fields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const submitAction = () => {
    if (isSending) return;
    const error = validationError(fields);
    if (error !== null) {
      setErrorText(error);
      setIsValid(false);
      setAttempt((n) => n + 1);
      return;
    }
    const { firstName, lastName, emailAddress, brand, companyName, reasonForAccess } = fields;
    setIsSending(true);
    void callServer(
      'access request',
      () =>
        authStore.API.requestAccess(
          firstName,
          lastName,
          emailAddress,
          brand,
          companyName,
          reasonForAccess,
        ),
      readSuccess,
    ).then((result) => {
      setIsSending(false);
      if (result.ok && result.data) {
        setIsSubmitted(true);
        return;
      }
      // The form stays as typed, so the user can send it again.
      setErrorText(RequestNotSent);
      setIsValid(false);
      setAttempt((n) => n + 1);
    });
  };

  const backButton = (
    <BaseButton
      text="BACK"
      onPress={goLogin}
      buttonContainerStyle={styles.backContainer}
      buttonStyle={styles.back}
    />
  );

  return (
    <AccessForm header={<AppHeader goLogin={goLogin} />} scrollProps={errorInView.scrollProps}>
      <Text style={styles.title} role="heading" aria-level={1}>
        Request Access.
      </Text>
      {isSubmitted ? (
        <View style={styles.thanks}>
          <LiveText style={styles.thanksText}>{RequestAccessThanks}</LiveText>
          {backButton}
        </View>
      ) : (
        <View style={styles.form} {...errorInView.holderProps}>
          {!isValid && (
            <AlertLine key={attempt} style={styles.error} {...errorInView.lineProps}>
              {errorText.toUpperCase()}
            </AlertLine>
          )}
          {FIELD_INPUTS.map(({ key, label, type, keyboard }) => (
            <BaseInput
              {...keyboard}
              key={key}
              placeholder={label}
              type={type}
              text={fields[key]}
              onChangeText={setField(key)}
            />
          ))}
          {isSending ? (
            <View style={styles.signUpContainer}>
              <Loading />
            </View>
          ) : (
            <BaseButton
              text="SIGN UP"
              onPress={submitAction}
              buttonContainerStyle={styles.signUpContainer}
              buttonStyle={styles.signUp}
            />
          )}
          {backButton}
        </View>
      )}
    </AccessForm>
  );
});

const useStyles = themedStyles((colors) => ({
  title: {
    marginTop: 50,
    fontFamily: fonts.regular,
    fontSize: fontSizes.display,
    color: colors.text,
    textAlign: 'center',
  },
  form: {
    marginTop: spacing.m,
    alignItems: 'center',
  },
  // Room between the line and the first field, and inside the screen's edges.
  error: {
    fontSize: fontSizes.caption,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.m,
    textAlign: 'center',
  },
  signUpContainer: { marginTop: spacing.xxl },
  signUp: { backgroundColor: colors.accent },
  backContainer: { marginTop: spacing.l },
  back: { backgroundColor: colors.text },
  thanks: {
    alignItems: 'center',
  },
  thanksText: {
    marginVertical: spacing.xl,
    width: layout.fieldWidth,
    fontFamily: fonts.regular,
    color: colors.text,
    textAlign: 'center',
  },
}));
