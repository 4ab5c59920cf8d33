import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;
type Settings = Record<string, string | undefined>;

/** Local notifications, taps and the badge, on both platforms, with or without Firebase. */
const NOTIFICATIONS_PLUGIN: Plugins[number] = [
  'expo-notifications',
  { color: '#aaa38e', enableBackgroundRemoteNotifications: true },
];

const FIREBASE_PLUGINS: Plugins = [
  // CocoaPods with static frameworks: the set-up the Firebase pods document for Expo.
  ['@react-native-firebase/app', { ios: { disableSPM: true } }],
  '@react-native-firebase/messaging',
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

const setting = (settings: Settings, name: string): string | undefined => {
  const value = settings[name]?.trim();
  return value ? value : undefined;
};

/**
 * The native configuration of push messaging. The Firebase files of a deployment come from
 * GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS); without both, Firebase
 * is left out and the build runs without push messaging.
 */
export function withPushMessaging(
  config: ExpoConfig,
  settings: Settings,
  projectRoot: string,
  report: (line: string) => void = (line) => console.warn(line),
): ExpoConfig {
  const androidFile = setting(settings, 'GOOGLE_SERVICES_JSON');
  const iosFile = setting(settings, 'GOOGLE_SERVICE_INFO_PLIST');
  const plugins: Plugins = [...(config.plugins ?? []), NOTIFICATIONS_PLUGIN];

  if (!androidFile || !iosFile) {
    const missing = [
      !androidFile && 'GOOGLE_SERVICES_JSON',
      !iosFile && 'GOOGLE_SERVICE_INFO_PLIST',
    ].filter(Boolean);
    report(
      `Firebase left out of this build: ${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not set, so the app runs without push messaging.`,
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
  return {
    ...config,
    plugins: [...plugins, ...FIREBASE_PLUGINS],
    android: { ...config.android, googleServicesFile: androidFile },
    ios: { ...config.ios, googleServicesFile: iosFile },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  withPushMessaging(config as ExpoConfig, process.env, projectRoot);
