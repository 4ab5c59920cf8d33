import {
  AndroidConfig,
  withAndroidManifest,
  withExpoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

const ANDROID_PREFIX = 'expo.modules.updates.';
const IOS_PREFIX = 'EXUpdates';

type MetaData = { $: Record<string, string | undefined> };

/** Leaves out the entries of a library the app does not have. */
export const withoutUpdatesEntries = (metaData: MetaData[]): MetaData[] =>
  metaData.filter((item) => !(item.$['android:name'] ?? '').startsWith(ANDROID_PREFIX));

/**
 * Prebuild writes expo-updates' settings into both projects whether or not the library is
 * installed; this app has no over-the-air updates, so they go.
 */
const withoutUpdates: ConfigPlugin = (config) => {
  const android = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application['meta-data'] = withoutUpdatesEntries(
      (application['meta-data'] ?? []) as MetaData[],
    ) as (typeof application)['meta-data'];
    return modConfig;
  });
  return withExpoPlist(android, (modConfig) => {
    const plist = modConfig.modResults as Record<string, unknown>;
    for (const key of Object.keys(plist)) {
      if (key.startsWith(IOS_PREFIX)) delete plist[key];
    }
    return modConfig;
  });
};

export default withoutUpdates;
