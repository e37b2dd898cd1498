/** Modal "Please wait..." card; only the caller's handle removes it. */
export function LoaderView() {
  return (
    <div className="dialog-card loader-card" role="status" aria-live="polite">
      <span className="spinner" aria-hidden="true" />
      <span>Please wait...</span>
    </div>
  );
}
