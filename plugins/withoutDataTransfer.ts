import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

const RULES = 'data_extraction_rules';

/**
 * Android 12 and later: what a cloud backup and a move to a new phone carry. A section that names
 * something to include carries that alone, and this one names a file the app never writes, so
 * both carry nothing. Without any exclude it is a form that every version of lint's check of this
 * file accepts, and that check stops a release build on any fault.
 */
export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <include domain="file" path="nothing-leaves-this-phone"/>
  </cloud-backup>
  <device-transfer>
    <include domain="file" path="nothing-leaves-this-phone"/>
  </device-transfer>
</data-extraction-rules>
`;

/**
 * The signed-in account stays on the phone the group handed out. Android: `allowBackup` false
 * (written by the app config) stops cloud backups, and on Android 11 and earlier transfers too;
 * from Android 12 a transfer to a new phone follows these rules. iOS: AsyncStorage marks its
 * folder excluded from iCloud and computer backups unless Info.plist says otherwise; the key
 * says so in the project, so that no change of the library's default can bring the account along.
 */
const withoutDataTransfer: ConfigPlugin = (config) => {
  const rules = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RULES}.xml`), DATA_EXTRACTION_RULES);
      return modConfig;
    },
  ]);
  const manifest = withAndroidManifest(rules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return modConfig;
  });
  return withInfoPlist(manifest, (modConfig) => {
    modConfig.modResults.RCTAsyncStorageExcludeFromBackup = true;
    return modConfig;
  });
};

export default withoutDataTransfer;
