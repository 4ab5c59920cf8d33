import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  bundledPlatforms,
  missingPhoneSetting,
  replaceLibraryEntries,
  withPushMessaging,
} from './app.config';

import type { ExpoConfig } from 'expo/config';

const base: ExpoConfig = {
  name: 'Zelvor News',
  slug: 'zelvor-news',
  plugins: ['expo-font'],
  android: { package: 'com.zelvor.news' },
  ios: { bundleIdentifier: 'com.zelvor.news' },
};

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvor-config-'));
  fs.writeFileSync(path.join(root, 'google-services.json'), '{}');
  fs.writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

/** The native steps that plugins applied in this file register (the manifest one with Firebase). */
const modsOf = (config: ExpoConfig) =>
  (config as { mods?: { android?: Record<string, unknown> } }).mods;

const BOTH = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
};

test('with both files Firebase is configured for both platforms', () => {
  const lines: string[] = [];
  const config = withPushMessaging(base, BOTH, root, (line) => lines.push(line));
  expect(pluginNames(config)).toEqual([
    'expo-font',
    'expo-notifications',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-build-properties',
  ]);
  expect(config.android).toEqual({
    package: 'com.zelvor.news',
    googleServicesFile: './google-services.json',
  });
  expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
  expect(modsOf(config)?.android?.manifest).toBeDefined();
  expect(lines).toEqual([]);
});

test.each<[string, Record<string, string>, string]>([
  ['neither file', {}, 'GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST are not set'],
  ['blank settings', { GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: '' }, 'are not set'],
  [
    'only the Android file',
    { GOOGLE_SERVICES_JSON: BOTH.GOOGLE_SERVICES_JSON },
    'GOOGLE_SERVICE_INFO_PLIST is not set',
  ],
  [
    'only the iOS file',
    { GOOGLE_SERVICE_INFO_PLIST: BOTH.GOOGLE_SERVICE_INFO_PLIST },
    'GOOGLE_SERVICES_JSON is not set',
  ],
])('with %s Firebase is left out with a line saying why', (_name, settings, says) => {
  const lines: string[] = [];
  const config = withPushMessaging(base, settings, root, (line) => lines.push(line));
  expect(pluginNames(config)).toEqual(['expo-font', 'expo-notifications']);
  expect(config.android?.googleServicesFile).toBeUndefined();
  expect(config.ios?.googleServicesFile).toBeUndefined();
  expect(modsOf(config)).toBeUndefined();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(says);
});

test('a setting that names a missing file stops the build with its name', () => {
  expect(() =>
    withPushMessaging(base, { ...BOTH, GOOGLE_SERVICES_JSON: './nowhere.json' }, root),
  ).toThrow('GOOGLE_SERVICES_JSON names ./nowhere.json, which does not exist.');
});

describe('the Firebase libraries are linked exactly when Firebase is configured', () => {
  const linkedWith = (settings: Record<string, string>) => {
    const saved = process.env;
    // Blank entries keep a developer's .env out of the comparison.
    process.env = {
      ...saved,
      GOOGLE_SERVICES_JSON: '',
      GOOGLE_SERVICE_INFO_PLIST: '',
      ...settings,
    };
    try {
      let linking: { dependencies: Record<string, unknown> } = { dependencies: {} };
      jest.isolateModules(() => {
        linking = require('./react-native.config.js');
      });
      return linking.dependencies;
    } finally {
      process.env = saved;
    }
  };

  test.each<[string, Record<string, string>]>([
    ['both files', BOTH],
    ['neither file', {}],
    ['only the Android file', { GOOGLE_SERVICES_JSON: BOTH.GOOGLE_SERVICES_JSON }],
    ['blank settings', { GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: ' ' }],
  ])('with %s', (_name, settings) => {
    const configured = pluginNames(withPushMessaging(base, settings, root, () => {})).includes(
      '@react-native-firebase/messaging',
    );
    const unlinked = {
      '@react-native-firebase/app': { platforms: { android: null, ios: null } },
      '@react-native-firebase/messaging': { platforms: { android: null, ios: null } },
    };
    expect(linkedWith(settings)).toEqual(configured ? {} : unlinked);
  });
});

describe('manifest entries that Firebase messaging declares too', () => {
  test("replace the library's value, keeping what else the entry replaces", () => {
    expect(
      replaceLibraryEntries([
        {
          $: {
            'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
            'android:value': 'zelvor-news',
          },
        },
        {
          $: {
            'android:name': 'com.google.firebase.messaging.default_notification_color',
            'android:resource': '@color/notification_icon_color',
            'tools:replace': 'android:resource',
          },
        },
        {
          $: {
            'android:name': 'com.google.firebase.messaging.default_notification_icon',
            'android:resource': '@drawable/notification_icon',
          },
        },
      ]).map((item) => item.$['tools:replace']),
    ).toEqual(['android:value', 'android:resource', undefined]);
  });
});

describe('a phone bundle without its settings', () => {
  const cli = (...args: string[]) => ['node', 'node_modules/.bin/expo', ...args];
  const SET = { EXPO_PUBLIC_API_BASE: 'https://news.example', EXPO_PUBLIC_API_CLIENT_KEY: 'K' };

  test.each<[string, string[], string[]]>([
    ['export for Android', cli('export', '--platform', 'android'), ['android']],
    ['export with -p', cli('export', '-p', 'ios', '--output-dir', 'out'), ['ios']],
    ['export with --platform=', cli('export', '--platform=web'), ['web']],
    ['export of every platform', cli('export'), ['all']],
    ["the release build's embed step", cli('export:embed', '--platform', 'ios'), ['ios']],
    ['the development server', cli('start'), []],
    ['prebuild', cli('prebuild', '--platform', 'android'), []],
  ])('%s', (_name, argv, platforms) => {
    expect(bundledPlatforms(argv)).toEqual(platforms);
  });

  test.each<[string, string[], Record<string, string>, string | undefined]>([
    [
      'Android without the API base',
      cli('export', '--platform', 'android'),
      { EXPO_PUBLIC_API_CLIENT_KEY: 'K' },
      'EXPO_PUBLIC_API_BASE',
    ],
    [
      'iOS with a blank key',
      cli('export:embed', '--platform', 'ios'),
      { ...SET, EXPO_PUBLIC_API_CLIENT_KEY: ' ' },
      'EXPO_PUBLIC_API_CLIENT_KEY',
    ],
    ['every platform without settings', cli('export'), {}, 'EXPO_PUBLIC_API_BASE'],
    ['Android with both', cli('export', '--platform', 'android'), SET, undefined],
    ['the web build without settings', cli('export', '--platform', 'web'), {}, undefined],
    ['the development server without settings', cli('start'), {}, undefined],
  ])('%s', (_name, argv, settings, named) => {
    const line = missingPhoneSetting(argv, settings);
    if (named === undefined) expect(line).toBeUndefined();
    else expect(line).toMatch(new RegExp(`^${named} is not set`));
  });
});
