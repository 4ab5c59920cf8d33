// `npm run test:phone`: what a store build needs, checked without a phone or its SDKs. In a
// temporary copy of the project it makes the Hermes bundles of both platforms, checks that a phone
// bundle without its settings stops, and writes the native projects (`npm run native -- --clean
// --no-install`) without and with (stand-in) Firebase files, then reads what they declare; the
// native projects of preview and store builds that lack a setting they need must stop instead.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { NPX, ROOT } from './web.mjs';

// Expo's own manifest and plist readers, as its config plugins use them.
const fromExpo = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
const configPlugins = fromExpo.resolve('@expo/config-plugins');
const { AndroidConfig, XML } = createRequire(configPlugins)(configPlugins);
const plist = createRequire(configPlugins)('@expo/plist').default;

const SCHEME = 'zelvornews';
const VERSION = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version;
// Asked for by the template or prebuild, used by nothing in the app.
const DROPPED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const RELEASE_SIGNING_STOP = 'Release signing is not set:';
const RELEASE_SIGNING_STOP_SETTINGS = [
  'ZELVOR_UPLOAD_STORE_FILE',
  'ZELVOR_UPLOAD_STORE_PASSWORD',
  'ZELVOR_UPLOAD_KEY_ALIAS',
  'ZELVOR_UPLOAD_KEY_PASSWORD',
];
const CHANNEL = 'zelvor-news';
const FCM_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PHONE_SETTINGS = {
  EXPO_PUBLIC_API_BASE: 'https://news.example.invalid',
  EXPO_PUBLIC_API_CLIENT_KEY: '0'.repeat(64),
};
// Copied into the work folder: everything a clone has, without what builds make.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.expo',
  'data',
]);

// A check that holds is named only with --verbose.
const verbose = process.argv.includes('--verbose');
const results = [];
const check = (name, ok, detail = '') => {
  results.push(ok);
  if (ok && !verbose) return;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
};

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs `npx <args>` (or npm, when the first is 'npm') in the work folder; resolves with its exit code and output. */
function run(args, cwd, env) {
  const [command, rest] = args[0] === 'npm' ? [NPM, args.slice(1)] : [NPX, args];
  return new Promise((resolve) => {
    const child = spawn(command, rest, {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (error) => resolve({ code: 1, output: String(error) }));
    child.once('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

const isolated = (env) => ({
  APP_PROFILE: '',
  APP_BUILD_NUMBER: '',
  ...env,
  // Settings of the machine or of a .env must not decide what is checked.
  GOOGLE_SERVICES_JSON: env.GOOGLE_SERVICES_JSON ?? '',
  GOOGLE_SERVICE_INFO_PLIST: env.GOOGLE_SERVICE_INFO_PLIST ?? '',
});

function copyProject(work) {
  for (const name of readdirSync(ROOT)) {
    if (LEFT_OUT.has(name) || (name.startsWith('.env') && name !== '.env.example')) continue;
    cpSync(join(ROOT, name), join(work, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
}

function writeStandInFirebaseFiles(folder) {
  mkdirSync(folder, { recursive: true });
  const android = join(folder, 'google-services.json');
  const ios = join(folder, 'GoogleService-Info.plist');
  const ids = { project: 'zelvor-check', sender: '000000000000' };
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: ids.sender, project_id: ids.project },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${ids.sender}:android:0000000000000000`,
            android_client_info: { package_name: 'com.zelvor.news' },
          },
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    ios,
    plist.build({
      API_KEY: 'stand-in',
      GCM_SENDER_ID: ids.sender,
      BUNDLE_ID: 'com.zelvor.news',
      PROJECT_ID: ids.project,
      GOOGLE_APP_ID: `1:${ids.sender}:ios:0000000000000000`,
    }),
  );
  return { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios };
}

async function checkBundles(work) {
  const out = join(work, 'phone-bundles');
  const missing = await run(
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    work,
    {
      EXPO_PUBLIC_API_BASE: '',
      EXPO_PUBLIC_API_CLIENT_KEY: '',
    },
  );
  const lines = missing.output.trim().split('\n');
  check(
    'a phone export without EXPO_PUBLIC_API_BASE stops with one line naming it',
    missing.code !== 0 && lines.length === 1 && lines[0].startsWith('EXPO_PUBLIC_API_BASE '),
    missing.output.trim().slice(0, 300),
  );

  const built = await run(
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    work,
    isolated(PHONE_SETTINGS),
  );
  check('the Hermes exports of both platforms build', built.code === 0, built.output.slice(-800));
  for (const platform of ['android', 'ios']) {
    const folder = join(out, '_expo', 'static', 'js', platform);
    const bytecode = existsSync(folder) && readdirSync(folder).some((f) => f.endsWith('.hbc'));
    check(`the ${platform} bundle is Hermes bytecode`, bytecode);
  }
  const firebaseLines = built.output.split('\n').filter((l) => l.startsWith('Firebase left out'));
  check('the Firebase line is printed once per build', firebaseLines.length === 1);
  check(
    'no Expo Router line in a build without expo-router',
    !built.output.includes('Expo Router'),
  );
}

/** Native projects that could not ship as made: `npm run native` stops with one line. */
async function checkStoreBuildStops(work, files) {
  const stops = [
    [
      'a production build without the Firebase files',
      { APP_PROFILE: 'production', APP_BUILD_NUMBER: '41' },
      /^GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST are not set: a production build /,
    ],
    [
      'a preview build without the Android Firebase file',
      {
        APP_PROFILE: 'preview',
        APP_BUILD_NUMBER: '41',
        GOOGLE_SERVICE_INFO_PLIST: files.GOOGLE_SERVICE_INFO_PLIST,
      },
      /^GOOGLE_SERVICES_JSON is not set: a preview build /,
    ],
    [
      'a production build outside EAS without a build number',
      { ...files, APP_PROFILE: 'production' },
      /^APP_BUILD_NUMBER is not set: /,
    ],
    [
      'a build on EAS with a build number of its own',
      { ...files, APP_PROFILE: 'production', APP_BUILD_NUMBER: '41', EAS_BUILD: 'true' },
      /^APP_BUILD_NUMBER is set, but EAS Build counts /,
    ],
  ];
  for (const [name, env, line] of stops) {
    const made = await run(
      ['npm', 'run', '--silent', 'native', '--', '--no-install', '--clean'],
      work,
      isolated(env),
    );
    const lines = made.output.trim().split('\n');
    check(
      `${name}: npm run native stops with one line naming what is missing`,
      made.code !== 0 && lines.length === 1 && line.test(lines[0]),
      made.output.trim().slice(0, 400),
    );
  }
  // As EAS Build reads the config on its worker: the build numbers are EAS's alone.
  const read = await run(
    ['expo', 'config', '--json', '--type', 'public'],
    work,
    isolated({ ...files, APP_PROFILE: 'production', EAS_BUILD: 'true' }),
  );
  let config = {};
  try {
    config = JSON.parse(read.output.slice(read.output.indexOf('{')));
  } catch {
    // Reported below.
  }
  check(
    'on EAS Build the app config names no build number of its own (EAS counts them)',
    read.code === 0 &&
      config.version === VERSION &&
      config.android?.versionCode === undefined &&
      config.ios?.buildNumber === undefined,
    read.output.slice(0, 400),
  );
}

/**
 * Nothing of the app's stored data goes to a cloud backup or a new phone: each section of the
 * Android rules names what it carries (so it carries that alone) and names none of the app's data;
 * iOS keeps AsyncStorage's folder out of backups.
 */
async function checkNoDataTransfer(work, label, application, info) {
  const rulesName = application.$['android:dataExtractionRules'];
  const file = join(work, 'android/app/src/main/res', `${(rulesName ?? '').slice(1)}.xml`);
  const rules = rulesName && existsSync(file) ? await XML.readXMLAsync({ path: file }) : null;
  const sections = ['cloud-backup', 'device-transfer'].map(
    (tag) => rules?.['data-extraction-rules']?.[tag]?.[0],
  );
  const carriesNothing = (section) =>
    (section?.include ?? []).length > 0 &&
    (section.include ?? []).every(
      ({ $ }) =>
        !['root', 'database', 'sharedpref', 'device_root', 'device_database'].includes($.domain) &&
        $.path &&
        $.path !== '.',
    );
  check(
    `${label}: Android's cloud backup and device transfer carry none of the app's data`,
    application.$['android:allowBackup'] === 'false' && sections.every(carriesNothing),
    JSON.stringify(rules),
  );
  check(
    `${label}: iOS keeps AsyncStorage's folder out of backups`,
    info.RCTAsyncStorageExcludeFromBackup === true,
  );
}

/** The development client's keys: in a development build only. */
function checkDevelopmentKeys(label, manifest, info, profile) {
  const development = profile === 'development';
  const schemes = [
    ...(manifest.manifest.application ?? [])
      .flatMap((application) => application.activity ?? [])
      .flatMap((activity) => activity['intent-filter'] ?? [])
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$['android:scheme']),
    ...(info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []),
  ];
  const found = [
    ...schemes.filter((scheme) => scheme?.startsWith('exp+')),
    ...(info.NSBonjourServices ?? []).filter((service) => service.startsWith('_expo._tcp')),
    ...['RCTMetroPort', 'NSLocalNetworkUsageDescription'].filter((key) => key in info),
  ];
  check(
    development
      ? `${label}: the development client's scheme, launcher keys and Metro port are there`
      : `${label}: no development-client scheme, launcher keys or Metro port`,
    development ? found.length === 5 : found.length === 0,
    found.join(', '),
  );
}

/** Native manifests of the libraries that autolinking links for Android with these settings. */
async function linkedLibraryManifests(work, env) {
  const manifests = [];
  const rn = await run(
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    work,
    env,
  );
  for (const dep of Object.values(JSON.parse(rn.output).dependencies)) {
    const sourceDir = dep.platforms?.android?.sourceDir;
    if (sourceDir)
      manifests.push({ name: dep.name, file: join(sourceDir, 'src/main/AndroidManifest.xml') });
  }
  const expo = await run(
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    work,
    env,
  );
  for (const module of JSON.parse(expo.output).modules) {
    for (const project of module.projects ?? []) {
      manifests.push({
        name: module.packageName,
        file: join(project.sourceDir, 'src/main/AndroidManifest.xml'),
      });
    }
  }
  const found = manifests.filter((m) => existsSync(m.file));
  return {
    names: new Set(found.map((m) => m.name)),
    manifests: await Promise.all(
      found.map(async (m) => ({
        ...m,
        xml: await AndroidConfig.Manifest.readAndroidManifestAsync(m.file),
      })),
    ),
  };
}

/** Elements that the merger matches by android:name: the permissions and the application's parts. */
function namedEntries(manifest) {
  const entries = [];
  for (const item of manifest.manifest['uses-permission'] ?? [])
    entries.push(['uses-permission', item]);
  for (const application of manifest.manifest.application ?? []) {
    for (const tag of ['meta-data', 'activity', 'service', 'receiver', 'provider']) {
      for (const item of application[tag] ?? []) entries.push([tag, item]);
    }
  }
  return entries.filter(([, item]) => item.$?.['android:name']);
}

/** Entries of the app that a library declares with another value and the app does not replace. */
function clashes(app, libraries) {
  const found = [];
  for (const [tag, item] of namedEntries(app)) {
    const replaced = new Set((item.$['tools:replace'] ?? '').split(',').map((a) => a.trim()));
    if (['replace', 'remove', 'removeAll'].includes(item.$['tools:node'])) continue;
    for (const library of libraries) {
      for (const [otherTag, other] of namedEntries(library.xml)) {
        if (otherTag !== tag || other.$['android:name'] !== item.$['android:name']) continue;
        for (const [attribute, value] of Object.entries(item.$)) {
          if (attribute.startsWith('tools:') || !(attribute in other.$)) continue;
          if (other.$[attribute] !== value && !replaced.has(attribute)) {
            found.push(`${item.$['android:name']} ${attribute} (also in ${library.name})`);
          }
        }
      }
    }
  }
  return found;
}

/** The text of the block that opens at `start` (at or after its `{`), braces balanced. */
function blockAt(text, start) {
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && (depth -= 1) === 0) return text.slice(open, i + 1);
  }
  return '';
}

/** What the stores ask of the Android project: signing, version, backup, permissions. */
function checkAndroidRelease(work, label, manifest, libraries, build) {
  const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  const buildTypes = blockAt(gradle, gradle.indexOf('buildTypes {'));
  const release = blockAt(buildTypes, buildTypes.indexOf('release {'));
  check(
    `${label}: Android release builds sign with the upload key, never the debug key`,
    release.includes('signingConfig signingConfigs.release') &&
      !release.includes('signingConfigs.debug'),
    release,
  );
  check(
    `${label}: a release build without its signing settings stops with one line`,
    gradle.includes(`throw new GradleException("${RELEASE_SIGNING_STOP}`) &&
      RELEASE_SIGNING_STOP_SETTINGS.every((name) => gradle.includes(`'${name}'`)),
  );
  check(
    `${label}: Android version ${VERSION}, build ${build}`,
    gradle.includes(`versionName "${VERSION}"`) && gradle.includes(`versionCode ${build}`),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(`${label}: Android backups are off`, application.$['android:allowBackup'] === 'false');
  const removed = new Set(
    (manifest.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']),
  );
  const asked = [manifest, ...libraries.manifests.map((m) => m.xml)]
    .flatMap((xml) => xml.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .filter((name) => !removed.has(name));
  const left = DROPPED_PERMISSIONS.filter((name) => asked.includes(name));
  check(
    `${label}: no SYSTEM_ALERT_WINDOW or storage permission is left`,
    left.length === 0,
    left.join(', '),
  );
  const updates = (application['meta-data'] ?? [])
    .map((item) => item.$['android:name'])
    .filter((name) => name.startsWith('expo.modules.updates.'));
  check(
    `${label}: no expo-updates entries in the manifest`,
    updates.length === 0,
    updates.join(', '),
  );
}

/** What the stores ask of the iOS project: push environment, version, export compliance. */
function checkIosRelease(work, label, iosApp, info, profile, build, firebase) {
  const entitlements = plist.parse(
    readFileSync(join(work, 'ios', iosApp, `${iosApp}.entitlements`), 'utf8'),
  );
  const aps = profile === 'development' ? 'development' : 'production';
  check(
    `${label}: aps-environment is ${aps} under the ${profile} profile`,
    entitlements['aps-environment'] === aps,
    String(entitlements['aps-environment']),
  );
  check(
    `${label}: iOS version ${VERSION}, build ${build}`,
    info.CFBundleShortVersionString === VERSION && info.CFBundleVersion === String(build),
  );
  check(
    `${label}: iOS answers export compliance (no non-exempt encryption)`,
    info.ITSAppUsesNonExemptEncryption === false,
  );
  const expoPlist = plist.parse(
    readFileSync(join(work, 'ios', iosApp, 'Supporting/Expo.plist'), 'utf8'),
  );
  check(
    `${label}: no expo-updates keys in Expo.plist`,
    !Object.keys(expoPlist).some((key) => key.startsWith('EXUpdates')),
  );
  if (firebase) {
    const pods = JSON.parse(readFileSync(join(work, 'ios/Podfile.properties.json'), 'utf8'));
    const forced = JSON.parse(pods['ios.forceStaticLinking'] ?? '[]');
    check(
      `${label}: static frameworks, with the Firebase pods linked statically beside the prebuilt core`,
      pods['ios.useFrameworks'] === 'static' &&
        ['RNFBApp', 'RNFBMessaging'].every((name) => forced.includes(name)),
      JSON.stringify(pods),
    );
  }
}

/** The three profiles of EAS Build, each naming its kind of build for app.config.ts. */
function checkEasProfiles() {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  const profiles = ['development', 'preview', 'production'];
  check(
    'eas.json has development (a development client), preview and production profiles',
    profiles.every((name) => eas.build?.[name]?.env?.APP_PROFILE === name) &&
      eas.build.development.developmentClient === true &&
      !eas.build.preview.developmentClient &&
      !eas.build.production.developmentClient,
  );
  check(
    'eas.json takes the build numbers from EAS, which counts them up for every store build',
    eas.cli?.appVersionSource === 'remote' && eas.build.production.autoIncrement === true,
  );
}

async function checkNativeProjects(work, label, env, firebase) {
  const profile = env.APP_PROFILE || 'development';
  const build = Number(env.APP_BUILD_NUMBER || 1);
  const made = await run(['npm', 'run', 'native', '--', '--no-install', '--clean'], work, env);
  check(`${label}: npm run native writes both projects`, made.code === 0, made.output.slice(-800));
  if (made.code !== 0) return;
  check(`${label}: no template warning`, !/instead of recommended/i.test(made.output), made.output);

  const manifestFile = join(work, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = (name) =>
    (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$;
  const filters = (application.activity ?? []).flatMap(
    (activity) => activity['intent-filter'] ?? [],
  );
  check(
    `${label}: Android opens ${SCHEME}:// links`,
    filters.some(
      (filter) =>
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
        filter.data?.some((d) => d.$['android:scheme'] === SCHEME),
    ),
  );

  const libraries = await linkedLibraryManifests(work, env);
  const permissions = [manifest, ...libraries.manifests.map((m) => m.xml)].flatMap((xml) =>
    (xml.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']),
  );
  check(
    `${label}: POST_NOTIFICATIONS is asked for`,
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
  );
  check(
    `${label}: the default FCM channel is ${CHANNEL}`,
    metaData(FCM_CHANNEL)?.['android:value'] === CHANNEL,
  );
  check(
    `${label}: the notification icon is set and drawn for every density`,
    metaData(FCM_ICON)?.['android:resource'] === '@drawable/notification_icon' &&
      DENSITIES.every((d) =>
        existsSync(join(work, `android/app/src/main/res/drawable-${d}/notification_icon.png`)),
      ),
  );
  check(
    `${label}: the Android launch screen shows the logo on white`,
    DENSITIES.every((d) =>
      existsSync(join(work, `android/app/src/main/res/drawable-${d}/splashscreen_logo.png`)),
    ) &&
      /<color name="splashscreen_background">#ffffff<\/color>/i.test(
        readFileSync(join(work, 'android/app/src/main/res/values/colors.xml'), 'utf8'),
      ),
  );
  const clashing = clashes(manifest, libraries.manifests);
  check(
    `${label}: no manifest entry clashes with one of the ${libraries.manifests.length} linked libraries`,
    clashing.length === 0,
    clashing.join('; '),
  );
  const mainActivity = (application.activity ?? []).find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  );
  const activityFile = readdirSync(join(work, 'android/app/src/main/java'), { recursive: true })
    .map(String)
    .find((name) => name.endsWith('MainActivity.kt'));
  const activity = activityFile
    ? readFileSync(join(work, 'android/app/src/main/java', activityFile), 'utf8')
    : '';
  check(
    `${label}: Android follows the system's orientation on large screens and keeps phones upright`,
    mainActivity !== undefined &&
      mainActivity.$['android:screenOrientation'] === undefined &&
      /smallestScreenWidthDp < 600\) \{\s*requestedOrientation = [\w.]+SCREEN_ORIENTATION_PORTRAIT/.test(
        activity,
      ) &&
      activity.indexOf('requestedOrientation') < activity.indexOf('super.onCreate('),
    activity,
  );
  checkAndroidRelease(work, label, manifest, libraries, build);
  const firebaseLinked = libraries.names.has('@react-native-firebase/messaging');
  check(
    `${label}: Firebase messaging is ${firebase ? '' : 'not '}linked`,
    firebaseLinked === firebase,
  );

  const iosApp = readdirSync(join(work, 'ios')).find((name) =>
    existsSync(join(work, 'ios', name, 'Info.plist')),
  );
  const info = plist.parse(readFileSync(join(work, 'ios', iosApp, 'Info.plist'), 'utf8'));
  check(
    `${label}: iOS opens ${SCHEME}:// links`,
    (info.CFBundleURLTypes ?? []).some((type) => type.CFBundleURLSchemes?.includes(SCHEME)),
  );
  check(
    `${label}: iOS wakes for remote notifications`,
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
  );
  check(`${label}: iOS follows the system's appearance`, info.UIUserInterfaceStyle === 'Automatic');
  const iPadTurns = info['UISupportedInterfaceOrientations~ipad'] ?? [];
  const xcodeProject = readFileSync(
    join(work, 'ios', `${iosApp}.xcodeproj/project.pbxproj`),
    'utf8',
  );
  check(
    `${label}: iPad is supported in every orientation, an iPhone upright`,
    /TARGETED_DEVICE_FAMILY = "1,2"/.test(xcodeProject) &&
      ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].every((turn) =>
        iPadTurns.includes(`UIInterfaceOrientation${turn}`),
      ) &&
      !(info.UISupportedInterfaceOrientations ?? []).some((turn) => turn.includes('Landscape')),
    JSON.stringify({ iPhone: info.UISupportedInterfaceOrientations, iPad: iPadTurns }),
  );
  checkIosRelease(work, label, iosApp, info, profile, build, firebase);
  await checkNoDataTransfer(work, label, application, info);
  checkDevelopmentKeys(label, manifest, info, profile);
  const splash = join(work, 'ios', iosApp, 'Images.xcassets/SplashScreenLogo.imageset');
  const storyboard = readFileSync(join(work, 'ios', iosApp, 'SplashScreen.storyboard'), 'utf8');
  check(
    `${label}: the iOS launch screen names an image that is there`,
    storyboard.includes('image="SplashScreenLogo"') && existsSync(join(splash, 'image@3x.png')),
  );
  const delegate = readFileSync(join(work, 'ios', iosApp, 'AppDelegate.swift'), 'utf8');
  check(
    `${label}: Firebase is ${firebase ? '' : 'not '}configured on both platforms`,
    existsSync(join(work, 'android/app/google-services.json')) === firebase &&
      existsSync(join(work, 'ios', iosApp, 'GoogleService-Info.plist')) === firebase &&
      delegate.includes('FirebaseApp.configure()') === firebase,
  );
}

const work = mkdtempSync(join(tmpdir(), 'zelvor-phone-'));
const started = Date.now();
try {
  copyProject(work);
  checkEasProfiles();
  await checkBundles(work);
  await checkNativeProjects(work, 'development, without Firebase', isolated({}), false);
  const files = writeStandInFirebaseFiles(join(work, '..', `${relative(tmpdir(), work)}-firebase`));
  await checkStoreBuildStops(work, files);
  await checkNativeProjects(
    work,
    'production, with Firebase files',
    isolated({ ...files, APP_PROFILE: 'production', APP_BUILD_NUMBER: '41' }),
    true,
  );
  rmSync(join(files.GOOGLE_SERVICES_JSON, '..'), { recursive: true, force: true });
} finally {
  rmSync(work, { recursive: true, force: true });
}
const failed = results.filter((ok) => !ok).length;
console.log(
  `${failed === 0 ? 'The phone builds hold' : `${failed} phone-build check${failed > 1 ? 's' : ''} failed`} ` +
    `(${results.length - failed} of ${results.length} passed, ${((Date.now() - started) / 1000).toFixed(0)} s).`,
);
process.exit(failed === 0 ? 0 : 1);
