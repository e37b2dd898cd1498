/** The origin the app itself is served from. */
export function pageOrigin(): string {
  return window.location.origin;
}
