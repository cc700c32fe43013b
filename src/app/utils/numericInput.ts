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

/** Keeps what matches `pattern`, dropping the rest. */
export class AllowFilter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    this.pattern = new RegExp(pattern.source, 'g');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = Array.from(newValue.text.matchAll(this.pattern), (match) => match[0]).join('');
    return kept === newValue.text ? newValue : collapsed(kept);
  }
}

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

/**
 * A stored number as the field shows it again: plain digits, "." as the
 * separator, never an exponent (1e-7 shows as 0.0000001).
 */
export function textoDoNumero(valor: number): string {
  const text = String(valor);
  const exponent = /^\d(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!exponent) return text;
  return valor.toFixed((exponent[1]?.length ?? 0) + Number(exponent[2]));
}
