/** A text field's content: its text and the cursor (or selection) in it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** One step of a field's filter chain: the previous and proposed values in, the kept value out. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const NUMBER = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Reads a decimal number the way the range check does; undefined when the text is none. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

export function collapsed(text: string, offset = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/**
 * Keeps the field's number within 0 and `max`: a number above `max` is refused,
 * one below 0 becomes "0.0", a text that is no number is left for the next filter.
 */
export class TextFieldNumberRange implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const value = readDecimal(newValue.text.replace(/,/g, '.'));
    if (value === undefined) return newValue;
    if (value < 0) return collapsed('0.0', -1);
    if (value > this.max) return oldValue;
    return newValue;
  }
}

/**
 * Keeps what matches `pattern`, dropping the rest, but only of what the edit
 * brought in: the text around it stays as it was. A single typed key it
 * refuses changes nothing, text nor cursor; of a longer insertion (a paste)
 * it keeps the leading part that fits.
 */
export class AllowFilter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    this.pattern = new RegExp(pattern.source, 'g');
  }

  private keep(text: string): string {
    return Array.from(text.matchAll(this.pattern), (match) => match[0]).join('');
  }

  private fits(text: string): boolean {
    return this.keep(text) === text;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.fits(newValue.text)) return newValue;
    const { before, inserted, after } = splitEdit(oldValue.text, newValue.text);
    const kept = Array.from(this.keep(inserted));
    // The longest leading part of what is left that still fits between the untouched text.
    while (kept.length > 0 && !this.fits(before + kept.join('') + after)) kept.pop();
    const taken = kept.join('');
    if (taken === '' && Array.from(inserted).length <= 1) return oldValue;
    const text = before + taken + after;
    if (!this.fits(text)) return oldValue;
    return collapsed(text, before.length + taken.length);
  }
}

/**
 * Where an edit changed the text: the part before it and after it that both
 * texts share, and what it put in between.
 */
export function splitEdit(oldText: string, newText: string): { before: string; inserted: string; after: string } {
  const limit = Math.min(oldText.length, newText.length);
  let start = 0;
  while (start < limit && oldText[start] === newText[start]) start += 1;
  let end = 0;
  while (end < limit - start && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) end += 1;
  // Never split a surrogate pair: an emoji counts as the one key it was.
  if (start > 0 && isHighSurrogate(newText.charCodeAt(start - 1))) start -= 1;
  if (end > 0 && isLowSurrogate(newText.charCodeAt(newText.length - end))) end -= 1;
  return {
    before: newText.slice(0, start),
    inserted: newText.slice(start, newText.length - end),
    after: newText.slice(newText.length - end),
  };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Digits only, for whole-number inputs. */
export const digitsOnly = new AllowFilter(/\d/);

/** Digits with at most one "." or ",": the leading part that fits, for decimal inputs. */
export const decimalOnly = new AllowFilter(/(^\d*[.,]?\d*)/);

/**
 * The filters of a numeric field, in the order they run. The range is checked
 * again last: dropping characters can make a bigger number of a pasted text
 * ("4.9" in a whole-number field leaves "49", "9999abc" leaves "9999").
 */
export function numericFilters(max: number, wholeNumber: boolean): TextInputFormatter[] {
  const range = new TextFieldNumberRange(max);
  return [range, wholeNumber ? digitsOnly : decimalOnly, range];
}

export function applyFilters(
  filters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return filters.reduce((value, filter) => filter.formatEditUpdate(oldValue, value), newValue);
}

/** What the store is handed for a field's text: "0" when empty, "," read as ".". */
export function valorDoCampo(text: string): string {
  return text === '' ? '0' : text.replace(/,/g, '.');
}
