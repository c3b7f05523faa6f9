import { PUSH_WORKER_SCOPE, pushWorkerRegistration } from './push-worker';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the push worker registration', () => {
  const origin = 'https://app.salon.example';
  test.each([
    ['the push worker', `${origin}${PUSH_WORKER_SCOPE}`, true],
    ['the app-shell worker, whose scope holds the push scope', `${origin}/`, false],
    ['none', undefined, false],
  ])('%s', async (_case, scope, found) => {
    const registration = scope === undefined ? undefined : { scope };
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { serviceWorker: { getRegistration: async () => registration } },
    });

    await expect(pushWorkerRegistration()).resolves.toBe(found ? registration : undefined);
  });
});
