import { LauncherAdapter } from './launcher-adapter';

/** Implemented by platform-launcher.native.ts and platform-launcher.web.ts. */
export declare class PlatformLauncher extends LauncherAdapter {
  override openUrl(url: string): Promise<void>;
  override openMap(latitude: number, longitude: number): Promise<void>;
}
