import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildNumber,
  buildProfile,
  bundledPlatforms,
  missingPhoneSetting,
  replaceLibraryEntries,
  storeBuildProblem,
  withPushMessaging,
  withStoreBuilds,
} from './app.config';
import appJson from './app.json';
import { lockPhonesUpright } from './plugins/phonesUpright';
import { signReleaseWithUploadKey } from './plugins/releaseSigning';
import {
  withoutDevelopmentKeys,
  withoutDevelopmentScheme,
} from './plugins/withoutDevelopmentClient';
import { withoutUpdatesEntries } from './plugins/withoutUpdates';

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

describe('builds the stores accept', () => {
  const pluginOptions = (config: ExpoConfig, name: string) =>
    (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

  test.each<[Record<string, string>, string]>([
    [{}, 'development'],
    [{ APP_PROFILE: 'development' }, 'development'],
    [{ APP_PROFILE: 'preview' }, 'production'],
    [{ APP_PROFILE: 'production' }, 'production'],
  ])('the APNs environment under %p is %s', (settings, mode) => {
    const config = withPushMessaging(base, { ...BOTH, ...settings }, root, () => {});
    expect(pluginOptions(config, 'expo-notifications')).toMatchObject({ mode });
  });

  test('an unknown profile stops the build with its name', () => {
    expect(() => buildProfile({ APP_PROFILE: 'store' })).toThrow(
      'APP_PROFILE is store; it is one of development, preview, production.',
    );
  });

  test.each<[string | undefined, number | string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['41', 41],
    [' 7 ', 7],
    ['0', 'APP_BUILD_NUMBER is 0;'],
    ['1.5', 'APP_BUILD_NUMBER is 1.5;'],
    ['-3', 'APP_BUILD_NUMBER is -3;'],
    ['ten', 'APP_BUILD_NUMBER is ten;'],
  ])('build number from %p: %p', (value, expected) => {
    const settings = value === undefined ? {} : { APP_BUILD_NUMBER: value };
    if (typeof expected === 'string') expect(() => buildNumber(settings)).toThrow(expected);
    else expect(buildNumber(settings)).toBe(expected);
  });

  test('without APP_BUILD_NUMBER the config names no build number, so that EAS Build counts alone', () => {
    const config = withStoreBuilds(base, { APP_PROFILE: 'production' }, '2.3.4');
    expect(config.android).not.toHaveProperty('versionCode');
    expect(config.ios).not.toHaveProperty('buildNumber');
  });

  test('version, build number, backups, permissions, export compliance and the own plugins', () => {
    const config = withStoreBuilds(base, { APP_BUILD_NUMBER: '12' }, '2.3.4');
    expect(config.version).toBe('2.3.4');
    expect(config.android).toMatchObject({ versionCode: 12, allowBackup: false });
    expect(config.android?.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(config.ios).toMatchObject({
      buildNumber: '12',
      config: { usesNonExemptEncryption: false },
    });
    const own = [
      './plugins/releaseSigning',
      './plugins/withoutUpdates',
      './plugins/withoutDataTransfer',
    ];
    expect(pluginNames(config).slice(-3)).toEqual(own);
    for (const file of own) {
      expect(fs.existsSync(path.join(__dirname, `${file}.ts`))).toBe(true);
    }
  });

  test.each<[string, string, boolean]>([
    ['development', 'keeps', false],
    ['preview', 'leaves out', true],
    ['production', 'leaves out', true],
  ])('a %s build %s what the development client writes', (profile, _says, leftOut) => {
    const config = withStoreBuilds(base, { APP_PROFILE: profile }, '1.0.0');
    expect(pluginNames(config).includes('./plugins/withoutDevelopmentClient')).toBe(leftOut);
  });

  test('with Firebase, iOS links the Firebase pods statically beside the prebuilt core', () => {
    const config = withPushMessaging(base, BOTH, root, () => {});
    expect(pluginOptions(config, 'expo-build-properties')).toEqual({
      ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] },
    });
  });
});

describe('native projects that could not ship as made stop with one line', () => {
  const cli = (...args: string[]) => ['node', 'node_modules/.bin/expo', ...args];
  const PREBUILD = cli('prebuild', '--template', 'template.tgz', '--clean');
  const FILES = { GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' };
  const STORE = { ...FILES, APP_PROFILE: 'production', APP_BUILD_NUMBER: '41' };

  test.each<[string, string[], Record<string, string>, string | undefined]>([
    ['a development build without Firebase', PREBUILD, {}, undefined],
    [
      'a production build without Firebase',
      PREBUILD,
      { APP_PROFILE: 'production', APP_BUILD_NUMBER: '41' },
      'GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST are not set: a production build ships with push messaging',
    ],
    [
      'a preview build with the iOS file alone',
      cli('run:ios'),
      { APP_PROFILE: 'preview', GOOGLE_SERVICE_INFO_PLIST: 'g.plist', APP_BUILD_NUMBER: '3' },
      'GOOGLE_SERVICES_JSON is not set: a preview build ships',
    ],
    [
      'a production build on EAS whose file variables are missing',
      PREBUILD,
      { APP_PROFILE: 'production', EAS_BUILD: 'true' },
      'GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST are not set',
    ],
    ['a store build with all it needs', cli('run:android'), STORE, undefined],
    [
      'a store build outside EAS without a build number',
      PREBUILD,
      { ...STORE, APP_BUILD_NUMBER: ' ' },
      'APP_BUILD_NUMBER is not set: a production build made outside EAS Build',
    ],
    [
      'a store build on EAS, which counts',
      PREBUILD,
      { ...FILES, APP_PROFILE: 'production', EAS_BUILD: 'true' },
      undefined,
    ],
    [
      'a build on EAS with a build number of its own',
      PREBUILD,
      { APP_BUILD_NUMBER: '9', EAS_BUILD: 'true' },
      'APP_BUILD_NUMBER is set, but EAS Build counts the build numbers itself',
    ],
    // eas-cli reads the config on the developer's machine without the file variables.
    [
      'a config read for a store build',
      cli('config', '--json'),
      { APP_PROFILE: 'production' },
      undefined,
    ],
    [
      "a store build's bundle",
      cli('export:embed', '--platform', 'ios'),
      { APP_PROFILE: 'production' },
      undefined,
    ],
  ])('%s', (_name, argv, settings, line) => {
    const problem = storeBuildProblem(argv, settings);
    if (line === undefined) expect(problem).toBeUndefined();
    else expect(problem?.slice(0, line.length)).toBe(line);
  });
});

describe('what the development client writes, left out of preview and store builds', () => {
  test("Info.plist keeps the app's own scheme and services, without the launcher's keys", () => {
    expect(
      withoutDevelopmentKeys({
        RCTMetroPort: '$(RCT_METRO_PORT)',
        NSBonjourServices: ['_expo._tcp', '_printer._tcp'],
        NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network to discover',
        CFBundleURLTypes: [
          { CFBundleURLSchemes: ['zelvornews', 'com.zelvor.news'] },
          { CFBundleURLSchemes: ['exp+zelvor-news'] },
        ],
        CFBundleDisplayName: 'Zelvor News',
      }),
    ).toEqual({
      NSBonjourServices: ['_printer._tcp'],
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['zelvornews', 'com.zelvor.news'] }],
      CFBundleDisplayName: 'Zelvor News',
    });
    expect(withoutDevelopmentKeys({ NSBonjourServices: ['_expo._tcp.'] })).toEqual({});
  });

  test("the Android intent filters keep the app's scheme alone", () => {
    const manifest = {
      manifest: {
        $: {},
        application: [
          {
            $: {},
            activity: [
              {
                $: { 'android:name': '.MainActivity' },
                'intent-filter': [
                  {
                    data: [
                      { $: { 'android:scheme': 'zelvornews' } },
                      { $: { 'android:scheme': 'exp+zelvor-news' } },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    } as unknown as Parameters<typeof withoutDevelopmentScheme>[0];
    const schemes = withoutDevelopmentScheme(manifest).manifest.application?.[0].activity?.[0][
      'intent-filter'
    ]?.[0].data?.map((data) => data.$['android:scheme']);
    expect(schemes).toEqual(['zelvornews']);
  });
});

describe('release signing', () => {
  // The parts of the template's app/build.gradle that the step changes.
  const TEMPLATE = `def jscFlavor = 'x'

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;
  const release = (gradle: string) => gradle.slice(gradle.lastIndexOf('release {'));

  test('signs the release build type with the upload key and stops without its settings', () => {
    const gradle = signReleaseWithUploadKey(TEMPLATE);
    expect(release(gradle)).toContain('signingConfig signingConfigs.release');
    expect(release(gradle)).not.toContain('signingConfigs.debug');
    expect(gradle).toContain('signingConfig signingConfigs.debug\n        }\n        release {');
    expect(gradle.match(/throw new GradleException\("[^\n]*"\)/g)).toHaveLength(1);
    for (const name of [
      'ZELVOR_UPLOAD_STORE_FILE',
      'ZELVOR_UPLOAD_STORE_PASSWORD',
      'ZELVOR_UPLOAD_KEY_ALIAS',
      'ZELVOR_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`'${name}'`);
    }
    expect(gradle.indexOf('def releaseSigning')).toBeLessThan(gradle.indexOf('android {'));
    expect(gradle).not.toContain('Caution!');
  });

  test('a second run changes nothing; a file of another shape stops the build', () => {
    const once = signReleaseWithUploadKey(TEMPLATE);
    expect(signReleaseWithUploadKey(once)).toBe(once);
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow('unknown shape');
  });
});

test('the settings of expo-updates leave the manifest, every other entry stays', () => {
  const entry = (name: string) => ({ $: { 'android:name': name, 'android:value': 'v' } });
  expect(
    withoutUpdatesEntries([
      entry('expo.modules.updates.ENABLED'),
      entry('expo.modules.notifications.default_notification_color'),
      entry('expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'),
    ]).map((item) => item.$['android:name']),
  ).toEqual(['expo.modules.notifications.default_notification_color']);
});

describe('screens of every size', () => {
  // The template's onCreate, as prebuild writes it.
  const ON_CREATE = `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

  test('Android keeps phones upright before the first frame; large screens follow the system', () => {
    const activity = lockPhonesUpright(ON_CREATE);
    const lock = activity.indexOf('if (resources.configuration.smallestScreenWidthDp < 600)');
    expect(lock).toBeGreaterThan(activity.indexOf('setTheme('));
    expect(lock).toBeLessThan(activity.indexOf('super.onCreate(null)'));
    expect(activity).toContain('SCREEN_ORIENTATION_PORTRAIT');
    // No fixed orientation in the manifest: Expo writes one only when the config names it.
    expect('orientation' in appJson.expo).toBe(false);
  });

  test('a second run changes nothing; an activity of another shape stops the build', () => {
    const once = lockPhonesUpright(ON_CREATE);
    expect(lockPhonesUpright(once)).toBe(once);
    expect(() => lockPhonesUpright('class MainActivity : ReactActivity() {}\n')).toThrow(
      'unknown shape',
    );
  });

  test('iPad is supported and turns every way; an iPhone stays upright', () => {
    const { ios } = appJson.expo;
    expect(ios.supportsTablet).toBe(true);
    expect(ios.infoPlist['UISupportedInterfaceOrientations~ipad']).toHaveLength(4);
    expect(ios.infoPlist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(appJson.expo.plugins).toContain('./plugins/phonesUpright');
  });
});
