import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Account } from '@/api/records';
import { WRITE_FAILED } from '@/stores/NoticeStore';
import { anAccount, anAccountSettings } from '@/testing/accounts';
import {
  errorStatus,
  FAILURES,
  noAnswer,
  truncatedJson,
  WRITE_FAILURES,
  type Answer,
} from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { ProfileScreen } from './ProfileScreen';

const ADA = anAccount();

const settings = (values: object) => () => jsonResponse({ settings: values });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The profile tab, signed in as Ada; `answers` serve the settings loads in turn (the last one
 * again) and `updates` the setting updates.
 */
async function showProfile({
  answers = [settings(anAccountSettings())],
  updates = [() => jsonResponse({ success: true })],
  account = ADA as Account | null,
}: { answers?: Answer[]; updates?: Answer[]; account?: Account | null } = {}) {
  let load = 0;
  let update = 0;
  const fake = installFakeFetch((url) => {
    if (url.includes('/Account_Settings_Notification'))
      return updates[Math.min(update++, updates.length - 1)]();
    if (url.includes('/Account_Settings')) return answers[Math.min(load++, answers.length - 1)]();
    return jsonResponse({});
  });
  const store = aSignedInStore();
  store.authStore.setCurrentUser(account ?? null);
  const nav = fakeNavigation('tab');
  renderWithStore(<ProfileScreen navigation={nav.navigation} />, { store });
  nav.focus();
  await settle();
  const focusAgain = async () => {
    nav.focus();
    await settle();
  };
  return { fake, store, focusAgain, ...nav };
}

const switchOf = (name: 'replies' | 'likes') =>
  screen.getByRole('switch', { name: `Notification for comment ${name}` });
const isOn = (name: 'replies' | 'likes') => switchOf(name).props.accessibilityState.checked;
const switches = () => ({ replies: isOn('replies'), likes: isOn('likes') });
const flip = async (name: 'replies' | 'likes') => {
  fireEvent(switchOf(name), 'valueChange', !isOn(name));
  await settle();
};
const updatesSent = (fake: ReturnType<typeof installFakeFetch>) =>
  fake.paths().filter((path) => path.startsWith('/API/Account_Settings_Notification'));
const labels = () =>
  screen
    .queryAllByText(/:$|^Notification|^Comment Moderation$/)
    .map((node) => node.props.children as string);

describe('the account', () => {
  test('shows the details stored at sign-in; the settings load leaves them alone', async () => {
    await showProfile({ answers: [settings({ FirstName: 'Other' })] });
    for (const text of [' Ada', ' Lovelace', ' ada', ' ada@example.test']) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  test.each([
    ['a first name "Change"', { FirstName: 'Change' }, 'First Name: Change'],
    ['a last name "moderate"', { LastName: 'moderate' }, 'Last Name: moderate'],
    [
      'a username that names a switch',
      { Username: 'notification_comment_likes' },
      'Username: notification_comment_likes',
    ],
  ])('%s is shown as text, not as a control', async (_name, details, shown) => {
    await showProfile({ account: { ...ADA, ...details } as Account });
    expect(screen.getByText(shown)).toBeVisible();
    // Only the screen's own "Change password:" row is a link; no extra link or switch appears.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getAllByRole('switch')).toHaveLength(2);
  });

  test('a detail row reads as one element: its label and its value', async () => {
    await showProfile();
    expect(screen.getByText('First Name: Ada')).toBeVisible();
  });

  test.each<[string, Account | null]>([
    [
      'missing or null details show empty',
      { AccountID: 42, FirstName: null } as unknown as Account,
    ],
    ['without a signed-in account every detail is empty', null],
  ])('%s', async (_name, account) => {
    await showProfile({ account });
    expect(screen.queryAllByText(' ')).toHaveLength(4);
  });
});

describe('loading the settings', () => {
  test('before the reply the rows show with both switches on and no moderation row', async () => {
    await showProfile({ answers: [() => new Promise<Response>(() => undefined)] });
    expect(switches()).toEqual({ replies: true, likes: true });
    expect(screen.queryByRole('link', { name: 'Moderate' })).toBeNull();
    expect(labels()).toEqual([
      'First Name:',
      'Last Name:',
      'Username:',
      'Email Address:',
      'Notification for comment replies',
      'Notification for comment likes',
      'Change password:',
    ]);
  });

  test.each<[string, Answer, { replies: boolean; likes: boolean }]>([
    [
      'both preferences false turn both switches off',
      settings({
        IsOptinToRecieveCommentNotifications: false,
        IsOptinToRecieveCommentLikesNotifications: false,
      }),
      { replies: false, likes: false },
    ],
    [
      'one false turns only that switch off',
      settings({ IsOptinToRecieveCommentLikesNotifications: false }),
      { replies: true, likes: false },
    ],
    ['settings without the two keys show both on', settings({}), { replies: true, likes: true }],
  ])('%s', async (_name, answer, expected) => {
    const { fake } = await showProfile({ answers: [answer] });
    expect(switches()).toEqual(expected);
    expect(fake.paths()).toEqual(['/API/Account_Settings?accountId=42']);
  });

  const bothOff = settings(
    anAccountSettings({
      IsOptinToRecieveCommentNotifications: false,
      IsOptinToRecieveCommentLikesNotifications: false,
      IsCommentModerator: true,
    }),
  );

  test.each<[string, Answer]>([
    ['a reply without settings', () => jsonResponse({ success: true })],
    ['a reply with null settings', () => jsonResponse({ settings: null })],
    ...FAILURES,
  ])('%s on a later focus changes nothing', async (_name, answer) => {
    const { focusAgain, fake } = await showProfile({ answers: [bothOff, answer] });
    await focusAgain();
    expect(fake.paths()).toHaveLength(2);
    expect(switches()).toEqual({ replies: false, likes: false });
    expect(screen.getByRole('link', { name: 'Moderate' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('each focus loads again, and a changed value moves the switch', async () => {
    const { focusAgain } = await showProfile({ answers: [settings({}), bothOff] });
    await focusAgain();
    expect(switches()).toEqual({ replies: false, likes: false });
  });

  test('a load that brings the same value as before keeps the state the user gave', async () => {
    const { focusAgain } = await showProfile({ answers: [settings({})] });
    await flip('replies');
    await focusAgain();
    expect(switches()).toEqual({ replies: false, likes: true });
  });

  test('drops its focus subscription when the screen goes away', async () => {
    const { unsubscribe } = await showProfile();
    screen.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('flipping a switch', () => {
  test.each<[string, 'replies' | 'likes', Answer, string]>([
    [
      'the replies switch off sends 0 for replies and -9 for likes',
      'replies',
      settings({}),
      'isAllowComment=0&isAllowCommentLike=-9',
    ],
    [
      'the likes switch on sends -9 for replies and 1 for likes',
      'likes',
      settings({ IsOptinToRecieveCommentLikesNotifications: false }),
      'isAllowComment=-9&isAllowCommentLike=1',
    ],
  ])('%s', async (_name, which, answer, query) => {
    const { fake } = await showProfile({ answers: [answer] });
    await flip(which);
    expect(updatesSent(fake)).toEqual([`/API/Account_Settings_Notification?accountId=42&${query}`]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('quick flips send one update each, in order', async () => {
    const { fake } = await showProfile();
    await flip('likes');
    await flip('likes');
    expect(updatesSent(fake).map((path) => path.split('&').slice(1).join('&'))).toEqual([
      'isAllowComment=-9&isAllowCommentLike=0',
      'isAllowComment=-9&isAllowCommentLike=1',
    ]);
    expect(switches()).toEqual({ replies: true, likes: true });
  });

  test.each<[string, Answer]>([
    ...WRITE_FAILURES,
    ['a refusal', errorStatus(400, { message: 'no' })],
  ])('an update that meets %s puts the switch back and says so', async (_name, answer) => {
    const { store } = await showProfile({ updates: [answer] });
    await flip('replies');
    expect(switches()).toEqual({ replies: true, likes: true });
    expect(store.noticeStore.text).toBe(WRITE_FAILED);
  });

  test('an update answered with a success status whose body is not JSON is taken', async () => {
    const { store } = await showProfile({ updates: [truncatedJson] });
    await flip('replies');
    expect(switches()).toEqual({ replies: false, likes: true });
    expect(store.noticeStore.text).toBeNull();
  });

  test('after a refused update, the next flip is sent and kept', async () => {
    await showProfile({ updates: [noAnswer, () => jsonResponse({ success: true })] });
    await flip('likes');
    await flip('likes');
    expect(switches()).toEqual({ replies: true, likes: false });
  });
});

describe('links', () => {
  test('a moderator sees "Comment Moderation" between the likes switch and the password row', async () => {
    await showProfile({ answers: [settings({ IsCommentModerator: true })] });
    expect(labels().slice(-3)).toEqual([
      'Notification for comment likes',
      'Comment Moderation',
      'Change password:',
    ]);
  });

  test('"Moderate" opens the moderation screen on the Home stack, from the Profile tab', async () => {
    const { navigation } = await showProfile({
      answers: [settings({ IsCommentModerator: true })],
    });
    fireEvent.press(screen.getByRole('link', { name: 'Moderate' }));
    // The rule across tabs is openRoute's, tried over the real navigators in its own test.
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'HomeTab',
        {
          screen: 'CommentModeration',
          params: undefined,
          initial: false,
          pop: true,
          merge: true,
        },
      ],
    ]);
  });

  test('"Moderate" goes through the Home stack\'s handle that the feed stored', async () => {
    const { navigation, store } = await showProfile({
      answers: [settings({ IsCommentModerator: true })],
    });
    const home = fakeNavigation('stack').navigation;
    store.appStore.setNavigation(home);
    fireEvent.press(screen.getByRole('link', { name: 'Moderate' }));
    expect(home.navigate).toHaveBeenCalledWith('CommentModeration', undefined, {
      pop: true,
      merge: true,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('"Change" hands the forgot-password page to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Change' }));
    expect(open).toHaveBeenCalledWith('https://site.example.test/Login/ForgotPassword');
  });

  test('a page the system cannot open is logged as "Couldn\'t load page"', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await showProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Change' }));
    await settle();
    expect(log.mock.calls.map((call) => call.join(' '))).toContain("Couldn't load page");
  });
});
