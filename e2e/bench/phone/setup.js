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
jest.doMock(path.join(root, 'src/app/pushPlatform'), () => ({
  devicePushPlatform: require(path.join(root, 'src/testing/fakePushPlatform')).fakePushPlatform(
    'android',
  ),
}));
