import { useEffect, type RefObject } from 'react';

/**
 * A mousedown handler for a text field. When a tap lands on a field shortly
 * after a tap at the same spot on something else (the content scrolled in
 * between, so the next field now sits where the last one was), the browser
 * counts it as the second tap of a double tap: it focuses the field, but its
 * word selection leaves the caret outside it, and every key typed after that
 * is dropped. Such a tap is taken over here and focuses the field plainly,
 * with the caret at the end. A double tap on the field that already has the
 * focus keeps its usual meaning.
 */
export function focusOnRepeatedTap(event: MouseEvent): void {
  const field = event.currentTarget;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  if (event.detail < 2 || document.activeElement === field) return;
  event.preventDefault();
  field.focus();
  const end = field.value.length;
  try {
    field.setSelectionRange(end, end);
  } catch {
    // Inputs of some types have no caret to place.
  }
}

/** Attaches `focusOnRepeatedTap` to the field behind `field` (the DOM input on the web). */
export function useTapFocus(field: RefObject<unknown>): void {
  useEffect(() => {
    const node = field.current;
    if (!(node instanceof HTMLElement)) return;
    node.addEventListener('mousedown', focusOnRepeatedTap);
    return () => node.removeEventListener('mousedown', focusOnRepeatedTap);
  }, [field]);
}
