import { registerRootComponent } from 'expo';

import { firebaseMessagingBackgroundHandler, main, Root } from './src/main';
import { pushClient } from './src/platform/push';

// Android may start the JavaScript side without a screen for a background message: its handler
// must be in place before anything else runs.
pushClient.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
registerRootComponent(Root);
void main();
