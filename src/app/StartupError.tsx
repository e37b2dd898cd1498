/** Shown instead of a blank page when the device store can't be opened. */
export function StartupError({
  appName,
  message,
  onRetry,
}: {
  appName: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <main className="startup-error" role="alert">
      <h1>{appName} could not start</h1>
      <p>Your watch history could not be read from this device&apos;s storage. {message}</p>
      <p>
        Check that site storage is allowed for this app (private browsing can block it), then try
        again.
      </p>
      <button type="button" className="primary-button" onClick={onRetry}>
        Retry
      </button>
    </main>
  );
}
