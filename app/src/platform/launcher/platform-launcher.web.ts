import { openURL } from 'expo-linking';

import { LauncherAdapter } from './launcher-adapter';
import { webMapAddress } from './map-address';

/** The browser's link handling: "tel:" goes to the system's dialler, maps open in a new tab. */
export class PlatformLauncher extends LauncherAdapter {
  override async openUrl(url: string): Promise<void> {
    await openURL(url);
  }

  override async openMap(latitude: number, longitude: number): Promise<void> {
    // expo-linking would replace the app's page; the map gets a tab of its own instead.
    window.open(webMapAddress(latitude, longitude), '_blank', 'noopener');
  }
}
