import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;
type Settings = Record<string, string | undefined>;

/** The Android channel the app posts on; FCM uses it too for the notifications the system shows. */
export const NOTIFICATION_CHANNEL = 'zelvor-news';

/**
 * Local notifications, taps and the badge, on both platforms, with or without Firebase. `mode`
 * is the APNs environment: development builds talk to Apple's sandbox, the others to production.
 */
const notificationsPlugin = (mode: 'development' | 'production'): Plugins[number] => [
  'expo-notifications',
  {
    // Android draws the status-bar icon from its alpha alone: white on transparent.
    icon: './assets/notification-icon.png',
    color: '#aaa38e',
    defaultChannel: NOTIFICATION_CHANNEL,
    enableBackgroundRemoteNotifications: true,
    mode,
  },
];

/** The logo on white, as the web page's splash draws it; in dark mode light on near-black. */
const SPLASH_PLUGIN: Plugins[number] = [
  'expo-splash-screen',
  {
    image: './assets/splash-logo.png',
    imageWidth: 160,
    resizeMode: 'contain',
    backgroundColor: '#ffffff',
    dark: { image: './assets/splash-logo-dark.png', backgroundColor: '#121212' },
  },
];

/**
 * Entries of the app's manifest that Firebase messaging's own manifest declares as well, with the
 * attribute each sets. Without tools:replace the manifest merger refuses the pair.
 */
const FCM_ENTRIES_THE_LIBRARY_DECLARES: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

type MetaData = { $: Record<string, string | undefined> };

/** Marks the app's FCM defaults so that they replace the library's, whichever plugin wrote them. */
export function replaceLibraryEntries(metaData: MetaData[]): MetaData[] {
  return metaData.map((item) => {
    const attribute = FCM_ENTRIES_THE_LIBRARY_DECLARES[item.$['android:name'] ?? ''];
    if (!attribute || !item.$[attribute]) return item;
    const replaced = new Set((item.$['tools:replace'] ?? '').split(',').filter(Boolean));
    replaced.add(attribute);
    return { $: { ...item.$, 'tools:replace': [...replaced].join(',') } };
  });
}

const withFcmEntriesThatMerge: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application['meta-data'] = replaceLibraryEntries(
      (application['meta-data'] ?? []) as MetaData[],
    ) as (typeof application)['meta-data'];
    modConfig.modResults = manifest;
    return modConfig;
  });

const FIREBASE_PLUGINS: Plugins = [
  // CocoaPods with static frameworks: the set-up the Firebase pods document for Expo.
  ['@react-native-firebase/app', { ios: { disableSPM: true } }],
  '@react-native-firebase/messaging',
  [
    'expo-build-properties',
    {
      // React Native's core comes prebuilt; the Firebase pods then link statically beside it.
      ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] },
    },
  ],
];

const setting = (settings: Settings, name: string): string | undefined => {
  const value = settings[name]?.trim();
  return value ? value : undefined;
};

const FIREBASE_FILES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];

const notSet = (names: string[]) =>
  `${names.join(' and ')} ${names.length > 1 ? 'are' : 'is'} not set`;

// Expo evaluates this file several times per command, in this process and in the bundler's
// workers; the environment carries the note that the line was printed to all of them.
const REPORTED = 'ZELVOR_FIREBASE_LINE_PRINTED';

const reportOnce = (line: string) => {
  if (process.env[REPORTED]) return;
  process.env[REPORTED] = '1';
  console.warn(line);
};

/**
 * The native configuration of push messaging. The Firebase files of a deployment come from
 * GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS); without both, Firebase
 * is left out and the build runs without push messaging. react-native.config.js makes the same
 * decision for linking the Firebase libraries.
 */
export function withPushMessaging(
  config: ExpoConfig,
  settings: Settings,
  projectRoot: string,
  report: (line: string) => void = reportOnce,
): ExpoConfig {
  const androidFile = setting(settings, 'GOOGLE_SERVICES_JSON');
  const iosFile = setting(settings, 'GOOGLE_SERVICE_INFO_PLIST');
  const apns = buildProfile(settings) === 'development' ? 'development' : 'production';
  const plugins: Plugins = [...(config.plugins ?? []), notificationsPlugin(apns)];

  if (!androidFile || !iosFile) {
    const missing = FIREBASE_FILES.filter((name) => !setting(settings, name));
    report(
      `Firebase left out of this build: ${notSet(missing)}, so the app runs without push messaging.`,
    );
    return { ...config, plugins };
  }

  for (const [name, file] of [
    ['GOOGLE_SERVICES_JSON', androidFile],
    ['GOOGLE_SERVICE_INFO_PLIST', iosFile],
  ]) {
    if (!fs.existsSync(path.resolve(projectRoot, file))) {
      throw new Error(`${name} names ${file}, which does not exist.`);
    }
  }
  // Mods run from the last registered to the first: registered here, before any plugin of the
  // list, this step runs after expo-notifications and Firebase messaging have written theirs.
  return withFcmEntriesThatMerge({
    ...config,
    plugins: [...plugins, ...FIREBASE_PLUGINS],
    android: { ...config.android, googleServicesFile: androidFile },
    ios: { ...config.ios, googleServicesFile: iosFile },
  });
}

/**
 * Launch screens in the system's appearance; expo-system-ui lets the system's own views (dialogs,
 * the root view) follow app.json's `userInterfaceStyle` ("automatic") on Android as well.
 */
export function withLaunchScreens(config: ExpoConfig): ExpoConfig {
  return {
    ...config,
    plugins: [...(config.plugins ?? []), SPLASH_PLUGIN, 'expo-system-ui'],
  };
}

export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

/**
 * The kind of build: APP_PROFILE, which each profile of eas.json sets; a build from a plain
 * `npm run native` is a development one.
 */
export function buildProfile(settings: Settings): BuildProfile {
  const named = setting(settings, 'APP_PROFILE') ?? 'development';
  const profile = BUILD_PROFILES.find((known) => known === named);
  if (!profile) {
    throw new Error(`APP_PROFILE is ${named}; it is one of ${BUILD_PROFILES.join(', ')}.`);
  }
  return profile;
}

/**
 * The stores' build number for a build made outside EAS Build: APP_BUILD_NUMBER, a whole number
 * from 1. Unset, the app config names none: EAS Build counts them itself (appVersionSource
 * "remote" in eas.json), and a development build keeps the project's own.
 */
export function buildNumber(settings: Settings): number | undefined {
  const value = setting(settings, 'APP_BUILD_NUMBER');
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!/^[0-9]+$/.test(value) || number < 1 || number > 2_100_000_000) {
    throw new Error(`APP_BUILD_NUMBER is ${value}; it is a whole number from 1 to 2100000000.`);
  }
  return number;
}

/** What the template and prebuild ask for that this app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * What the stores ask of a release: the version name from package.json, the build number from
 * its setting (when given), no device backup or transfer to another phone (either would carry
 * the signed-in account there), no permission the app does not use, the export-compliance answer
 * (only the system's HTTPS), release signing with the upload key, no settings of a library the
 * app lacks, and outside development builds nothing of the development client.
 */
export function withStoreBuilds(
  config: ExpoConfig,
  settings: Settings,
  version: string,
): ExpoConfig {
  const build = buildNumber(settings);
  const stored: ExpoConfig = {
    ...config,
    version,
    android: {
      ...config.android,
      ...(build === undefined ? {} : { versionCode: build }),
      allowBackup: false,
      blockedPermissions: [...(config.android?.blockedPermissions ?? []), ...BLOCKED_PERMISSIONS],
    },
    ios: {
      ...config.ios,
      ...(build === undefined ? {} : { buildNumber: String(build) }),
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
    },
  };
  const own = [
    './plugins/releaseSigning',
    './plugins/withoutUpdates',
    './plugins/withoutDataTransfer',
  ];
  if (buildProfile(settings) !== 'development') own.push('./plugins/withoutDevelopmentClient');
  // Expo loads this file alone; plugins of the project's own are named by their path.
  return { ...stored, plugins: [...(stored.plugins ?? []), ...own] };
}

/** Does this Expo command write the native projects (`expo prebuild`, or a run that prebuilds)? */
export function writesNativeProjects(argv: readonly string[]): boolean {
  return argv.some((arg) => arg === 'prebuild' || arg === 'run:android' || arg === 'run:ios');
}

/**
 * The one line that stops the native projects of a build that could not ship as made, or
 * undefined: a preview or store build without push messaging, a build number set where EAS Build
 * counts them, or none for a store build made outside EAS.
 */
export function storeBuildProblem(argv: readonly string[], settings: Settings): string | undefined {
  if (!writesNativeProjects(argv)) return undefined;
  const onEas = settings.EAS_BUILD === 'true';
  if (onEas && setting(settings, 'APP_BUILD_NUMBER') !== undefined) {
    return 'APP_BUILD_NUMBER is set, but EAS Build counts the build numbers itself (appVersionSource "remote" in eas.json): leave it out of the EAS environment.';
  }
  const profile = buildProfile(settings);
  if (profile === 'development') return undefined;
  const firebase = FIREBASE_FILES.filter((name) => !setting(settings, name));
  if (firebase.length > 0) {
    return `${notSet(firebase)}: a ${profile} build ships with push messaging; only a development build may leave Firebase out.`;
  }
  if (!onEas && buildNumber(settings) === undefined) {
    return `APP_BUILD_NUMBER is not set: a ${profile} build made outside EAS Build takes the next build number from EAS (npx eas-cli build:version:get), which counts them.`;
  }
  return undefined;
}

/** Settings a phone bundle cannot do without: a phone has no page origin to fall back on. */
const PHONE_SETTINGS = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_API_CLIENT_KEY'];
const PHONES = new Set(['android', 'ios']);

/**
 * The platforms that this Expo command bundles for: those of `expo export` and
 * `expo export:embed` (which the release builds of both platforms run). Any other command
 * bundles nothing here.
 */
export function bundledPlatforms(argv: readonly string[]): string[] {
  const command = argv.findIndex((arg) => arg === 'export' || arg === 'export:embed');
  if (command === -1) return [];
  const platforms: string[] = [];
  argv.slice(command + 1).forEach((arg, i, rest) => {
    if (arg === '--platform' || arg === '-p') platforms.push(rest[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  // Without --platform, export bundles every platform of the app.
  return platforms.length > 0 ? platforms : ['all'];
}

/** The one line that stops a phone bundle made without a setting it needs, or undefined. */
export function missingPhoneSetting(
  argv: readonly string[],
  settings: Settings,
): string | undefined {
  const forPhone = bundledPlatforms(argv).some(
    (platform) => PHONES.has(platform) || platform === 'all',
  );
  if (!forPhone) return undefined;
  const missing = PHONE_SETTINGS.find((name) => !setting(settings, name));
  return missing
    ? `${missing} is not set: a phone build needs it (see .env.example); only the web build may leave it empty.`
    : undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const stop =
    missingPhoneSetting(process.argv, process.env) ?? storeBuildProblem(process.argv, process.env);
  if (stop) {
    console.error(stop);
    process.exit(1);
  }
  const base: ExpoConfig = {
    ...(config as ExpoConfig),
    // No expo-router here: naming the folder it would look in keeps Expo from searching for it
    // and saying so at every build.
    extra: { ...config.extra, router: { root: 'src/app' } },
  };
  const { version } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  return withStoreBuilds(
    withPushMessaging(withLaunchScreens(base), process.env, projectRoot),
    process.env,
    version,
  );
};
