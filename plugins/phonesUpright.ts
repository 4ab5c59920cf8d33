import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

const MARK = '// Phones stay upright; a large screen turns as the system turns it.';

const LOCK = `    ${MARK}
    if (resources.configuration.smallestScreenWidthDp < 600) {
      requestedOrientation = android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
    }
`;

/**
 * The manifest names no orientation, so that tablets and other screens 600 dp and wider follow
 * the system (Android 16 ignores a lock there anyway); MainActivity keeps phones in portrait
 * before its first frame.
 */
export function lockPhonesUpright(mainActivity: string): string {
  if (mainActivity.includes(MARK)) return mainActivity;
  const onCreate = mainActivity.indexOf('override fun onCreate(');
  const superCall = mainActivity.indexOf('super.onCreate(', onCreate);
  if (onCreate < 0 || superCall < 0) {
    throw new Error(
      'MainActivity.kt has an unknown shape: its onCreate calling super.onCreate was not found.',
    );
  }
  const lineStart = mainActivity.lastIndexOf('\n', superCall) + 1;
  return mainActivity.slice(0, lineStart) + LOCK + mainActivity.slice(lineStart);
}

const withPhonesUpright: ConfigPlugin = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error(
        'MainActivity is not Kotlin: the phones-upright step knows only the Kotlin template.',
      );
    }
    modConfig.modResults.contents = lockPhonesUpright(modConfig.modResults.contents);
    return modConfig;
  });

export default withPhonesUpright;
