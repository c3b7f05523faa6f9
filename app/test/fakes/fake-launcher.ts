import { LauncherAdapter } from '../../src/platform/launcher/launcher-adapter';

/** Records what the app asked to open. */
export class FakeLauncher extends LauncherAdapter {
  readonly urls: string[] = [];
  readonly maps: { latitude: number; longitude: number }[] = [];

  override async openUrl(url: string): Promise<void> {
    this.urls.push(url);
  }

  override async openMap(latitude: number, longitude: number): Promise<void> {
    this.maps.push({ latitude, longitude });
  }
}
