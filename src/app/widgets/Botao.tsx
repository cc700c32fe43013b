import React from 'react';
import { Pressable, View } from 'react-native';

import { forcedColors } from '../../platform/forcedColors';
import { mulish, systemLooks } from '../theme';
import { AppText } from './AppText';
import { createStyles } from '../../framework/lazyStyles';

export interface BotaoProps {
  texto: string;
  acao: () => void;
  corFundo: string;
  corTexto: string;
  compacto?: boolean;
  /**
   * An inactive button: its caller picks its colours and an action that does
   * nothing; it is also marked disabled for screen readers, and takes the
   * system's grey where the system forces its colours.
   */
  inativo?: boolean;
  /** Drawn in the system's highlight where the system forces its colours, to stand apart from its neighbour. */
  realce?: boolean;
  /** Spoken in place of the label, where the label alone would not say enough. */
  accessibilityLabel?: string;
}

/** The app's button: a rounded box with a centred label. No pressed look; an inactive one has only its colours. */
export function Botao({
  texto,
  acao,
  corFundo,
  corTexto,
  compacto = false,
  inativo = false,
  realce = false,
  accessibilityLabel,
}: BotaoProps) {
  const size = compacto ? styles.compacto : styles.regular;
  const look = inativo ? systemLooks.inactive : realce ? systemLooks.highlighted : systemLooks.button;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? texto}
        disabled={inativo}
        onPress={acao}
        {...forcedColors(look)}
        style={[styles.box, size, { backgroundColor: corFundo }]}
      >
        <AppText style={[styles.label, compacto ? styles.labelCompacto : styles.labelRegular, { color: corTexto }]}>
          {texto}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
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
