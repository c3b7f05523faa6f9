import type { Controller } from '../src/core/controller';
import { registry } from '../src/core/registry';
import { MainRepo } from '../src/data/main-repo';
import { VisitReminders } from '../src/data/visit-reminders';
import { BadgeAdapter } from '../src/platform/badge/badge-adapter';
import { LocalNotificationsAdapter } from '../src/platform/local-notifications/local-notifications-adapter';
import { ConnectivityAdapter } from '../src/platform/connectivity/connectivity-adapter';
import { LauncherAdapter } from '../src/platform/launcher/launcher-adapter';
import { TOKEN_KEY } from '../src/platform/preferences/preferences-store';
import { FakeBadge } from './fakes/fake-badge';
import { FakeConnectivity } from './fakes/fake-connectivity';
import { FakeLauncher } from './fakes/fake-launcher';
import { FakeLocalNotifications } from './fakes/fake-local-notifications';
import { clientRecord, signInAnswer } from './fixtures/server-records';
import { answerJson, type HttpTestServer } from './http-test-server';
import type { ServerTestContext } from './server-test-context';

/** What the server answers on the home screen's three requests; "fail" sends an error list. */
export interface HomeAnswers {
  user?: unknown;
  branches?: unknown[] | 'fail';
  ads?: unknown[] | 'fail';
  /** The history's first page, for the next-visit card. */
  history?: unknown[] | 'fail';
}

const failure = { errors: [{ description: 'down' }] };

export function answerHome(server: HttpTestServer, answers: HomeAnswers): void {
  server.handle((request, response) => {
    const path = request.url.split('?')[0] ?? '';
    const pick = (answer: unknown) => (answer === 'fail' ? failure : answer);
    if (path.startsWith('/api/users/')) answerJson(response, 200, answers.user ?? clientRecord);
    else if (path === '/api/branch') answerJson(response, 200, pick(answers.branches ?? []));
    else if (path === '/api/ads') answerJson(response, 200, pick(answers.ads ?? []));
    else if (path === '/api/book/GetHistory')
      answerJson(response, 200, pick(answers.history ?? []));
    else answerJson(response, 404, {});
  });
}

/** A stored session: the token and, unless left out, the client record. */
export async function storeSession(
  context: ServerTestContext,
  record: Record<string, unknown> | null = signInAnswer,
): Promise<void> {
  await context.store.setString(TOKEN_KEY, 'token-abc');
  if (record !== null) await context.store.setMap(record);
}

/** The app-wide registrations the home screen needs, with fakes at the platform edge. */
export function registerHomeDependencies(): {
  badge: FakeBadge;
  launcher: FakeLauncher;
  notifications: FakeLocalNotifications;
  connectivity: FakeConnectivity;
} {
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  registry.lazyPut(VisitReminders, () => new VisitReminders(), { fenix: true });
  const notifications = new FakeLocalNotifications();
  registry.put(LocalNotificationsAdapter, notifications);
  const badge = new FakeBadge();
  const launcher = new FakeLauncher();
  const connectivity = new FakeConnectivity();
  registry.put(BadgeAdapter, badge);
  registry.put(LauncherAdapter, launcher);
  registry.put(ConnectivityAdapter, connectivity);
  return { badge, launcher, notifications, connectivity };
}

/** Resolves after the controller's next `count` updates. */
export function updates(controller: Controller, count: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const stop = controller.subscribe(() => {
      seen += 1;
      if (seen < count) return;
      stop();
      resolve();
    });
  });
}
