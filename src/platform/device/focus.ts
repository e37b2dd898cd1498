const NOT_TYPED_INTO = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'file',
  'range',
  'color',
  'image',
]);

/**
 * Takes the keyboard focus away from the field that holds it (the keyboard closes). A button or
 * other control that holds it keeps it: the keyboard's user would lose their place.
 */
export function blurActiveElement(): void {
  const active = globalThis.document?.activeElement;
  if (isTypedInto(active)) active.blur();
}

/** A field the keyboard types into, where its keys (Ctrl+Z among them) are the field's. */
export function isTypedInto(el: unknown): el is HTMLElement {
  return (
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement && !NOT_TYPED_INTO.has(el.type)) ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}
