import { NotificationHelper } from './notification-helper';

/** How long start-up waits for push set-up (a permission dialog can stay open for ever). */
export const PUSH_SET_UP_WAIT_MS = 1500;

/**
 * The push step of start-up: waits for set-up at most `waitMs`, and never fails. A set-up that
 * fails (no configuration, no support, a refused or thrown step) is logged and the app starts
 * without push; one still waiting goes on in the background.
 */
export async function startPush(waitMs = PUSH_SET_UP_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const setUp = NotificationHelper.init().then(
    () => 'done' as const,
    (error: unknown) => {
      console.warn('Push set-up failed; the app starts without push messages', error);
      return 'failed' as const;
    },
  );
  const waited = new Promise<'waiting'>((resolve) => {
    timer = setTimeout(() => resolve('waiting'), waitMs);
  });
  const outcome = await Promise.race([setUp, waited]);
  clearTimeout(timer);
  if (outcome === 'waiting') console.warn('Push set-up is still waiting; the app starts meanwhile');
}
