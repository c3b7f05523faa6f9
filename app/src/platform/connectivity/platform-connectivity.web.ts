import { ConnectivityAdapter } from './connectivity-adapter';

/** The browser's own "online" event. */
export class PlatformConnectivity extends ConnectivityAdapter {
  override onBackOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
