/** What the keyboard can land on. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), summary, [tabindex]:not([tabindex="-1"])';

function reachable(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[inert], [hidden]');
}

/**
 * Makes a change that removes the control the keyboard is on (a dismiss, "Not now") without
 * dropping the focus to the page: once the screen has redrawn, the focus goes to the next control
 * after it that is still there, else the nearest one before it, else the screen; or to `prefer`,
 * where the screen knows a better place. A pointer's tap leaves the focus alone.
 */
export function changeKeepingFocus(
  control: Element,
  change: () => unknown,
  prefer?: (screen: HTMLElement) => HTMLElement | null | undefined,
): void {
  const screen = control.closest<HTMLElement>('.route');
  const active = document.activeElement;
  const keyboard =
    active instanceof HTMLElement && control.contains(active) && active.matches(':focus-visible');
  if (!keyboard || !screen) {
    change();
    return;
  }
  const others = [...screen.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !control.contains(el),
  );
  const after = others.findIndex(
    (el) => control.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  const split = after < 0 ? others.length : after;
  const done = change();
  const settle = () =>
    requestAnimationFrame(() => {
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected) return;
      const preferred = prefer?.(screen);
      const target =
        (preferred && reachable(preferred) ? preferred : undefined) ??
        others.slice(split).find(reachable) ??
        others.slice(0, split).reverse().find(reachable);
      (target ?? screen).focus();
    });
  // A change that ends later (a retry) is waited for: what takes the control's place comes then.
  if (done instanceof Promise) void done.finally(settle);
  else settle();
}

/** The first control under `root` that matches and that the keyboard can reach. */
export function firstReachable(root: ParentNode, selector: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find(reachable);
}
