// The unit suite runs once as iOS and once as Android: platform files (.ios/.android/.native)
// and Platform.OS follow the preset. The browser build is proven by the journeys in e2e/.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Time moves only when a test moves it (settle in src/testing), however busy the machine is.
  fakeTimers: { enableGlobally: true },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite))',
  ],
};

module.exports = {
  // A cold transform of a screen's imports can take minutes on a busy machine; the limit is
  // there to end a test that waits for something that never comes, not to time the work.
  testTimeout: 120_000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
};
