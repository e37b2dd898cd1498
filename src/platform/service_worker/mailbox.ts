/** Most messages kept for listeners that have not come yet; a burst beyond it is dropped. */
const HOLD_LIMIT = 20;

/**
 * Messages by what they are for. One that arrives before anyone listens for it (the app is
 * still starting) is kept for the first listener of its kind instead of being dropped.
 */
export class Mailbox<M> {
  private readonly listeners = new Map<string, Set<(message: M) => void>>();
  private held: { key: string; message: M }[] = [];

  deliver(key: string, message: M): void {
    const listeners = this.listeners.get(key);
    if (listeners && listeners.size > 0) listeners.forEach((l) => l(message));
    else if (this.held.length < HOLD_LIMIT) this.held.push({ key, message });
  }

  /** The oldest message of this kind still kept, taken out. */
  take(key: string): M | undefined {
    const i = this.held.findIndex((h) => h.key === key);
    return i < 0 ? undefined : this.held.splice(i, 1)[0]!.message;
  }

  /** Subscribes; what was kept for this kind follows at once, after the caller's own task. */
  listen(key: string, listener: (message: M) => void): () => void {
    let listeners = this.listeners.get(key);
    if (!listeners) this.listeners.set(key, (listeners = new Set()));
    listeners.add(listener);
    const kept = this.held.filter((h) => h.key === key);
    if (kept.length > 0) {
      this.held = this.held.filter((h) => h.key !== key);
      queueMicrotask(() => kept.forEach((h) => listener(h.message)));
    }
    return () => void listeners.delete(listener);
  }
}
