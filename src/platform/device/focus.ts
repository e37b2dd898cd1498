/** Takes the keyboard focus away from whatever field holds it (the keyboard closes). */
export function blurActiveElement(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
