import { Platform } from 'react-native';

import { Screen } from '@/stores/constants';
import type { RootStore } from '@/stores/RootStore';
import { anAccount } from '@/testing/accounts';
import { installFakeFetch, jsonResponse, tokenWrites } from '@/testing/fakeFetch';
import {
  fakePushPhone,
  TOKEN_DELAY_MS,
  type AppState,
  type FakePushPhone,
  type PushMessage,
} from '@/testing/fakePushLibraries';

import type * as Testing from '@testing-library/react-native';
import type { ComponentType } from 'react';

// App as the phone runs it: the push adapter over stand-ins of both libraries, a link source the
// test drives, and in place of the screens a view that shows what the store it was given holds.
const OS = Platform.OS === 'ios' ? 'ios' : 'android';
let mockPhone: FakePushPhone;
let mockLinkListeners: ((url: string) => void)[] = [];
let mockStartLink: string | null = null;
let mockShown: RootStore | null = null;

jest.mock('./pushPlatform', () =>
  require('@/testing/fakePushLibraries').pushPlatformModuleOver(() => mockPhone),
);
jest.mock('./linkSource', () => ({
  deviceLinkSource: {
    initialURL: () => Promise.resolve(mockStartLink),
    onURL: (listener: (url: string) => void) => mockLinkListeners.push(listener),
  },
}));
jest.mock('./RootView', () => {
  const { observer } = require('mobx-react-lite');
  const { Text } = require('react-native');
  const { useStore } = require('@/stores/StoreContext');
  return {
    RootView: observer(function RootView({ store }: { store: RootStore }) {
      const provided = useStore();
      mockShown = store;
      const { screenView, postId } = store.appStore;
      return (
        <Text>{provided === store ? `screen ${screenView}, post ${postId}` : 'two stores'}</Text>
      );
    }),
  };
});

// Long enough for a frame of the fake clock's, and for the timer set once it has drawn.
const FRAME_MS = 50;

const A = anAccount({ AccountID: 42 });
const B = anAccount({ AccountID: 7, Username: 'bea' });

const PUSH: PushMessage = {
  notification: { title: 'New post', body: 'Read it now' },
  data: { postId: '42' },
};

let log: jest.SpyInstance;
beforeEach(() => {
  mockLinkListeners = [];
  mockStartLink = null;
  mockShown = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new JS runtime of the app on the phone, as index.ts starts it, with `stored` on the device:
 * fresh modules, the background handler registered, then `mount()` draws App. `recreate()` is
 * Android recreating its activity: App unmounted and mounted again in the same runtime.
 */
async function startRuntime(stored: object | null) {
  jest.resetModules();
  const testing: typeof Testing = require('@testing-library/react-native/pure');
  const App: ComponentType = require('./App').default;
  // After the modules: loading them afresh drops the timers set before, the phone's among them.
  mockPhone.startApp();
  // This runtime's storage: the async-storage stand-in, made afresh with the modules.
  const storage = jest.requireMock<{ setItem: (key: string, value: string) => Promise<void> }>(
    '@react-native-async-storage/async-storage',
  );
  if (stored) await storage.setItem('CurrentUser', JSON.stringify(stored));
  require('./notifications').registerBackgroundMessageHandler();

  let view: Testing.RenderResult | null = null;
  const settle = (ms = 0) =>
    testing.act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  /** Draws App: the start-up gate, the first screen and the frame that shows it. */
  const mount = async () => {
    view = testing.render(<App />);
    await settle();
    await settle(FRAME_MS);
    return view;
  };
  const shown = () => {
    if (!mockShown) throw new Error('App has drawn no screen');
    return mockShown;
  };
  return {
    mount,
    /** Draws App, then lets only what is due at once run: the gate opens, no frame is drawn. */
    mountBeforeAFrame: async () => {
      view = testing.render(<App />);
      await settle();
    },
    shown,
    settle,
    /** What the platform or the user does, and what it starts, done. */
    act: async (event: () => unknown) => {
      await testing.act(async () => {
        await event();
      });
      await settle();
    },
    recreate: async () => {
      view?.unmount();
      return mount();
    },
    /** What the Login screen does on its first show. */
    signInFromStorage: () => testing.act(() => shown().authStore.restore()),
    text: () => view?.toJSON(),
    unmount: () => view?.unmount(),
  };
}

type Runtime = Awaited<ReturnType<typeof startRuntime>>;

const showing = (runtime: Runtime) => {
  const { screenView, postId } = runtime.shown().appStore;
  return `screen ${screenView}, post ${postId}`;
};

describe('Android recreating the screen keeps one store, and push acts on it', () => {
  test.each<[string, AppState]>([
    ['open', 'foreground'],
    ['in the background', 'background'],
    ['closed', 'quit'],
  ])(
    'a tap on a push with the app %s opens the post in the store on screen',
    async (_label, state) => {
      mockPhone = fakePushPhone(OS);
      installFakeFetch(() => jsonResponse([]));
      let runtime = await startRuntime(A);
      await runtime.mount();
      await runtime.signInFromStorage();
      await runtime.recreate();
      const first = runtime.shown();

      mockPhone.setState(state);
      await runtime.act(() => mockPhone.push(PUSH));
      // iOS opens a push that arrives in the foreground at once; the feed has taken it by now.
      await runtime.act(() => runtime.shown().appStore.takePendingPost());
      log.mockClear();
      await runtime.act(() => mockPhone.tap(mockPhone.tray[0]));
      if (state === 'quit') {
        runtime.unmount();
        runtime = await startRuntime(A);
        await runtime.mount();
        await runtime.recreate();
        await runtime.signInFromStorage();
      } else {
        expect(runtime.shown()).toBe(first);
      }
      await runtime.settle(2000);

      expect(runtime.text()).toMatchObject({ children: [`screen ${Screen.POST}, post 42`] });
      expect(log.mock.calls.filter(([line]) => String(line).startsWith('Opening post'))).toEqual([
        ['Opening post: 42'],
      ]);
      runtime.unmount();
    },
  );

  test('a link after the screen was recreated opens its post once, in the store on screen', async () => {
    mockPhone = fakePushPhone(OS);
    installFakeFetch(() => jsonResponse([]));
    const runtime = await startRuntime(A);
    await runtime.mount();
    await runtime.signInFromStorage();
    await runtime.recreate();
    await runtime.recreate();

    expect(mockLinkListeners).toHaveLength(1);
    await runtime.act(() =>
      mockLinkListeners.forEach((listener) => listener('zelvornews://post/9')),
    );
    expect(showing(runtime)).toBe(`screen ${Screen.POST}, post 9`);
    runtime.unmount();
  });

  test('the token reaches the account signed in on screen, never the one signed out', async () => {
    mockPhone = fakePushPhone(OS);
    const fake = installFakeFetch((url) =>
      url.includes('/API/LoginAccount')
        ? jsonResponse({ success: true, account: B })
        : jsonResponse([]),
    );
    const runtime = await startRuntime(A);
    await runtime.mount();
    await runtime.signInFromStorage();
    await runtime.settle(TOKEN_DELAY_MS);
    expect(tokenWrites(fake)).toEqual(['42:fcm-token-1']);

    await runtime.recreate();
    const { authStore } = runtime.shown();
    await runtime.act(() => authStore.logout());
    expect(showing(runtime)).toBe(`screen ${Screen.LOGIN}, post 0`);
    await runtime.act(() =>
      authStore.login('bea', 'secret', (...outcome) => {
        if (outcome[0]) authStore.completeSignIn();
      }),
    );
    await runtime.act(() => mockPhone.rotateToken('fcm-token-2'));

    expect(tokenWrites(fake)).toEqual(['42:fcm-token-1', '42:', '7:fcm-token-1', '7:fcm-token-2']);
    runtime.unmount();
  });
});

describe('push and links wait for the first screen', () => {
  test('they are bound once its frame is drawn, and the link that started the app is taken then', async () => {
    mockPhone = fakePushPhone(OS);
    mockStartLink = 'zelvornews://post/9';
    installFakeFetch(() => jsonResponse([]));
    const runtime = await startRuntime(A);
    const configured = jest.spyOn(mockPhone.notifications, 'setNotificationHandler');

    await runtime.mountBeforeAFrame();
    expect(showing(runtime)).toBe(`screen ${Screen.LOGIN}, post 0`);
    expect(configured).not.toHaveBeenCalled();
    expect(mockLinkListeners).toHaveLength(0);

    await runtime.settle(FRAME_MS);
    expect(configured).toHaveBeenCalledTimes(1);
    expect(mockLinkListeners).toHaveLength(1);
    // Left pending for the feed, which opens it once the stored account has signed in.
    expect(runtime.shown().appStore.postId).toBe(9);
    runtime.unmount();
  });

  test('a screen recreated before the frame binds them once, in the runtime', async () => {
    mockPhone = fakePushPhone(OS);
    installFakeFetch(() => jsonResponse([]));
    const runtime = await startRuntime(A);
    const configured = jest.spyOn(mockPhone.notifications, 'setNotificationHandler');

    await runtime.mountBeforeAFrame();
    await runtime.recreate();
    await runtime.recreate();
    expect(configured).toHaveBeenCalledTimes(1);
    expect(mockLinkListeners).toHaveLength(1);
    runtime.unmount();
  });
});
