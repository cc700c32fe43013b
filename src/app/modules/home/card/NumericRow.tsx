import React, { forwardRef } from 'react';
import { TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';

import type { TextFieldSubArgs } from '../../../models/calculo_args/SubArgs';
import { colors, mulish, textRoles } from '../../../theme';
import { AppText } from '../../../widgets/AppText';
import { createStyles } from '../../../../framework/lazyStyles';

export interface NumericRowProps {
  input: TextFieldSubArgs;
  autoFocus: boolean;
  isLast: boolean;
  onNext: () => void;
  /**
   * How the field holds its text: `value` (phones) or `defaultValue` (the web),
   * its change handler, and whether the platform selects it on focus (phones;
   * the web selects it itself, see tapFocus.web.ts).
   */
  text: Pick<TextInputProps, 'value' | 'defaultValue' | 'onChangeText' | 'selectTextOnFocus'>;
}

/**
 * The look and keys of a labelled number entry, shared by the phones' field and
 * the browser's, which differ only in how they keep their text.
 */
export const NumericRow = forwardRef<TextInput, NumericRowProps>(function NumericRow(
  { input, autoFocus, isLast, onNext, text },
  ref,
) {
  const wholeNumber = input.valueType === 'int';
  // The row's measures grow with the system text size, so that a large text
  // still fits the field and a label too narrow for it moves above the field.
  const scale = Math.max(1, useWindowDimensions().fontScale);
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { minWidth: LABEL_MIN_WIDTH * scale }]}>{input.label}</AppText>
      <TextInput
        ref={ref}
        {...text}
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

const styles = createStyles({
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
