import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';

import { useTapFocus } from '../../../../platform/tapFocus';
import { applyFilters, collapsed, numericFilters, valorDoCampo, type TextEditingValue } from '../../../utils/numericInput';
import { NumericRow } from './NumericRow';
import type { NumericFieldHandle, NumericFieldProps } from './NumericField';

/**
 * The browser's number entry: the same filters and reports as the phones' field
 * (NumericField.tsx), but the input element keeps its own text. React draws
 * nothing per keystroke; an edit the filters change or refuse is put right in
 * the element at once, text and cursor, before the browser paints it.
 */
export const NumericField = forwardRef<NumericFieldHandle, NumericFieldProps>(function NumericField(
  { input, textoInicial, autoFocus, isLast, onText, onNext },
  ref,
) {
  const wholeNumber = input.valueType === 'int';
  const filters = useMemo(() => numericFilters(input.max, wholeNumber), [input.max, wholeNumber]);
  const field = useRef<TextInput>(null);
  // The text last kept, with the cursor as it stood just before the edit under way.
  const kept = useRef<TextEditingValue>(collapsed(textoInicial));
  // Selected on focus, so the first key replaces the number in it.
  useTapFocus(field, true);

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
    clear: () => {
      const element = domInput(field.current);
      if (element) element.value = '';
      kept.current = collapsed('');
    },
  }));

  useEffect(() => {
    const element = domInput(field.current);
    if (!element) return;
    const beforeEdit = () => {
      kept.current = selectionOf(element, kept.current.text);
    };
    element.addEventListener('beforeinput', beforeEdit);
    return () => element.removeEventListener('beforeinput', beforeEdit);
  }, []);

  const change = (proposed: string) => {
    const element = domInput(field.current);
    const previous = kept.current;
    const edited = element ? selectionOf(element, proposed) : collapsed(proposed);
    const result = applyFilters(filters, previous, edited);
    if (result.text !== proposed && element) {
      element.value = result.text;
      const at = result.selection.start < 0 ? result.text.length : Math.min(result.selection.start, result.text.length);
      const end = result.selection.end < 0 ? at : Math.min(result.selection.end, result.text.length);
      element.setSelectionRange(at, end);
    }
    kept.current = element ? selectionOf(element, result.text) : collapsed(result.text);
    if (result.text !== previous.text) onText(valorDoCampo(result.text), result.text);
  };

  return (
    <NumericRow
      ref={field}
      input={input}
      autoFocus={autoFocus}
      isLast={isLast}
      onNext={onNext}
      text={{ defaultValue: textoInicial, onChangeText: change }}
    />
  );
});

/** On the web a text input's handle is its DOM element. */
function domInput(handle: TextInput | null): HTMLInputElement | null {
  return handle instanceof HTMLInputElement ? handle : null;
}

function selectionOf(element: HTMLInputElement, text: string): TextEditingValue {
  const start = element.selectionStart ?? text.length;
  const end = element.selectionEnd ?? start;
  return { text, selection: { start, end } };
}
