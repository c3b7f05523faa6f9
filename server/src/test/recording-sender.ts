import type { PushDelivery, PushMessage, PushSender } from '../push/push-sender.js';

/** A sender for tests: keeps what it was asked to send; chosen tokens fail or count as gone. */
export class RecordingSender implements PushSender {
  readonly sent: { token: string; message: PushMessage }[] = [];
  readonly unregistered = new Set<string>();
  readonly failing = new Set<string>();
  private gate: Promise<void> | undefined;

  /** Makes every send wait until the function returned is called: a push service that hangs. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  async send(token: string, message: PushMessage): Promise<PushDelivery> {
    await this.gate;
    if (this.failing.has(token)) throw new Error('the push service is unreachable');
    if (this.unregistered.has(token)) return 'unregistered';
    this.sent.push({ token, message });
    return 'sent';
  }
}
