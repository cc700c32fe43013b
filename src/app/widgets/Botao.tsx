import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mulish } from '../theme';
import { AppText } from './AppText';

export interface BotaoProps {
  texto: string;
  acao: () => void;
  corFundo: string;
  corTexto: string;
  compacto?: boolean;
  /** Spoken in place of the label, where the label alone would not say enough. */
  accessibilityLabel?: string;
}

/** The app's button: a rounded box with a centred label. No pressed or disabled look. */
export function Botao({ texto, acao, corFundo, corTexto, compacto = false, accessibilityLabel }: BotaoProps) {
  const size = compacto ? styles.compacto : styles.regular;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? texto}
        onPress={acao}
        style={[styles.box, size, { backgroundColor: corFundo }]}
      >
        <AppText style={[styles.label, compacto ? styles.labelCompacto : styles.labelRegular, { color: corTexto }]}>
          {texto}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  box: {
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
  },
  regular: { paddingHorizontal: 42, paddingVertical: 14 },
  compacto: { paddingHorizontal: 18, paddingVertical: 6 },
  label: { ...mulish(700), textAlign: 'center' },
  labelRegular: { fontSize: 24 },
  labelCompacto: { fontSize: 16 },
});
