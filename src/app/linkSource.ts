import * as Linking from 'expo-linking';

import type { LinkSource } from './postLinks';

/** Phones: the link that started the app, then every link that reaches it while it runs. */
export const deviceLinkSource: LinkSource = {
  initialURL: () => Linking.getInitialURL(),
  onURL: (listener) => {
    Linking.addEventListener('url', ({ url }) => listener(url));
  },
};
