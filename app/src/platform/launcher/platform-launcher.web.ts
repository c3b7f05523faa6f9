import { LauncherAdapter } from './launcher-adapter';
import { webMapAddress } from './map-address';

/** The browser's link handling: "tel:" goes to the system's dialler, maps open in a new tab. */
export class PlatformLauncher extends LauncherAdapter {
  override async openUrl(url: string): Promise<void> {
    // Opened from the app's own page (its location, a frame or a link), Chromium's question
    // whether to hand "tel:" to the system holds every tap and key of the page until a reload.
    // Asked from a window of its own, it leaves the app's page as it was; that window closes
    // once the address is handed over.
    window.open(url, '_blank', 'noopener');
  }

  override async openMap(latitude: number, longitude: number): Promise<void> {
    // Navigating would replace the app's page; the map gets a tab of its own instead.
    window.open(webMapAddress(latitude, longitude), '_blank', 'noopener');
  }
}
