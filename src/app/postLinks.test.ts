import type { AppNavigation } from '@/navigation/routes';
import { Screen } from '@/stores/constants';
import { RootStore } from '@/stores/RootStore';
import { anAccount } from '@/testing/accounts';
import { fakeNavigation } from '@/testing/fakeNavigation';

import { openPostLink, postIdFromLink, setupPostLinks, type LinkSource } from './postLinks';

// The tab bar's navigation, as the container gives it once shown.
let mockNavigation: AppNavigation | null = null;
jest.mock('@/navigation/currentNavigation', () => ({ currentNavigation: () => mockNavigation }));

describe('the post a link names', () => {
  test.each<[string, number]>([
    ['zelvornews://post/42', 42],
    ['zelvornews:///post/42', 42],
    ['zelvornews://post/42/', 42],
    ['ZELVORNEWS://post/7', 7],
    ['http://127.0.0.1:8080/post/12', 12],
    ['https://news.example.test/post/3?utm=mail', 3],
    ['zelvornews://post/0012', 12],
  ])('%s opens post %i', (url, id) => {
    expect(postIdFromLink(url)).toBe(id);
  });

  test.each<[string, string | null | undefined]>([
    ['a zero id', 'zelvornews://post/0'],
    ['a negative id', 'zelvornews://post/-4'],
    ['a fraction', 'zelvornews://post/4.5'],
    ['an exponent', 'zelvornews://post/1e3'],
    ['a word', 'zelvornews://post/abc'],
    ['a number too large to be exact', 'zelvornews://post/9007199254740993'],
    ['no id', 'zelvornews://post/'],
    ['a deeper path', 'zelvornews://post/4/comments'],
    ['another route of the app', 'zelvornews://favorites'],
    ['another scheme', 'javascript://post/4'],
    ['an encoded slash', 'https://example.test/post/4%2F5'],
    ['the site root', 'http://127.0.0.1:8080/'],
    ['not a URL', 'post/4'],
    ['nothing', null],
    ['undefined', undefined],
  ])('%s names no post', (_name, url) => {
    expect(postIdFromLink(url)).toBe(0);
  });
});

describe('opening a link', () => {
  function storeWith({ signedIn }: { signedIn: boolean }) {
    const store = new RootStore();
    if (signedIn) {
      store.authStore.setCurrentUser(anAccount());
      store.appStore.setScreenView(Screen.HOME);
    }
    const nav = fakeNavigation();
    mockNavigation = nav.navigation;
    return { store, navigate: nav.navigation.navigate };
  }

  test('signed out, the post waits for the sign-in and the sign-in screen stays', () => {
    const { store } = storeWith({ signedIn: false });
    openPostLink('zelvornews://post/42', store);
    expect(store.appStore.postId).toBe(42);
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
  });

  test('signed in, the post is left for the Home screen to open', () => {
    const { store } = storeWith({ signedIn: true });
    openPostLink('zelvornews://post/42', store);
    expect(store.appStore.postId).toBe(42);
    expect(store.appStore.screenView).toBe(Screen.POST);
  });

  test('signed in, an app link that names no post returns to the feed', () => {
    const { store, navigate } = storeWith({ signedIn: true });
    store.appStore.setPostId(0);
    openPostLink('zelvornews://post/abc', store);
    expect(store.appStore.postId).toBe(0);
    expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true, merge: true });
  });

  test('the address a browser opens without a post path changes nothing', () => {
    const { store, navigate } = storeWith({ signedIn: true });
    openPostLink('http://127.0.0.1:8080/', store);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.appStore.screenView).toBe(Screen.HOME);
  });

  test('the start-up link and later links are both followed', async () => {
    let later: (url: string) => void = () => undefined;
    const source: LinkSource = {
      initialURL: () => Promise.resolve('zelvornews://post/5'),
      onURL: (listener) => {
        later = listener;
      },
    };
    const { store } = storeWith({ signedIn: false });
    setupPostLinks(store, source);
    await Promise.resolve();
    expect(store.appStore.postId).toBe(5);
    later('zelvornews://post/6');
    expect(store.appStore.postId).toBe(6);
  });
});
