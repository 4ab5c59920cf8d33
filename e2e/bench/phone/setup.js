// What the app's start needs of the unit suite's set-up, and nothing more: the gesture
// library that the full set-up loads would be counted as the start's. Packages come
// from the tree being counted.
const path = require('node:path');

const root = process.env.PHONE_START_ROOT || path.join(__dirname, '..', '..', '..');
const fromRoot = (name) => require.resolve(name, { paths: [root] });

jest.doMock(fromRoot('@react-native-async-storage/async-storage'), () =>
  require(fromRoot('@react-native-async-storage/async-storage/jest/async-storage-mock')),
);
jest.doMock(
  fromRoot('react-native-safe-area-context'),
  () => require(fromRoot('react-native-safe-area-context/jest/mock')).default,
);

// The native halves of push messaging and local notifications, which the presets do not stand in
// for, as a device with nothing pending answers: every call settles with nothing. Their
// JavaScript then runs as it does on a phone with Firebase set up.
function nativeStandIn(constants = {}) {
  return new Proxy(constants, {
    get(target, key) {
      if (key === 'getConstants') return () => constants;
      if (key in target || typeof key === 'symbol' || key === 'then') return target[key];
      return () => Promise.resolve(null);
    },
    has: (target, key) => typeof key === 'string' || key in target,
  });
}

const PUSH_NATIVE =
  /^(Expo(Notification|PushToken|Badge|BackgroundNotification|TopicSubscription)|NotificationsServerRegistration)/;
// The preset's stand-in for expo-modules-core copies every export of the package, which loads
// all of its files at once; this one reads each export when it is asked for, as the bundle does,
// and finds native modules as the preset does.
const expoCorePath = fromRoot('expo-modules-core');
jest.doMock(expoCorePath, () => {
  const actual = jest.requireActual(expoCorePath);
  const { EventEmitter, NativeModule, SharedObject } = globalThis.expo;
  const optional = (name) =>
    PUSH_NATIVE.test(name) ? nativeStandIn() : actual.requireOptionalNativeModule(name);
  const overrides = {
    EventEmitter,
    NativeModule,
    SharedObject,
    requireOptionalNativeModule: optional,
    // A module that the package requires is there on a phone, whether the preset knows it or not.
    requireNativeModule: (name) => optional(name) ?? nativeStandIn(),
  };
  return new Proxy(actual, {
    get: (target, key) => (key in overrides ? overrides[key] : target[key]),
  });
});

// Firebase lists a native module's methods as it finds it, so these name theirs.
const nativeMethods = (constants, names) =>
  Object.fromEntries([
    ...Object.entries(constants),
    ['getConstants', () => constants],
    ...names.map((name) => [name, () => Promise.resolve(null)]),
    ['addListener', () => undefined],
    ['removeListeners', () => undefined],
  ]);
const { NativeModules } = require(fromRoot('react-native'));
NativeModules.NativeRNFBTurboApp = nativeMethods(
  {
    NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: {} }],
    FIREBASE_RAW_JSON: '{}',
  },
  [
    'eventsNotifyReady',
    'eventsAddListener',
    'eventsRemoveListener',
    'initializeApp',
    'setAutomaticDataCollectionEnabled',
    'setLogLevel',
    'deleteApp',
    'metaGetAll',
    'jsonGetAll',
    'preferencesGetAll',
  ],
);
NativeModules.NativeRNFBTurboUtils = nativeMethods({}, ['androidGetPlayServicesStatus']);
NativeModules.NativeRNFBTurboMessaging = nativeMethods(
  {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
  },
  [
    'getToken',
    'getInitialNotification',
    'getIsHeadless',
    'signalBackgroundMessageHandlerSet',
    'hasPermission',
    'requestPermission',
    'registerForRemoteNotifications',
    'getAPNSToken',
    'completeNotificationProcessing',
  ],
);
