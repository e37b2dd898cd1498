import type { MessagingPort, PushMessage } from './MessagingPort';

/** Messaging for tests: `receive` and `open` play the service, `initial` the message that started the app. */
export class MemoryMessaging implements MessagingPort {
  tokenRequests = 0;
  private readonly received = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor(
    private readonly token = '',
    public initial: PushMessage | null = null,
  ) {}

  getToken(): Promise<string> {
    this.tokenRequests++;
    return Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  receive(message: PushMessage): void {
    this.received.forEach((l) => l(message));
  }

  open(message: PushMessage): void {
    this.opened.forEach((l) => l(message));
  }
}
