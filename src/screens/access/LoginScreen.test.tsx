import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CALL_TIMEOUT_MS } from '@/api/call';
import type { EarlyInput } from '@/app/earlyInput';
import { sendEarlySignIn } from '@/app/earlySignIn';
import { Screen } from '@/stores/constants';
import { RootStore } from '@/stores/RootStore';
import { anAccount } from '@/testing/accounts';
import { aborted, errorStatus, htmlPage, noAnswer, truncatedJson } from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { openURL } from '@/utils/openURL';

import { LoginScreen, SERVER_UNREACHABLE } from './LoginScreen';

const UNREACHABLE = SERVER_UNREACHABLE.toUpperCase();

jest.mock('@/utils/openURL', () => ({ openURL: jest.fn() }));

// Phones have no form before the app's; the browser's page may have one, stood in for here.
const mockEarly: { input: EarlyInput | null } = { input: null };
const mockResumeTyping = jest.fn();
const mockTaps: { onTap: (() => void) | null } = { onTap: null };
jest.mock('@/app/earlyInput', () => ({
  readEarlyInput: () => mockEarly.input,
  resumeTyping: (...args: unknown[]) => mockResumeTyping(...args),
  watchEarlyTaps: (onTap: () => void) => {
    mockTaps.onTap = onTap;
    return () => {
      mockTaps.onTap = null;
    };
  },
}));

// The page's splash, which stands for a stored account in the browser.
const mockSplash = { signingIn: false, hide: jest.fn() };
jest.mock('@/app/splash', () => ({
  hideSplash: () => mockSplash.hide(),
  signingInFromStoredAccount: () => mockSplash.signingIn,
}));

const ACCOUNT = anAccount({ BrandID: 2, FirstName: 'Jane', Username: 'jane' });
const LOGIN_PATH = '/API/LoginAccount';
const TOKEN_PATH = '/API/Account_UpdateFirebaseUserTokenID';

const query = (url: string) => new URL(url).searchParams;

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
  mockEarly.input = null;
  mockResumeTyping.mockReset();
  mockTaps.onTap = null;
  mockSplash.signingIn = false;
  mockSplash.hide.mockReset();
});

/** Shows the Login screen and lets its read of the stored record finish. */
async function showLogin(store = new RootStore()) {
  const view = renderWithStore(<LoginScreen />, { store });
  await settle();
  expect(AsyncStorage.getItem).toHaveBeenCalledWith('CurrentUser');
  return view;
}

function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password', { exact: true }), password);
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
}

describe('signing in with user name and password', () => {
  test.each([
    [
      'a refusal with a message',
      () => jsonResponse({ success: false, message: 'Wrong password' }),
      'WRONG PASSWORD',
    ],
    [
      'a refusal without a message',
      () => jsonResponse({ success: false }),
      'INVALID LOGIN DETAILS',
    ],
    [
      'a refusal with an empty message',
      () => jsonResponse({ success: false, message: ' ' }),
      'INVALID LOGIN DETAILS',
    ],
    ['a connection that fails or is reset', noAnswer, UNREACHABLE],
    ['an aborted request', aborted, UNREACHABLE],
    // A JSON body that comes with an error status is a reply like any other: its message shows.
    [
      'a refusal by status with a message',
      errorStatus(401, { success: false, message: 'Account locked.' }),
      'ACCOUNT LOCKED.',
    ],
    ['a server error with its message', errorStatus(500), 'INTERNAL SERVER ERROR.'],
    ['a refusal by status without a message', errorStatus(401, {}), 'INVALID LOGIN DETAILS'],
    ['a server error without a message', errorStatus(500, { success: false }), UNREACHABLE],
    ['a gateway without its server', errorStatus(503, {}), UNREACHABLE],
    ["a gateway's HTML error page", htmlPage, UNREACHABLE],
    ['an error status whose JSON is no sign-in reply', errorStatus(502, [1]), UNREACHABLE],
    ['a reply that is not JSON', truncatedJson, 'INVALID LOGIN DETAILS'],
    [
      'a success without an account',
      () => jsonResponse({ success: true }),
      'INVALID LOGIN DETAILS',
    ],
  ])('%s shows its error in red and keeps both fields', async (_case, answer, error) => {
    installFakeFetch(answer);
    const { store } = await showLogin();

    signIn('jane', 'not-it');

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(error, { exact: true });
    expect(alert).toHaveStyle({ color: 'red' });
    expect(screen.getByLabelText('Username').props.value).toBe('jane');
    expect(screen.getByLabelText('Password', { exact: true }).props.value).toBe('not-it');
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
    expect(store.authStore.currentUser).toBeNull();
  });

  test('a sign-in that gets no answer in time says the server could not be reached', async () => {
    installFakeFetch(() => new Promise<Response>(() => undefined));
    await showLogin();
    signIn('jane', 'typed');
    act(() => jest.advanceTimersByTime(CALL_TIMEOUT_MS));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREACHABLE, { exact: true });
    expect(screen.getByLabelText('Username').props.value).toBe('jane');
    expect(screen.getByLabelText('Password', { exact: true }).props.value).toBe('typed');
  });

  test('the keyboard: Username is uncorrected with a Next key; Go on Password signs in, once', async () => {
    let answer: (response: Response) => void = () => undefined;
    const fake = installFakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { store } = await showLogin();
    const username = screen.getByLabelText('Username');
    const password = screen.getByLabelText('Password', { exact: true });
    expect(username.props).toMatchObject({ autoCorrect: false, returnKeyType: 'next' });
    expect(password.props).toMatchObject({ returnKeyType: 'go', secureTextEntry: true });

    fireEvent.changeText(username, 'jane');
    fireEvent.changeText(password, 'pw');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    expect(query(fake.calls[0].url).get('username')).toBe('jane');

    answer(jsonResponse({ success: true, account: ACCOUNT }));
    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    expect(fake.paths().filter((path) => path.startsWith(LOGIN_PATH))).toHaveLength(1);
  });

  test('sends the fields exactly as typed, empty ones included', async () => {
    const fake = installFakeFetch(() => jsonResponse({ success: false }));
    await showLogin();

    signIn(' Jane ', '');

    await screen.findByRole('alert');
    expect(new URL(fake.calls[0].url).pathname).toBe(LOGIN_PATH);
    expect(query(fake.calls[0].url).get('username')).toBe(' Jane ');
    expect(query(fake.calls[0].url).get('password')).toBe('');
  });

  test('while a sign-in runs, the spinner replaces the button and the old error stays', async () => {
    let answer: (response: Response) => void = () => {};
    installFakeFetch(() => jsonResponse({ success: false, message: 'First' }));
    await showLogin();
    signIn('jane', 'one');
    expect(await screen.findByText('FIRST')).toBeOnTheScreen();

    installFakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.getByText('FIRST')).toBeOnTheScreen();

    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    answer(jsonResponse({ success: false, message: 'Second' }));
    expect(await screen.findByText('SECOND')).toBeOnTheScreen();
    expect(screen.queryByText('FIRST')).toBeNull();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
  });

  test('a success opens the home screen and hands a known push token to the server', async () => {
    const fake = installFakeFetch((url) =>
      url.includes(LOGIN_PATH)
        ? jsonResponse({ success: true, account: ACCOUNT })
        : jsonResponse({}),
    );
    const store = new RootStore();
    store.appStore.setFirebaseToken('push-token-1');
    await showLogin(store);

    signIn('jane', 'zelvor-demo');

    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    expect(store.authStore.currentUser).toMatchObject({ AccountID: 42, BrandID: 1 });
    const upload = await waitFor(() => {
      const found = fake.calls.find((call) => new URL(call.url).pathname === TOKEN_PATH);
      expect(found).toBeDefined();
      return found?.url ?? '';
    });
    expect(query(upload).get('accountId')).toBe('42');
    expect(query(upload).get('FirebaseRegistrationToken')).toBe('push-token-1');
  });

  test('a success without a known push token uploads nothing', async () => {
    const fake = installFakeFetch(() => jsonResponse({ success: true, account: ACCOUNT }));
    const { store } = await showLogin();

    signIn('jane', 'zelvor-demo');

    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    await settle();
    expect(fake.paths()).toEqual([expect.stringMatching(/^\/API\/LoginAccount\?/)]);
  });

  test('a sign-in that answers after the request-access link was tapped still opens Home', async () => {
    let answer!: (response: Response) => void;
    installFakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { store } = await showLogin();

    signIn('jane', 'zelvor-demo');
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByRole('link', { name: "Don't Have an account? Request Access" }));
    expect(store.appStore.screenView).toBe(Screen.REQUEST_ACCESS);
    answer(jsonResponse({ success: true, account: ACCOUNT }));

    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    expect(store.authStore.currentUser).toMatchObject({ AccountID: 42 });
  });

  test('the password never reaches the log', async () => {
    installFakeFetch(noAnswer);
    await showLogin();
    signIn('jane', 'very-secret-word');
    await screen.findByText(UNREACHABLE);
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('very-secret-word');
  });
});

describe('signing in automatically from the stored record', () => {
  test('adopts the stored account without asking the server, and uploads a known token', async () => {
    await AsyncStorage.setItem('CurrentUser', JSON.stringify({ ...ACCOUNT, BrandID: 1 }));
    jest.mocked(AsyncStorage.setItem).mockClear();
    const fake = installFakeFetch();
    const store = new RootStore();
    store.appStore.setFirebaseToken('push-token-2');

    renderWithStore(<LoginScreen />, { store });

    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    expect(store.authStore.currentUser).toEqual({ ...ACCOUNT, BrandID: 1 });
    expect(store.authStore.API.AccountID).toBe(42);
    expect(store.authStore.API.BrandID).toBe(1);
    await waitFor(() =>
      expect(fake.paths()).toEqual([expect.stringMatching(new RegExp(`^${TOKEN_PATH}\\?`))]),
    );
    // The stored record is only read, never written again.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('without a stored record the empty form stays', async () => {
    const fake = installFakeFetch();
    const { store } = await showLogin();

    expect(store.appStore.screenView).toBe(Screen.LOGIN);
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(fake.calls).toHaveLength(0);
  });

  test.each([
    ['text that is not JSON', 'not json at all', /^retrieve err \/ auto login err: SyntaxError/],
    ['JSON that is not a record', '42', /^retrieve err \/ auto login err: TypeError/],
  ])(
    'a stored %s leaves the form, logs the failure and stays stored',
    async (_case, stored, logLine) => {
      await AsyncStorage.setItem('CurrentUser', stored);
      const fake = installFakeFetch();
      const store = new RootStore();

      renderWithStore(<LoginScreen />, { store });

      await waitFor(() => expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(logLine)));
      expect(store.appStore.screenView).toBe(Screen.LOGIN);
      expect(store.authStore.currentUser).toBeNull();
      expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('CurrentUser')).toBe(stored);
      expect(fake.calls).toHaveLength(0);
    },
  );
});

describe('a start that the page marked as signing in from a stored account', () => {
  test('draws no form while the stored account is signed in', async () => {
    await AsyncStorage.setItem('CurrentUser', JSON.stringify({ ...ACCOUNT, BrandID: 1 }));
    installFakeFetch();
    mockSplash.signingIn = true;
    const store = new RootStore();

    renderWithStore(<LoginScreen />, { store });
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();

    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(mockSplash.hide).not.toHaveBeenCalled();
  });

  test('a record that cannot be read draws the form, and the splash goes as it is drawn', async () => {
    await AsyncStorage.setItem('CurrentUser', 'not json at all');
    installFakeFetch();
    mockSplash.signingIn = true;
    const store = new RootStore();

    renderWithStore(<LoginScreen />, { store });

    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(mockSplash.hide).toHaveBeenCalledTimes(1);
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
  });
});

describe('the links', () => {
  test('"Forgot Password?" opens the public forgot-password page and stays', async () => {
    const { store } = await showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(openURL).toHaveBeenCalledWith('https://site.example.test/Login/ForgotPassword');
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
  });

  test('the request-access link opens the request form', async () => {
    const { store } = await showLogin();
    fireEvent.press(screen.getByRole('link', { name: "Don't Have an account? Request Access" }));
    expect(store.appStore.screenView).toBe(Screen.REQUEST_ACCESS);
  });
});

describe("what was done on the page's own form before the app started", () => {
  const early = (tapped: string | null): EarlyInput => ({
    username: 'jane',
    password: 'pw',
    tapped,
    focused: { field: 'password', start: 2, end: 2 },
  });

  test('a tap on SIGN IN signs in with the text typed there, once', async () => {
    const fake = installFakeFetch(() => jsonResponse({ success: true, account: ACCOUNT }));
    mockEarly.input = early('SIGN IN');
    const { store } = await showLogin();

    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    const logins = fake.calls.filter((call) => new URL(call.url).pathname === LOGIN_PATH);
    expect(logins).toHaveLength(1);
    expect(query(logins[0].url).get('username')).toBe('jane');
    expect(query(logins[0].url).get('password')).toBe('pw');
  });

  test.each([
    ['no tap', null, Screen.LOGIN],
    ['a tap on another control', 'Show password', Screen.LOGIN],
    [
      'a tap on the request-access link',
      "Don't Have an account? Request Access",
      Screen.REQUEST_ACCESS,
    ],
  ])(
    '%s: the fields keep the text and typing resumes, no sign-in sent',
    async (_case, tapped, view) => {
      const fake = installFakeFetch(() => jsonResponse({ success: false }));
      mockEarly.input = early(tapped);
      const { store } = await showLogin();

      expect(store.appStore.screenView).toBe(view);
      expect(fake.paths().filter((path) => path.startsWith(LOGIN_PATH))).toEqual([]);
      if (view !== Screen.LOGIN) return;
      expect(screen.getByLabelText('Username').props.value).toBe('jane');
      expect(screen.getByLabelText('Password', { exact: true }).props.value).toBe('pw');
      expect(mockResumeTyping).toHaveBeenCalledTimes(1);
      expect(mockResumeTyping.mock.calls[0][0]).toEqual(early(tapped));
    },
  );
});

describe("SIGN IN tapped on the page's form is sent before the Login screen has drawn", () => {
  const tapped = (username = 'jane'): EarlyInput => ({
    username,
    password: 'pw',
    tapped: 'SIGN IN',
    focused: null,
  });
  const logins = (fake: ReturnType<typeof installFakeFetch>) =>
    fake.calls.filter((call) => new URL(call.url).pathname === LOGIN_PATH);

  test('a tap made before the stores existed is sent with them; the screen takes the success', async () => {
    const fake = installFakeFetch(() => jsonResponse({ success: true, account: ACCOUNT }));
    mockEarly.input = tapped();
    const store = new RootStore();
    const completed = jest.spyOn(store.authStore, 'completeSignIn');

    sendEarlySignIn(store.authStore);
    expect(logins(fake)).toHaveLength(1);
    // The reply may well be in before the screen is.
    await settle();
    await showLogin(store);

    await waitFor(() => expect(store.appStore.screenView).toBe(Screen.HOME));
    expect(logins(fake)).toHaveLength(1);
    expect(query(logins(fake)[0].url).get('username')).toBe('jane');
    // Signed in once: the record that the sign-in stored is not adopted again.
    expect(completed).toHaveBeenCalledTimes(1);
  });

  test('a refusal that came before the screen is shown on it', async () => {
    installFakeFetch(() => jsonResponse({ success: false, message: 'Wrong password' }));
    mockEarly.input = tapped();
    const store = new RootStore();
    sendEarlySignIn(store.authStore);
    await settle();

    await showLogin(store);
    expect(await screen.findByText('WRONG PASSWORD')).toBeVisible();
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
  });

  test('a tap made while the app starts is sent as it comes, and once the screen has the form no more', async () => {
    const fake = installFakeFetch(() => jsonResponse({ success: false }));
    const store = new RootStore();
    sendEarlySignIn(store.authStore);
    expect(logins(fake)).toHaveLength(0);

    mockEarly.input = tapped('jo');
    act(() => mockTaps.onTap?.());
    expect(logins(fake)).toHaveLength(1);
    expect(query(logins(fake)[0].url).get('username')).toBe('jo');

    await showLogin(store);
    expect(await screen.findByText('INVALID LOGIN DETAILS')).toBeVisible();
    // The screen's own controls take the taps from here on.
    expect(mockTaps.onTap).toBeNull();
    expect(logins(fake)).toHaveLength(1);
  });

  test('without a tap nothing is sent before the screen', () => {
    const fake = installFakeFetch();
    mockEarly.input = { ...tapped(), tapped: 'Show password' };
    sendEarlySignIn(new RootStore().authStore);
    expect(fake.calls).toHaveLength(0);
  });
});
