import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withPushMessaging } from './app.config';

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
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(says);
});

test('a setting that names a missing file stops the build with its name', () => {
  expect(() =>
    withPushMessaging(base, { ...BOTH, GOOGLE_SERVICES_JSON: './nowhere.json' }, root),
  ).toThrow('GOOGLE_SERVICES_JSON names ./nowhere.json, which does not exist.');
});
