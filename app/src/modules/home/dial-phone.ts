import { registry } from '../../core/registry';
import { LauncherAdapter } from '../../platform/launcher/launcher-adapter';

/** Hands a phone number to the dialler; a missing or empty number gives nothing to dial. */
export function dialPhone(phoneNumber: string | null | undefined): void {
  if (!phoneNumber) return;
  void registry.find(LauncherAdapter).openUrl(`tel:${phoneNumber}`);
}
