// Settings the app reads at build time; fixed values so URLs in tests are predictable.
process.env.EXPO_PUBLIC_API_BASE = 'https://news.example.test';
process.env.EXPO_PUBLIC_STAGING_API_BASE = 'https://staging.example.test';
process.env.EXPO_PUBLIC_PUBLIC_SITE = 'https://site.example.test';
process.env.EXPO_PUBLIC_API_CLIENT_KEY =
  'ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789ABCDEF0123456789';
process.env.EXPO_PUBLIC_CONTACT_ADDRESS = 'contact@example.test';
process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE = 'https://placeholder.example.test';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A stand-in that keeps its props: drive onMessage with fireEvent(view, 'message', { nativeEvent }).
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// expo-image draws through a native view: an Image stand-in that keeps every prop it was given.
jest.mock('expo-image', () => {
  const { createElement } = require('react');
  const { Image } = require('react-native');
  const ExpoImage = (props) => createElement(Image, { ...props, resizeMode: props.contentFit });
  return { Image: ExpoImage };
});

// Pinch zoom: the gesture handler's own test stand-ins.
require('react-native-gesture-handler/jestSetup');

// The test renderer, and with it React's scheduler, loaded before any test's modules so that the
// scheduler queues its work on jest's fake clock: an effect's timer then starts when its reply is
// drawn, not one clock jump later.
require('react-test-renderer');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Push messaging and local notifications need a phone: the app's adapter is a fake here, on the
// platform the test run is for.
jest.mock('@/app/pushPlatform', () => ({
  devicePushPlatform: require('@/testing/fakePushPlatform').fakePushPlatform(
    require('react-native').Platform.OS,
  ),
}));

// The network state: the library's own stand-in (online, no events).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// A phone in portrait, as the app's readers hold it: wide windows lay the screens out otherwise,
// and the tests that look at them say so.
{
  const { Dimensions } = require('react-native');
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
}
