import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, mulish, textRoles } from '../theme';
import { applyFilters, collapsed, numericFilters, valorDoCampo, type TextEditingValue } from '../utils/numericInput';
import { AppText } from './AppText';
import type { NumericFieldHandle, NumericFieldProps } from './NumericField';

/**
 * The browser's number entry: the same filters and reports as the phones' field,
 * but the input element keeps its own text. React draws nothing per keystroke;
 * an edit the filters change or refuse is put right in the element at once,
 * text and cursor, before the browser paints it.
 */
export const NumericField = forwardRef<NumericFieldHandle, NumericFieldProps>(function NumericField(
  { input, autoFocus, isLast, onText, onNext },
  ref,
) {
  const wholeNumber = input.valueType === 'int';
  const filters = useMemo(() => numericFilters(input.max, wholeNumber), [input.max, wholeNumber]);
  const field = useRef<TextInput>(null);
  // The text last kept, with the cursor as it stood just before the edit under way.
  const kept = useRef<TextEditingValue>(collapsed(''));

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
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
    if (result.text !== previous.text) onText(valorDoCampo(result.text));
  };

  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{input.label}</AppText>
      <TextInput
        ref={field}
        defaultValue=""
        onChangeText={change}
        autoFocus={autoFocus}
        keyboardType={wholeNumber ? 'number-pad' : 'decimal-pad'}
        inputMode={wholeNumber ? 'numeric' : 'decimal'}
        returnKeyType={isLast ? 'done' : 'next'}
        enterKeyHint={isLast ? 'done' : 'next'}
        submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onNext}
        cursorColor={colors.darkBlue}
        selectionColor={colors.darkBlue}
        accessibilityLabel={input.label}
        style={styles.field}
      />
    </View>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 2 },
  label: { ...textRoles.bodySmall, color: colors.darkBlue, flex: 1, paddingRight: 8 },
  field: {
    ...mulish(400),
    width: 85,
    minHeight: 44,
    textAlign: 'center',
    backgroundColor: colors.cardIncomplete,
    borderRadius: 4,
    borderWidth: 0,
    paddingHorizontal: 6,
    paddingVertical: 8,
    fontSize: 16,
    color: colors.darkBlue,
  },
});
