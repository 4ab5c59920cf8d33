import { Linking } from 'react-native';

/** Hands a URL that openURL has checked to the phone, which picks the app for it. */
export const openInSystem = (url: string, _scheme: string): Promise<unknown> =>
  Linking.openURL(url);
