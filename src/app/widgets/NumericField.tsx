import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { TextFieldSubArgs } from '../models/calculo_args/SubArgs';
import { colors, mulish, textRoles } from '../theme';
import { applyFilters, collapsed, numericFilters, valorDoCampo } from '../utils/numericInput';
import { AppText } from './AppText';

export interface NumericFieldHandle {
  focus(): void;
  blur(): void;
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

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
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
      <AppText style={styles.label}>{input.label}</AppText>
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
        style={styles.field}
      />
    </View>
  );
});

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
