/** Calls the listener, for the page's life, whenever the page comes back into view. */
export function onForeground(listener: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') listener();
  });
}
