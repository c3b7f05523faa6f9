import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** Where the app registers its push service worker. */
const PUSH_SCOPE = '/firebase-cloud-messaging-push-scope';

interface RegistrationUpdate {
  registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[];
}

/**
 * Delivers push messages to the app's service worker through the DevTools protocol, as the push
 * service would. The session lives on a page of its own, so it outlasts the app's pages.
 */
export class PushDelivery {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
  ) {}

  /** Waits until the app (opened at `origin` in `context`) has registered its worker. */
  static async connect(context: BrowserContext, origin: string): Promise<PushDelivery> {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scope = `${origin}${PUSH_SCOPE}`;
    const found = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: RegistrationUpdate) => {
        const registration = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
        if (registration) resolve(registration.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await withTimeout(found, 15000, 'the push service worker registration');
    return new PushDelivery(cdp, origin, registrationId);
  }

  /** Hands the worker one message in the push service's web form. */
  async deliver(message: unknown): Promise<void> {
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId,
      data: JSON.stringify(message),
    });
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
