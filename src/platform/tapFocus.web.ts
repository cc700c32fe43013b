import { useLayoutEffect, type RefObject } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

const isField = (target: unknown): target is Field =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/**
 * Makes the first tap on a text field, since it last gained the focus, select
 * its whole text, so the first key typed replaces the number in it; a second
 * tap places the caret as usual, for a correction. That holds also when the
 * focus came without a tap (the dialog opened on the field, or the next key
 * moved it there): the user's first tap then still selects.
 *
 * Taking that tap over also mends a browser quirk. A tap that lands on a field
 * shortly after a tap at the same spot on something else (the content
 * scrolled in between) counts as the second tap of a double tap: the browser
 * focuses the field, but its word selection leaves the caret outside it, and
 * every key typed after that is dropped. Here such a tap focuses the field
 * plainly.
 */
function selectOnFirstTap(field: Field, selectOnFocus: boolean): () => void {
  let tapped = false;
  const down = (event: MouseEvent) => {
    if (tapped && document.activeElement === field) return;
    event.preventDefault();
    if (document.activeElement !== field) field.focus();
    field.select();
    tapped = true;
  };
  const blur = () => {
    tapped = false;
  };
  // Selected in the focus event itself, before any key can reach the field.
  // react-native-web's own select-on-focus waits for a timer, and the browser
  // may run a key typed at once before it: that key's digit was then selected
  // and replaced by the next one.
  const focus = () => {
    if (selectOnFocus) field.select();
  };
  const element: HTMLElement = field;
  // A field focused as it was drawn (its dialog opened on it) got the focus
  // before these listeners.
  if (document.activeElement === field) focus();
  element.addEventListener('mousedown', down);
  element.addEventListener('blur', blur);
  element.addEventListener('focus', focus);
  return () => {
    element.removeEventListener('mousedown', down);
    element.removeEventListener('blur', blur);
    element.removeEventListener('focus', focus);
  };
}

/**
 * Attaches the handling above to the field behind `field` (the DOM input on
 * the web); with `selectOnFocus` the field's text is also selected whenever it
 * gains the focus, however it came.
 */
export function useTapFocus(field: RefObject<unknown>, selectOnFocus = false): void {
  // Before paint, so that a field focused as it is drawn is selected before the first key.
  useLayoutEffect(() => {
    const node = field.current;
    return isField(node) ? selectOnFirstTap(node, selectOnFocus) : undefined;
  }, [field, selectOnFocus]);
}
