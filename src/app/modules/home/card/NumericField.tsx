import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { TextFieldSubArgs } from '../../../models/calculo_args/SubArgs';
import { applyFilters, collapsed, numericFilters, valorDoCampo } from '../../../utils/numericInput';
import { NumericRow } from './NumericRow';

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
  /** After every change: the text as the store takes it, and as typed. */
  onText: (valor: string, texto: string) => void;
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
    clear: () => setText(''),
  }));

  const change = (proposed: string) => {
    const kept = applyFilters(filters, collapsed(text), collapsed(proposed)).text;
    if (kept === text) {
      if (proposed !== text) setRefusals((count) => count + 1);
      return;
    }
    setText(kept);
    onText(valorDoCampo(kept), kept);
  };

  return (
    <NumericRow
      ref={field}
      input={input}
      autoFocus={autoFocus}
      isLast={isLast}
      onNext={onNext}
      // A field that gains the focus with a number in it has it selected, so
      // the first key replaces it; a second tap places the cursor.
      text={{ value: text, onChangeText: change, selectTextOnFocus: true }}
    />
  );
});
