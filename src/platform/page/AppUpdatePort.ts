/** New releases of the app: found by the platform, taken over only when the viewer agrees. */
export interface AppUpdatePort {
  /** Starts looking for a new release. */
  start(): void;
  /** Called once a new release is ready and waiting for open windows to let it take over. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting release take over; the page reloads as soon as it has. */
  applyUpdate(): void;
}

/** The page itself. */
export interface PagePort {
  reload(): void;
  /**
   * Reloads after a part of the app failed to load (an old page after a new release), unless
   * that was just done: returns false then, so the caller shows the failure instead of looping.
   */
  reloadOnce(): boolean;
  /** The browser knows itself offline: a reload would show its own offline page. */
  isOffline(): boolean;
  /** Called each time the browser is back online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Called when a lazily loaded part of the app fails to load. */
  onChunkLoadError(listener: (error: unknown) => void): () => void;
  /**
   * Starts loading these font faces (CSS `font` shorthands), so the first view that uses one
   * lays out with it at once instead of looking up a stand-in in the middle of a tap.
   */
  loadFonts(fonts: readonly string[]): void;
  /** Called, for the page's life, whenever it comes back to the foreground (the viewer returns). */
  onForeground(listener: () => void): void;
  /**
   * The installed app's shortcut this page was opened from (its address's `shortcut` parameter),
   * taken once: the address is put back without it, so a reload opens the app as usual.
   */
  takeShortcut(): string | undefined;
}

/** Whether an error is a part of the app that could not be loaded, rather than a fault in it. */
export function isChunkLoadError(error: unknown): boolean {
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return /dynamically imported module|Importing a module script failed|module script|Unable to preload|error loading dynamically/i.test(
    message,
  );
}
