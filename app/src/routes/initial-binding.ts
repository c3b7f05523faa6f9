import { registry } from '../core/registry';
import { loadingToastIndicator } from '../core/utils/loading-indicator';
import { BaseRequest } from '../data/base-request';
import { MainRepo } from '../data/main-repo';
import { VisitReminders } from '../data/visit-reminders';
import { registerPlatformAdapters } from '../platform/platform-binding';
import { endSessionsTheServerEnds } from './session-end';

/** App-wide registrations made when the shell first builds; each is re-created on demand. */
export function initialBinding(): void {
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  registry.lazyPut(VisitReminders, () => new VisitReminders(), { fenix: true });
  registerPlatformAdapters();
  BaseRequest.indicator = loadingToastIndicator;
  endSessionsTheServerEnds();
}
