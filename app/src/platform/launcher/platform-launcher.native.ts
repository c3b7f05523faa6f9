import { openURL } from 'expo-linking';
import { Platform } from 'react-native';

import { LauncherAdapter } from './launcher-adapter';
import { mapAddress } from './map-address';

/** The system's link handling: the dialler for "tel:", the maps app for places. */
export class PlatformLauncher extends LauncherAdapter {
  override async openUrl(url: string): Promise<void> {
    await openURL(url);
  }

  override async openMap(latitude: number, longitude: number): Promise<void> {
    await openURL(mapAddress(Platform.OS, latitude, longitude));
  }
}
