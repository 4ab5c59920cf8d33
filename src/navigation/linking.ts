import type { TabParamList } from './routes';
import type { LinkingOptions } from '@react-navigation/native';

// Phones have no address bar: their navigation starts on the feed, and links reach the app
// through the pending-post step instead.
export const linking: LinkingOptions<TabParamList> | undefined = undefined;

export function forgetAddress(): void {}
