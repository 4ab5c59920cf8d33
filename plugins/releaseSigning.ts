import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The settings of the upload key, from the environment or `~/.gradle/gradle.properties`. */
export const RELEASE_SIGNING_SETTINGS = [
  'ZELVOR_UPLOAD_STORE_FILE',
  'ZELVOR_UPLOAD_STORE_PASSWORD',
  'ZELVOR_UPLOAD_KEY_ALIAS',
  'ZELVOR_UPLOAD_KEY_PASSWORD',
] as const;

const MARK = '// Release signing: the upload key from settings kept out of the repository.';

const SETTINGS_BLOCK = `${MARK}
def releaseSetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    return value ? value.toString().trim() : ''
}
def releaseSigning = [${RELEASE_SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { [(it): releaseSetting(it)] }
def missingReleaseSigning = releaseSigning.findAll { !it.value }.keySet()
// EAS Build signs with the credentials it keeps for the project.
def signedByEas = System.getenv('EAS_BUILD') == 'true'

gradle.taskGraph.whenReady { graph ->
    def releasePackaging = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|install)\\w*Release\\w*/
    }
    if (releasePackaging && !missingReleaseSigning.isEmpty() && !signedByEas) {
        throw new GradleException("Release signing is not set: \${missingReleaseSigning.join(', ')} missing from the environment and ~/.gradle/gradle.properties; a release build is never signed with the debug key.")
    }
}

`;

const RELEASE_CONFIG = `
        release {
            if (missingReleaseSigning.isEmpty()) {
                storeFile file(releaseSigning.ZELVOR_UPLOAD_STORE_FILE)
                storePassword releaseSigning.ZELVOR_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.ZELVOR_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.ZELVOR_UPLOAD_KEY_PASSWORD
            }
        }`;

/**
 * The template signs release builds with the debug key. Here the release build type signs with
 * the upload key from the settings, and a release build without them stops before it packages.
 */
export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const android = gradle.indexOf('\nandroid {');
  const release = gradle.indexOf('release {', gradle.indexOf('buildTypes {'));
  const debugSigning = gradle.indexOf('signingConfig signingConfigs.debug', release);
  const signingConfigs = gradle.indexOf('signingConfigs {');
  const debugConfigEnd = gradle.indexOf('\n        }', gradle.indexOf('debug {', signingConfigs));
  if ([android, release, debugSigning, signingConfigs, debugConfigEnd].includes(-1)) {
    throw new Error('android/app/build.gradle has an unknown shape: release signing not set.');
  }
  const templateCaution =
    /\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.(?=\n)/;
  const withReleaseType =
    gradle.slice(0, debugSigning) +
    'signingConfig signingConfigs.release' +
    gradle.slice(debugSigning + 'signingConfig signingConfigs.debug'.length);
  const afterDebugConfig = debugConfigEnd + '\n        }'.length;
  const withConfig =
    withReleaseType.slice(0, afterDebugConfig) +
    RELEASE_CONFIG +
    withReleaseType.slice(afterDebugConfig);
  const signed = withConfig.slice(0, android + 1) + SETTINGS_BLOCK + withConfig.slice(android + 1);
  return signed.replace(templateCaution, '');
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
