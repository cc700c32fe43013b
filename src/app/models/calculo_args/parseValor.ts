import { InvalidArgsValueError } from './InvalidArgsValueError';
import { ValueType } from './SubArgs';

const WHOLE = /^\d+$/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Reads the text of a numeric input strictly: digits for a whole number,
 * digits with at most one "." for a decimal one. The UI's filters only ever
 * pass such texts, so anything else is a caller's mistake and is refused.
 */
export function parseValor(valor: unknown, valueType: ValueType): number {
  if (typeof valor !== 'string') {
    throw new InvalidArgsValueError(`Expected a number's text, got ${describeValue(valor)}`);
  }
  const pattern = valueType === 'int' ? WHOLE : DECIMAL;
  if (!pattern.test(valor)) {
    const what = valueType === 'int' ? 'a whole number' : 'a decimal number';
    throw new InvalidArgsValueError(`"${valor}" does not read as ${what}`);
  }
  return Number(valor);
}

/** The failure for a value that is not an option of the expected set. */
export function notAnOption(valor: unknown, setName: string): InvalidArgsValueError {
  return new InvalidArgsValueError(`Expected an option of ${setName}, got ${describeValue(valor)}`);
}

function describeValue(valor: unknown): string {
  if (valor === null) return 'null';
  if (typeof valor === 'object') return valor.constructor?.name ?? 'an object';
  return typeof valor;
}

/** Rounding to one decimal: from the exact value of the double, an exact half goes up. */
export function roundTo1(x: number): number {
  return Number(x.toFixed(1));
}
