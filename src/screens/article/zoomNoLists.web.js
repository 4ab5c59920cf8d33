// In the browser build, what the gesture library gets in place of the list and
// scroll components (see metro.config.js). The app draws React Native's own, never these.

/** No view is one of these: the zoom hands the gesture library no list. */
class NoList {}

export default NoList;
export { NoList as FlatList };
export const ScrollView = undefined;
export const Switch = undefined;
export const TextInput = undefined;
export const DrawerLayoutAndroid = undefined;
export const RefreshControl = undefined;
