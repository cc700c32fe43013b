import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, labelColors } from '../theme';
import { Botao } from './Botao';

/** The "não" and "sim" answers of the trial dialogs, red on the left and green on the right. */
export function RespostasSimNao({ nao, sim }: { nao: () => void; sim: () => void }) {
  return (
    <View style={styles.answers}>
      <Botao texto="não" acao={nao} corFundo={colors.answerNo} corTexto={labelColors.onAnswerNo} compacto />
      <Botao texto="sim" acao={sim} corFundo={colors.answerYes} corTexto={labelColors.onAnswerYes} compacto />
    </View>
  );
}

const styles = StyleSheet.create({
  answers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 24 },
});
