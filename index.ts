import { registerRootComponent } from 'expo';

import Entry from '@/app/Entry';
import { registerBackgroundMessageHandler } from '@/app/notifications';

// Push messages can start the app without a screen: their handler must exist before the root.
registerBackgroundMessageHandler();
registerRootComponent(Entry);
