// The bundler's settings: Expo's, and what the browser build gives the zoom's libraries.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The picture zoom and its gesture library come in a file of their own, fetched on the first
// "Enlarge image". Code that two files fetched later share is split by the bundler into a third
// one that every start loads, so the zoom's file may share nothing with the signed-in screens'
// file. In the browser the library reaches for three such things that the zoom never uses: the
// list components (its own list wrappers, and its check whether a view is a list) and the phone's
// event channel, which carries no gestures in a browser. Those imports get stand-ins; a startup
// journey fails if a third file appears again.
const standIn = (name) => ({
  type: 'sourceFile',
  filePath: path.join(__dirname, 'src', 'screens', 'article', name),
});
const NO_LISTS = standIn('zoomNoLists.web.js');
const NO_EVENTS = standIn('zoomNoDeviceEvents.web.js');
const GESTURES = String.raw`[\\/]react-native-gesture-handler[\\/].*[\\/]`;
const REPLACED = [
  // A file of the library, whatever asks for it.
  {
    file: new RegExp(`${GESTURES}components[\\\\/]GestureComponents(\\.web)?\\.(js|tsx?)$`),
    by: NO_LISTS,
  },
  // What a file of the library imports, named before or after Expo points it at react-native-web.
  {
    from: new RegExp(`${GESTURES}findNodeHandle\\.web\\.(js|tsx?)$`),
    name: /^react-native(-web\/dist\/exports\/FlatList)?$/,
    by: NO_LISTS,
  },
  {
    from: new RegExp(`${GESTURES}handlers[\\\\/]gestures[\\\\/]eventReceiver\\.(js|tsx?)$`),
    name: /^react-native(-web\/dist\/exports\/DeviceEventEmitter)?$/,
    by: NO_EVENTS,
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  const asked = REPLACED.find(
    (rule) => rule.from?.test(context.originModulePath) && rule.name.test(moduleName),
  );
  if (asked) return asked.by;
  const resolved = context.resolveRequest(context, moduleName, platform);
  const file = resolved.type === 'sourceFile' ? resolved.filePath : '';
  return REPLACED.find((rule) => rule.file?.test(file))?.by ?? resolved;
};

// A module runs when it is first used rather than all at once before the first frame: the
// sign-in form does not wait for the code of what comes after it, in the browser or on a phone.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
