import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Screen, type ScreenId } from '@/stores/constants';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { settle } from '@/testing/settle';

import { PartLoader } from './partLoader';
import { RootView } from './RootView';
import { FEED_WAIT_MS } from './SignedInView';

// The page's splash: whether it stands for a start from the stored account.
const mockSplash = { signingIn: false };
jest.mock('./splash', () => ({
  hideSplash: () => undefined,
  hideSplashUnlessSigningIn: () => undefined,
  signingInFromStoredAccount: () => mockSplash.signingIn,
}));

let mockTabBarMounts = 0;
let mockSignedInPart: PartLoader<unknown>;

// A fresh loader per test, as at a fresh start.
jest.mock('./signedInPart', () =>
  Object.defineProperty({ ...jest.requireActual('./signedInPart') }, 'signedInPart', {
    get: () => mockSignedInPart,
  }),
);

jest.mock('@/navigation/AppTabBar', () => ({
  AppTabBar: function AppTabBar() {
    const { useRef } = require('react');
    const { Text: MockText } = require('react-native');
    const instance = useRef(null);
    if (instance.current === null) instance.current = ++mockTabBarMounts;
    return <MockText>tab bar {instance.current}</MockText>;
  },
}));
jest.mock('@/screens/access/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text: MockText } = require('react-native');
    return <MockText>login screen</MockText>;
  },
}));
jest.mock('@/screens/access/RequestAccessScreen', () => ({
  RequestAccessScreen: () => {
    const { Text: MockText } = require('react-native');
    return <MockText>request access screen</MockText>;
  },
}));

function renderRoot() {
  const store = new RootStore();
  render(
    <StoreProvider store={store}>
      <RootView store={store} />
    </StoreProvider>,
  );
  const show = (id: ScreenId) => act(() => store.appStore.setScreenView(id));
  return { store, show };
}

/** The signed-in part, arriving after the given number of failed fetches. */
function signedInPartAfter(failures: number) {
  let left = failures;
  return new PartLoader(() =>
    left-- > 0
      ? Promise.reject(new Error('the file did not arrive'))
      : Promise.resolve(require('@/navigation/AppTabBar')),
  );
}

beforeEach(async () => {
  mockTabBarMounts = 0;
  mockSignedInPart = signedInPartAfter(0);
  // Mostly the part has arrived while the sign-in screen was in use.
  await mockSignedInPart.load();
});

test('starts on the sign-in screen', () => {
  renderRoot();
  expect(screen.getByText('login screen')).toBeTruthy();
});

test.each(
  Object.entries(Screen).map(([name, id]) => [
    name,
    id,
    id === Screen.LOGIN
      ? 'login screen'
      : id === Screen.REQUEST_ACCESS
        ? 'request access screen'
        : 'tab bar 1',
  ]),
)('Screen.%s (%i) shows the %s at once', (_name, id, expected) => {
  const { show } = renderRoot();
  show(id as ScreenId);
  expect(screen.getByText(expected as string)).toBeTruthy();
});

test('HOME to POST keeps the same tab bar; a sign-out and sign-in makes a new one', () => {
  const { show } = renderRoot();
  show(Screen.HOME);
  expect(screen.getByText('tab bar 1')).toBeTruthy();
  show(Screen.POST);
  expect(screen.getByText('tab bar 1')).toBeTruthy();
  show(Screen.LOGIN);
  show(Screen.HOME);
  expect(screen.getByText('tab bar 2')).toBeTruthy();
});

describe('at a fresh start', () => {
  const nextFrames = () => settle(100);

  test('the sign-in screen fetches the signed-in part once drawn, so that a sign-in shows it at once', async () => {
    mockSignedInPart = signedInPartAfter(0);
    const { show } = renderRoot();
    expect(mockSignedInPart.loaded).toBeNull();
    await nextFrames();
    show(Screen.HOME);
    expect(screen.getByText('tab bar 1')).toBeTruthy();
  });

  test('a sign-in quicker than the fetch shows the tab bar as soon as it arrives', async () => {
    mockSignedInPart = signedInPartAfter(0);
    const { show } = renderRoot();
    show(Screen.HOME);
    expect(screen.queryByText('login screen')).toBeNull();
    expect(await screen.findByText('tab bar 1')).toBeTruthy();
  });

  test('a failed fetch says so and offers to try again, which brings the tab bar', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fetch after the first frame and the one at sign-in both fail.
    mockSignedInPart = signedInPartAfter(2);
    const { show } = renderRoot();
    await nextFrames();
    show(Screen.HOME);
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the file did not arrive'));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('tab bar 1')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    log.mockRestore();
  });
});

describe('a start from the stored account, under the splash', () => {
  afterEach(() => {
    mockSplash.signingIn = false;
  });

  /** The feed's two first reads, answered when `answer` is called. */
  function heldReplies() {
    let answer = () => undefined as void;
    const replied = new Promise<void>((done) => (answer = done));
    const fake = installFakeFetch(async (url) => {
      await replied;
      return jsonResponse(url.includes('Category_GetAll') ? [] : { posts: [] });
    });
    return { fake, answer: () => answer() };
  }

  test("the tab bar waits for the feed's first replies, so that its first frame can show them", async () => {
    mockSplash.signingIn = true;
    const replies = heldReplies();
    const { show } = renderRoot();
    show(Screen.HOME);
    await settle();
    expect(replies.fake.calls).toHaveLength(2);
    expect(screen.queryByText('tab bar 1')).toBeNull();

    replies.answer();
    expect(await screen.findByText('tab bar 1')).toBeTruthy();
  });

  test('replies that are slow to come hold it only a moment', async () => {
    mockSplash.signingIn = true;
    heldReplies();
    const { show } = renderRoot();
    show(Screen.HOME);
    await settle();
    await settle(FEED_WAIT_MS - 10);
    expect(screen.queryByText('tab bar 1')).toBeNull();
    await settle(10);
    expect(screen.getByText('tab bar 1')).toBeTruthy();
  });

  test('without the splash (a sign-in with the form) the tab bar is drawn at once', () => {
    heldReplies();
    const { show } = renderRoot();
    show(Screen.HOME);
    expect(screen.getByText('tab bar 1')).toBeTruthy();
  });
});
