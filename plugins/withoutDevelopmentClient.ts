import {
  withAndroidManifest,
  withInfoPlist,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];

/** The development client's own scheme (`exp+<slug>`): it opens the development launcher. */
const isDevelopmentScheme = (scheme: unknown) =>
  typeof scheme === 'string' && scheme.startsWith('exp+');

const DEVELOPMENT_SERVICE = '_expo._tcp';

/**
 * What a store build keeps out of Info.plist: the development launcher's local-network purpose
 * string and Bonjour service, React Native's Metro port, and the development client's scheme.
 */
export function withoutDevelopmentKeys(plist: InfoPlist): InfoPlist {
  const kept: InfoPlist = { ...plist };
  delete kept.RCTMetroPort;
  const services = ((kept.NSBonjourServices ?? []) as string[]).filter(
    (service) => service.toLowerCase().replace(/\.$/, '') !== DEVELOPMENT_SERVICE,
  );
  if (services.length > 0) kept.NSBonjourServices = services;
  else delete kept.NSBonjourServices;
  if (String(kept.NSLocalNetworkUsageDescription ?? '').startsWith('Expo Dev Launcher')) {
    delete kept.NSLocalNetworkUsageDescription;
  }
  const urlTypes = (kept.CFBundleURLTypes ?? [])
    .map((type) => ({
      ...type,
      CFBundleURLSchemes: type.CFBundleURLSchemes.filter((s) => !isDevelopmentScheme(s)),
    }))
    .filter((type) => type.CFBundleURLSchemes.length > 0);
  if (urlTypes.length > 0) kept.CFBundleURLTypes = urlTypes;
  else delete kept.CFBundleURLTypes;
  return kept;
}

/** The Android manifest without the development client's scheme in any intent filter. */
export function withoutDevelopmentScheme(manifest: Manifest): Manifest {
  for (const application of manifest.manifest.application ?? []) {
    for (const activity of application.activity ?? []) {
      for (const filter of activity['intent-filter'] ?? []) {
        if (!filter.data) continue;
        filter.data = filter.data.filter((data) => !isDevelopmentScheme(data.$['android:scheme']));
      }
    }
  }
  return manifest;
}

/**
 * Preview and store builds: expo-dev-client and prebuild write these into every project; the
 * release build does not use them, and a reviewer reads them.
 */
const withoutDevelopmentClient: ConfigPlugin = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (modConfig) => {
      modConfig.modResults = withoutDevelopmentScheme(modConfig.modResults);
      return modConfig;
    }),
    (modConfig) => {
      modConfig.modResults = withoutDevelopmentKeys(modConfig.modResults);
      return modConfig;
    },
  );

/** @public app.config.ts names it for those builds only, which the dead-code check does not see. */
export default withoutDevelopmentClient;
