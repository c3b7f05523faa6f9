import { AppState } from 'react-native';

import { ConnectivityAdapter } from './connectivity-adapter';

/**
 * A phone gives no connection event without a native module of its own; coming back to the app
 * (after the client turned the network on in the settings, say) is the moment to try again.
 */
export class PlatformConnectivity extends ConnectivityAdapter {
  override onBackOnline(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  }
}
