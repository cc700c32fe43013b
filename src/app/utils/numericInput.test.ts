import { applyFilters, collapsed, numericFilters, valorDoCampo } from './numericInput';

/** Types `keys` one by one into an empty field, as a user would. */
function type(keys: string, max: number, wholeNumber: boolean): string {
  const filters = numericFilters(max, wholeNumber);
  let field = collapsed('');
  for (const key of keys) field = applyFilters(filters, field, collapsed(field.text + key));
  return field.text;
}

/** Replaces the whole field at once, as a paste does. */
function paste(text: string, max: number, wholeNumber: boolean, before = ''): string {
  return applyFilters(numericFilters(max, wholeNumber), collapsed(before), collapsed(text)).text;
}

describe('numeric field filters', () => {
  it.each([
    ['1000', 999, false, '100'],
    ['6', 5, true, ''],
    ['5', 5, true, '5'],
    ['1,5', 999, false, '1,5'],
    ['999,5', 999, false, '999,'],
    // The second separator is dropped as it is typed; the digit after it is not.
    ['12.3.4', 999, false, '12.34'],
    ['36.9', 100, false, '36.9'],
    ['100.1', 100, false, '100.'],
    ['12a', 999, true, '12'],
    ['.', 999, false, '.'],
    ['1e5', 999, false, '15'],
  ])('typing %s (max %d, whole %s) leaves %s', (keys, max, whole, expected) => {
    expect(type(keys, max, whole)).toBe(expected);
  });

  it.each([
    ['12.3.4', 999, false, '12.3'],
    ['1.2,3', 999, false, '1.2'],
    ['-5', 999, false, '0.0'],
    ['-5', 999, true, '00'],
    ['abc', 999, false, ''],
    ['abc', 60, true, ''],
    ['12abc', 999, false, '12'],
    ['1000', 999, false, '42'],
    // What the character filter leaves is checked against the bound again.
    ['9999abc', 999, false, '42'],
    ['4.9', 5, true, '42'],
    [' 7', 999, false, ''],
  ])('pasting %s (max %d, whole %s) leaves %s', (text, max, whole, expected) => {
    expect(paste(text, max, whole, '42')).toBe(expected);
  });

  // A key typed at `at` in a field holding `before`, its cursor there.
  it.each([
    // key, at, before, whole, kept text, cursor after
    ['.', 1, '12,5', false, '12,5', 1],
    ['b', 1, '1,2', false, '1,2', 1],
    ['b', 1, '100', true, '100', 1],
    [',', 0, '1,2', false, '1,2', 0],
    ['-', 2, '36', false, '36', 2],
    ['😀', 1, '12', true, '12', 1],
    ['5', 1, '12', false, '152', 2],
    [',', 1, '12', false, '1,2', 2],
    ['3', 2, '0,5', false, '0,35', 3],
  ])('typing %s at %d in %s (whole %s) leaves %s, cursor at %d', (key, at, before, whole, text, cursor) => {
    const old = collapsed(before, at);
    const edited = collapsed(before.slice(0, at) + key + before.slice(at), at + key.length);
    const kept = applyFilters(numericFilters(999, whole), old, edited);
    expect(kept.text).toBe(text);
    expect(kept.selection.start).toBe(cursor);
  });

  it('types over a selection, or keeps it when the key is refused', () => {
    const filters = numericFilters(999, false);
    const all = { text: '21', selection: { start: 0, end: 2 } };
    expect(applyFilters(filters, all, collapsed('2')).text).toBe('2');
    expect(applyFilters(filters, all, collapsed('b', 1))).toEqual(all);
  });

  it('keeps of a paste inside a number the part that fits, and the text around it', () => {
    const filters = numericFilters(999, false);
    expect(applyFilters(filters, collapsed('1', 1), collapsed('1,5x,6', 6))).toEqual(collapsed('1,5', 3));
    expect(applyFilters(filters, collapsed('12', 1), collapsed('1ab2', 3))).toEqual(collapsed('12', 1));
    expect(applyFilters(numericFilters(60, true), collapsed('1', 0), collapsed('a2b1', 3))).toEqual(collapsed('21', 1));
  });

  it('hands the store "0" for an empty field and a point for a comma', () => {
    expect(valorDoCampo('')).toBe('0');
    expect(valorDoCampo('1,5')).toBe('1.5');
    expect(valorDoCampo('12')).toBe('12');
  });
});
