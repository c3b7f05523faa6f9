import { launch } from './src/launch';
import { registerBackgroundPushHandler } from './src/platform/push/background-handler';

// Messages delivered while the app is in the background or not running need the handler before
// anything else runs.
registerBackgroundPushHandler();
launch();
