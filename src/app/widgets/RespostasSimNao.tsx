import React from 'react';
import { View } from 'react-native';

import { colors, useLabelColors } from '../theme';
import { Botao } from './Botao';
import { createStyles } from '../../framework/lazyStyles';

/** The "não" and "sim" answers of the trial dialogs, red on the left and green on the right. */
export function RespostasSimNao({ nao, sim }: { nao: () => void; sim: () => void }) {
  const labels = useLabelColors();
  return (
    <View style={styles.answers}>
      <Botao texto="não" acao={nao} corFundo={colors.answerNo} corTexto={labels.onAnswerNo} compacto />
      <Botao texto="sim" acao={sim} corFundo={colors.answerYes} corTexto={labels.onAnswerYes} compacto realce />
    </View>
  );
}

const styles = createStyles({
  answers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 24 },
});
