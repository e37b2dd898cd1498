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
  const typedInto =
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && !NOT_TYPED_INTO.has(active.type)) ||
    (active instanceof HTMLElement && active.isContentEditable);
  if (typedInto) active.blur();
}
