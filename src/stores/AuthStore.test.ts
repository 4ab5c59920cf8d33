import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { CALL_TIMEOUT_MS } from '@/api/call';
import { anAccount } from '@/testing/accounts';
import { FAILURES, noAnswer, type Answer } from '@/testing/failures';
import { installFakeFetch, jsonResponse, tokenWrites } from '@/testing/fakeFetch';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { Screen } from './constants';
import { RootStore } from './RootStore';
import { retrieveItem, storeItem, removeStoredItem } from './storage';

const account = anAccount({ BrandID: 2, FirstName: 'Anna', Username: 'anna', Extra: 'kept' });

function signIn(answer: () => Response | Promise<Response>) {
  const fake = installFakeFetch(answer);
  const store = new RootStore();
  const callback = jest.fn();
  store.authStore.login('anna', 'secret', callback);
  return { store, callback, fake };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('login failures leave everything as it was', () => {
  test.each<[string, Answer, boolean]>([
    // A JSON body with an error status is a reply like any other, which the screen shows.
    ...FAILURES.map(([name, answer]): [string, Answer, boolean] => [
      name,
      answer,
      name === 'an HTTP 500',
    ]),
    ['the server refuses', () => jsonResponse({ success: false, message: 'Nope' }), true],
    ['the server refuses without a message', () => jsonResponse({ success: 'true' }), true],
    ['the reply is a list', () => jsonResponse([1, 2]), true],
    ['success without an account', () => jsonResponse({ success: true }), false],
    ['success with a null account', () => jsonResponse({ success: true, account: null }), false],
    ['success with a text as account', () => jsonResponse({ success: true, account: 'x' }), false],
  ])('%s', async (_name, answer, ok) => {
    const { store, callback } = signIn(answer);
    expect(callback).not.toHaveBeenCalled();
    await settle();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(ok);
    expect(store.authStore.currentUser).toBeNull();
    expect(store.authStore.API.AccountID).toBe(0);
    expect(await retrieveItem('CurrentUser')).toBeNull();
  });
});

test('a sign-in adopts the account with brand 1, stores it and calls back with the reply', async () => {
  const reply = { success: true, account };
  const { store, callback } = signIn(() => jsonResponse(reply));
  await settle();
  await settle();
  expect(callback).toHaveBeenCalledWith(true, { ...reply, message: '' });
  const adopted = { ...account, BrandID: 1 };
  expect(store.authStore.currentUser).toEqual(adopted);
  expect(store.authStore.API.AccountID).toBe(42);
  expect(store.authStore.API.BrandID).toBe(1);
  expect(JSON.parse((await retrieveItem('CurrentUser')) ?? 'null')).toEqual(adopted);
});

test('the account is adopted before the callback runs', async () => {
  const seen: unknown[] = [];
  installFakeFetch(() => jsonResponse({ success: true, account }));
  const store = new RootStore();
  store.authStore.login('a', 'b', () => seen.push(store.authStore.API.AccountID));
  await settle();
  await settle();
  expect(seen).toEqual([42]);
});

test('sign-out forgets the token under the old account id, drops the record and shows sign-in', async () => {
  const { store } = signIn(() => jsonResponse({ success: true, account }));
  await settle();
  await settle();
  store.appStore.setScreenView(Screen.HOME);
  store.appStore.setFirebaseToken('tok');
  const fake = installFakeFetch();

  store.authStore.logout();
  // Once the upload of 'tok' has ended.
  await settle();
  expect(fake.paths()[0]).toBe(
    `/API/Account_UpdateFirebaseUserTokenID?accountId=42&FirebaseRegistrationToken=&FirebaseInhouseToken=&Platform=${Platform.OS}`,
  );
  expect(store.authStore.currentUser).toBeNull();
  expect(store.appStore.screenView).toBe(Screen.LOGIN);
  // The read that the next Login screen issues finds the record gone.
  expect(await retrieveItem('CurrentUser')).toBeNull();
  // Kept until the next sign-in.
  expect(store.authStore.API.AccountID).toBe(42);
  expect(store.appStore.firebaseToken).toBe('tok');
});

test('a failing token upload at sign-out still signs out', async () => {
  installFakeFetch(noAnswer);
  const store = new RootStore();
  store.appStore.setScreenView(Screen.HOME);
  store.authStore.logout();
  await settle();
  expect(store.appStore.screenView).toBe(Screen.LOGIN);
});

describe('device storage', () => {
  test('operations on one key complete in the order issued', async () => {
    const order: string[] = [];
    const writes = [
      storeItem('k', 'one').then(() => order.push('store one')),
      removeStoredItem('k').then(() => order.push('remove')),
      retrieveItem('k').then((value) => order.push(`read ${value}`)),
      storeItem('k', 'two').then(() => order.push('store two')),
      retrieveItem('k').then((value) => order.push(`read ${value}`)),
    ];
    await Promise.all(writes);
    expect(order).toEqual(['store one', 'remove', 'read null', 'store two', 'read two']);
  });

  test('storeItem without a value stores the empty text; an unknown key reads null', async () => {
    await expect(storeItem('empty')).resolves.toBeUndefined();
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('empty', '');
    expect(await retrieveItem('never-written')).toBeNull();
  });

  test('a failing storage completes with null instead of failing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(retrieveItem('x')).resolves.toBeNull();
    await expect(storeItem('x', 'v')).resolves.toBeNull();
  });
});

describe('restoring the stored account at start', () => {
  const stored = { ...account, BrandID: 1 };

  test('signs it in without asking the server, opens Home and sends a known push token', async () => {
    await AsyncStorage.setItem('CurrentUser', JSON.stringify(stored));
    const fake = installFakeFetch();
    const store = new RootStore();
    store.appStore.setFirebaseToken('tok');

    await store.authStore.restore();

    expect(store.authStore.currentUser).toEqual(stored);
    expect(store.authStore.API.AccountID).toBe(42);
    expect(store.appStore.screenView).toBe(Screen.HOME);
    expect(fake.paths()).toEqual([
      `/API/Account_UpdateFirebaseUserTokenID?accountId=42&FirebaseRegistrationToken=tok&FirebaseInhouseToken=tok&Platform=${Platform.OS}`,
    ]);
    expect(store.authStore.restoreSettled).toBe(true);
  });

  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is not JSON', 'not json'],
    ['JSON that is not a record', '[1]'],
  ])(
    '%s: nobody is signed in, the text stays, and the restore counts as ended',
    async (_name, text) => {
      if (text !== null) await AsyncStorage.setItem('CurrentUser', text);
      const fake = installFakeFetch();
      const store = new RootStore();
      expect(store.authStore.restoreSettled).toBe(false);

      await store.authStore.restore();

      expect(store.authStore.currentUser).toBeNull();
      expect(store.appStore.screenView).toBe(Screen.LOGIN);
      expect(await retrieveItem('CurrentUser')).toBe(text);
      expect(fake.calls).toHaveLength(0);
      expect(store.authStore.restoreSettled).toBe(true);
    },
  );
});

describe('when the push token reaches the server', () => {
  // The tokens alone, whatever the account.
  const uploads = (fake: ReturnType<typeof installFakeFetch>) =>
    tokenWrites(fake).map((write) => write.slice(write.indexOf(':') + 1));

  test('a completed sign-in sends the token known by then, and nothing without one', () => {
    const fake = installFakeFetch();
    const store = new RootStore();
    store.authStore.completeSignIn();
    expect(uploads(fake)).toEqual([]);
    store.appStore.setFirebaseToken('tok');
    store.authStore.completeSignIn();
    expect(uploads(fake)).toEqual(['tok']);
  });

  const signedIn = () => {
    return aSignedInStore();
  };

  test('a token fetched for the feed is kept and sent; sign-out then sends the empty one', async () => {
    const fake = installFakeFetch();
    const store = signedIn();
    store.authStore.pushTokenFetched('fresh');
    expect(store.appStore.firebaseToken).toBe('fresh');
    store.authStore.logout();
    await settle();
    expect(uploads(fake)).toEqual(['fresh', '']);
  });

  test('a token that comes or changes while someone is signed in is sent once per change', async () => {
    const fake = installFakeFetch();
    const store = signedIn();
    store.appStore.setFirebaseToken('first');
    store.appStore.setFirebaseToken('first');
    store.authStore.pushTokenFetched('second');
    store.appStore.setFirebaseToken('third');
    await settle();
    expect(uploads(fake)).toEqual(['first', 'second', 'third']);
  });

  test('nothing is sent while nobody is signed in, not even at a sign-out', () => {
    const fake = installFakeFetch();
    const store = new RootStore();
    store.appStore.setFirebaseToken('tok');
    store.authStore.pushTokenFetched('fresh');
    store.authStore.logout();
    expect(uploads(fake)).toEqual([]);
    expect(store.appStore.firebaseToken).toBe('fresh');
  });
});

describe('token writes beside a sign-out', () => {
  /** Signed in as 42, with a server that holds its answer to the first upload until told. */
  function slowFirstUpload() {
    let end: (answer: Response | Error) => void = () => undefined;
    let held = false;
    const fake = installFakeFetch((url) => {
      if (held || !url.includes('FirebaseRegistrationToken=first')) return jsonResponse({});
      held = true;
      return new Promise<Response>((resolve, reject) => {
        end = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      });
    });
    const store = new RootStore();
    store.authStore.setCurrentUser(anAccount());
    store.authStore.APIInit(anAccount());
    store.appStore.setFirebaseToken('first');
    return { fake, store, end: (answer: Response | Error) => end(answer) };
  }

  test.each<[string, (end: (answer: Response | Error) => void) => Promise<unknown> | void]>([
    ['is answered', (end) => end(jsonResponse({}))],
    ['fails', (end) => end(new TypeError('Network request failed'))],
    ['gets no answer in time', () => jest.advanceTimersByTimeAsync(CALL_TIMEOUT_MS)],
  ])(
    'the removal goes out once the upload on its way %s; an upload not yet started is dropped',
    async (_name, finish) => {
      const { fake, store, end } = slowFirstUpload();
      store.appStore.setFirebaseToken('second');
      store.authStore.logout();
      await settle();
      expect(tokenWrites(fake)).toEqual(['42:first']);

      await finish(end);
      await settle();
      expect(tokenWrites(fake)).toEqual(['42:first', '42:']);
    },
  );

  test('a sign-in right after the sign-out sends its token after the removal, which keeps the old account', async () => {
    const { fake, store, end } = slowFirstUpload();
    store.authStore.logout();
    const next = anAccount({ AccountID: 7 });
    store.authStore.setCurrentUser(next);
    store.authStore.APIInit(next);
    store.authStore.completeSignIn();
    await settle();
    expect(tokenWrites(fake)).toEqual(['42:first']);

    end(jsonResponse({}));
    await settle();
    expect(tokenWrites(fake)).toEqual(['42:first', '42:', '7:first']);
  });
});

describe('the stored account changed by another tab', () => {
  const signedInAs = (AccountID: number) => {
    installFakeFetch(() => jsonResponse({}));
    const store = aSignedInStore({ AccountID });
    store.appStore.setScreenView(Screen.HOME);
    return store;
  };

  test('removed: this tab signs out too, without telling the server again', async () => {
    const store = signedInAs(42);
    const fake = installFakeFetch(() => jsonResponse({}));
    expect(store.authStore.storedAccountChanged(null)).toBe('signed-out');
    expect(store.authStore.currentUser).toBeNull();
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
    await settle();
    expect(fake.paths()).toEqual([]);
  });

  test.each<[string, string, 'kept' | 'replaced']>([
    ['the same account stored again', JSON.stringify(anAccount()), 'kept'],
    ['another account', JSON.stringify(anAccount({ AccountID: 7 })), 'replaced'],
    ['a text that is no record', 'not json', 'kept'],
  ])('%s: %s', (_name, stored, outcome) => {
    const store = signedInAs(42);
    expect(store.authStore.storedAccountChanged(stored)).toBe(outcome);
    expect(store.authStore.currentUser).toMatchObject({ AccountID: 42 });
    expect(store.appStore.screenView).toBe(Screen.HOME);
  });

  test('a tab that is signed out stays as it is', () => {
    const store = new RootStore();
    expect(store.authStore.storedAccountChanged(JSON.stringify(anAccount({ AccountID: 7 })))).toBe(
      'kept',
    );
    expect(store.authStore.storedAccountChanged(null)).toBe('kept');
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
  });
});
