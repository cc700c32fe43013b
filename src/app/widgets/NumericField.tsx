import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useTapFocus } from '../../platform/tapFocus';
import type { TextFieldSubArgs } from '../models/calculo_args/SubArgs';
import { colors, mulish, textRoles } from '../theme';
import { applyFilters, collapsed, numericFilters, valorDoCampo } from '../utils/numericInput';
import { AppText } from './AppText';

export interface NumericFieldHandle {
  focus(): void;
  blur(): void;
  /** Empties the field without reporting it: the record has already let its value go. */
  clear(): void;
}

export interface NumericFieldProps {
  input: TextFieldSubArgs;
  /** What the field holds when it opens: empty, or the value the user entered before. */
  textoInicial: string;
  autoFocus: boolean;
  isLast: boolean;
  /** The field's text as the store takes it, after every change. */
  onText: (valor: string) => void;
  onNext: () => void;
}

/**
 * A labelled number entry. Each edit runs the range filter and then the
 * character filter, and a text they leave unchanged is not reported.
 */
export const NumericField = forwardRef<NumericFieldHandle, NumericFieldProps>(function NumericField(
  { input, textoInicial, autoFocus, isLast, onText, onNext },
  ref,
) {
  const wholeNumber = input.valueType === 'int';
  const filters = useMemo(() => numericFilters(input.max, wholeNumber), [input.max, wholeNumber]);
  const [text, setText] = useState(textoInicial);
  // Bumped when an edit is refused, so the field is drawn again with the kept text.
  const [, setRefusals] = useState(0);
  const field = useRef<TextInput>(null);
  useTapFocus(field);
  // The row's measures grow with the system text size, so that a large text
  // still fits the field and a label too narrow for it moves above the field.
  const scale = Math.max(1, useWindowDimensions().fontScale);

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
    clear: () => setText(''),
  }));

  const change = (proposed: string) => {
    const kept = applyFilters(filters, collapsed(text), collapsed(proposed)).text;
    if (kept === text) {
      if (proposed !== text) setRefusals((count) => count + 1);
      return;
    }
    setText(kept);
    onText(valorDoCampo(kept));
  };

  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { minWidth: LABEL_MIN_WIDTH * scale }]}>{input.label}</AppText>
      <TextInput
        ref={field}
        value={text}
        onChangeText={change}
        autoFocus={autoFocus}
        keyboardType={wholeNumber ? 'number-pad' : 'decimal-pad'}
        inputMode={wholeNumber ? 'numeric' : 'decimal'}
        // Every field offers "next"; on the last one it lets the focus go.
        returnKeyType="next"
        enterKeyHint="next"
        submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onNext}
        cursorColor={colors.darkBlue}
        selectionColor={colors.darkBlue}
        accessibilityLabel={input.label}
        style={[styles.field, { width: FIELD_WIDTH * scale }]}
      />
    </View>
  );
});

const FIELD_WIDTH = 85;
/** Below this the label stands above its field instead of beside it. */
const LABEL_MIN_WIDTH = 96;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    minHeight: 48,
    paddingVertical: 2,
  },
  label: { ...textRoles.bodySmall, color: colors.darkBlue, flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  field: {
    ...mulish(400),
    maxWidth: '100%',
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
