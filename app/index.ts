import { registerRootComponent } from 'expo';

import { registerBackgroundPushHandler } from './src/platform/push/background-handler';
import { Root } from './src/root';

// Messages delivered while the app is in the background or not running need the handler before
// anything else runs.
registerBackgroundPushHandler();
registerRootComponent(Root);
