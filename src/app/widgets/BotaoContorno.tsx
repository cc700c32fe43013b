import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, mulish } from '../theme';
import { AppText } from './AppText';

export interface BotaoContornoProps {
  texto: string;
  acao: () => void;
  /** For a button that shows and hides a section: whether it is shown. */
  expandido?: boolean;
  /** The id of the section it shows and hides, on the web. */
  controla?: string;
}

/** A quiet button: its label in a rounded outline, for actions beside the result. */
export function BotaoContorno({ texto, acao, expandido, controla }: BotaoContornoProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={expandido === undefined ? undefined : { expanded: expandido }}
      aria-expanded={expandido}
      aria-controls={controla}
      onPress={acao}
      style={styles.box}
    >
      <AppText style={styles.label}>
        {texto}
        {expandido === undefined ? null : expandido ? '  ▴' : '  ▾'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...mulish(700), fontSize: 14, color: colors.darkBlue, textAlign: 'center' },
});
