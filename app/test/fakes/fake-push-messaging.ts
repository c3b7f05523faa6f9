import type { PushMessage } from '../../src/platform/push/push-message';
import {
  PushMessagingAdapter,
  type ForegroundPresentation,
  type PushMessageHandler,
} from '../../src/platform/push/push-messaging-adapter';

export type PushStep = 'initialize' | 'requestPermission' | 'setForegroundPresentationOptions';

/** A push service whose messages the test delivers; `failing` names a step that throws. */
export class FakePushMessaging extends PushMessagingAdapter {
  readonly steps: string[] = [];
  presentation: ForegroundPresentation | undefined;
  backgroundHandler: PushMessageHandler | undefined;
  private foreground: PushMessageHandler | undefined;

  constructor(private readonly failing?: PushStep) {
    super();
  }

  override async initialize(): Promise<void> {
    this.step('initialize');
  }

  override async requestPermission(): Promise<void> {
    this.step('requestPermission');
  }

  override async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.step('setForegroundPresentationOptions');
    this.presentation = options;
  }

  override registerBackgroundHandler(handler: PushMessageHandler): void {
    this.steps.push('registerBackgroundHandler');
    this.backgroundHandler = handler;
  }

  override onMessage(handler: PushMessageHandler): () => void {
    this.steps.push('onMessage');
    this.foreground = handler;
    return () => (this.foreground = undefined);
  }

  /** Delivers a message to the foreground stream, as the push service would. */
  deliver(message: PushMessage): Promise<void> {
    if (!this.foreground) throw new Error('nothing listens to foreground messages');
    return this.foreground(message);
  }

  private step(name: PushStep): void {
    this.steps.push(name);
    if (this.failing === name) throw new Error(`${name} failed`);
  }
}
