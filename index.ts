import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { registerBackgroundMessageHandler } from '@/app/notifications';

// Push messages can start the app without a screen: their handler must exist before the root.
registerBackgroundMessageHandler();
registerRootComponent(App);
