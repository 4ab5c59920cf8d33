// Linking of the native libraries. Without the deployment's Firebase files (see app.config.ts,
// which makes the same decision for the config plugins) the Firebase libraries are not linked:
// their manifest entries, their service and the Firebase pods stay out of the phone projects,
// and the app runs without push messaging. Gradle and CocoaPods read this file again at build
// time, so the settings come from the environment or, like Expo's, from .env.
const path = require('node:path');

const { readEnvFile } = require('./scripts/env-file.cjs');

const FIREBASE_LIBRARIES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const FIREBASE_FILES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];

/** Whether both Firebase files are set: the build then has push messaging. */
function firebaseIsSet(settings) {
  return FIREBASE_FILES.every((name) => Boolean(settings[name] && settings[name].trim()));
}

/** The linking overrides for the given settings: none with Firebase, every platform off without. */
function linkedDependencies(settings) {
  if (firebaseIsSet(settings)) return {};
  return Object.fromEntries(
    FIREBASE_LIBRARIES.map((name) => [name, { platforms: { android: null, ios: null } }]),
  );
}

const settings = { ...readEnvFile(path.join(__dirname, '.env')), ...process.env };

module.exports = { dependencies: linkedDependencies(settings) };
