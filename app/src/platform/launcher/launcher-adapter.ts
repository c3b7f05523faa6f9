/** Hands addresses to the phone's other apps: the dialler, the maps app. */
export abstract class LauncherAdapter {
  /** Opens an address such as "tel:+20..." in the app that handles it. */
  abstract openUrl(url: string): Promise<void>;

  /** Shows a place in the maps app (a map site on the web). */
  abstract openMap(latitude: number, longitude: number): Promise<void>;
}
