import type { RefObject } from 'react';

/**
 * Makes a tap on a text field always leave it ready for typing. Phones
 * already do: nothing to add there (the browser build has its own file).
 */
export function useTapFocus(_field: RefObject<unknown>, _selectOnFocus = false): void {}
