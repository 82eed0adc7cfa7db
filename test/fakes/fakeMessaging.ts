/*
 * Listeners for pushes received in the foreground and for opened ones are kept in separate sets,
 * and a test triggers each with `deliver` or `open`. There is a single background handler, so
 * setting another replaces it.
 */
import type {
  BackgroundPushHandler,
  MessagingService,
  PushListener,
  PushMessage,
} from '@/platform/messaging';

/** Push messaging in memory: tests deliver pushes by hand and choose the token. */
export class FakeMessaging implements MessagingService {
  token: string | null = 'device-token-1';
  tokenCalls = 0;
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  background: BackgroundPushHandler | undefined;

  async getToken(): Promise<string | null> {
    this.tokenCalls += 1;
    return this.token;
  }
  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.background = handler;
  }

  deliver(message: PushMessage): void {
    // Iterates a copy, so a listener that unsubscribes during delivery does not disturb the round.
    for (const l of [...this.foreground]) l(message);
  }
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
  /**
   * Resolves once the handler has finished; without a handler the message is dropped.
   */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}
