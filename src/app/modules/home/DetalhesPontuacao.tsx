import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../l10n/LocalizationContext';
import { useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { detalhesDaPontuacao } from '../../models/resultado/detalhes';
import { colors, mulish } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { BotaoContorno } from '../../widgets/BotaoContorno';
import { CopiarResultado } from './CopiarResultado';
import type { HomeStore } from '../../stores/HomeStore';
import { createStyles } from '../../../framework/lazyStyles';

const LISTA_ID = 'detalhes-da-pontuacao';

/**
 * Under the result: where the points come from, one line per parameter,
 * folded until asked for, with the copy control beside it.
 */
export const DetalhesPontuacao = observer(function DetalhesPontuacao({ homeStore }: { homeStore: HomeStore }) {
  const context = useLocalizationContext();
  const [aberto, setAberto] = useState(false);
  const titulo = tr(context, 'Detalhes da pontuação', 'Score details');
  const de = tr(context, 'de', 'of');
  const pontos = tr(context, 'pontos', 'points');

  return (
    <View style={styles.section}>
      <View style={styles.controls}>
        <BotaoContorno texto={titulo} acao={() => setAberto(!aberto)} expandido={aberto} controla={LISTA_ID} />
        <CopiarResultado homeStore={homeStore} />
      </View>
      {aberto ? (
        <View nativeID={LISTA_ID} role="list" aria-label={titulo} accessibilityLabel={titulo} style={styles.list}>
          {detalhesDaPontuacao(homeStore.args.values(), (tipo, i) => homeStore.foiPreenchido(tipo, i)).map((d) => (
            <View
              key={d.tipo}
              role="listitem"
              accessible
              accessibilityLabel={`${d.titulo}: ${d.valor}, ${d.pontos} ${de} ${d.maximo} ${pontos}`}
              style={styles.row}
            >
              <View style={styles.what}>
                <AppText style={styles.name}>{d.titulo}</AppText>
                <AppText style={styles.value}>{d.valor}</AppText>
              </View>
              <AppText style={styles.points}>{`${d.pontos}/${d.maximo}`}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = createStyles({
  section: { gap: 8 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  list: { borderRadius: 10, borderWidth: 1, borderColor: colors.cardIncomplete, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardIncomplete,
    gap: 8,
  },
  what: { flex: 1 },
  name: { ...mulish(700), fontSize: 14, color: colors.darkBlue },
  value: { ...mulish(400), fontSize: 13, color: colors.darkBlue },
  points: { ...mulish(800), fontSize: 16, color: colors.darkBlue },
});
