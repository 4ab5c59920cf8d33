import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerBackgroundMessageHandler } from './src/app/notifications';

// Push messages can start the app without a screen: their handler must exist before the root.
registerBackgroundMessageHandler();
registerRootComponent(App);
