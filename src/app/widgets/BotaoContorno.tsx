import React from 'react';
import { Pressable } from 'react-native';

import { colors, mulish } from '../theme';
import { AppText } from './AppText';
import { createStyles } from '../../framework/lazyStyles';

export interface BotaoContornoProps {
  texto: string;
  acao: () => void;
  /** For a button that shows and hides a section: whether it is shown. */
  expandido?: boolean;
  /** The id of the section it shows and hides, on the web. */
  controla?: string;
  /** Greyed and not pressable, said so to assistive technology. */
  desativado?: boolean;
  /** Why it is unavailable, spoken after its label. */
  motivo?: string;
  /** The id of the text that shows `motivo`, on the web. */
  motivoId?: string;
}

/** A quiet button: its label in a rounded outline, for actions beside the result. */
export function BotaoContorno({ texto, acao, expandido, controla, desativado, motivo, motivoId }: BotaoContornoProps) {
  const inativo = desativado === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityHint={inativo ? motivo : undefined}
      accessibilityState={{ expanded: expandido, disabled: inativo }}
      aria-expanded={expandido}
      aria-controls={controla}
      aria-describedby={inativo ? motivoId : undefined}
      disabled={inativo}
      onPress={acao}
      style={[styles.box, inativo && styles.boxInativo]}
    >
      <AppText style={[styles.label, inativo && styles.labelInativo]}>
        {texto}
        {expandido === undefined ? null : expandido ? '  ▴' : '  ▾'}
      </AppText>
    </Pressable>
  );
}

const styles = createStyles({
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
  boxInativo: { borderColor: colors.inactive },
  label: { ...mulish(700), fontSize: 14, color: colors.darkBlue, textAlign: 'center' },
  labelInativo: { color: colors.inactive },
});
