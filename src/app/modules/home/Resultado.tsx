import { observer } from 'mobx-react-lite';
import React, { useEffect, type Ref } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { tr } from '../../../l10n/LocalizationContext';
import { forcedColors } from '../../../platform/forcedColors';
import { traduzir } from '../../models/calculo_args/Texto';
import { colors, mulish, systemLooks, useLabelColors } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Botao } from '../../widgets/Botao';
import { DetalhesNoResultado } from './DetalhesNoResultado';
import type { HomeStore } from '../../stores/HomeStore';
import { faixaDe } from './faixas';
import { createStyles } from '../../../framework/lazyStyles';

/** The total with its band, while the result is shown; it follows every later edit. */
export const Resultado = observer(function Resultado({
  homeStore,
  painelRef,
}: {
  homeStore: HomeStore;
  /** The box with the total and band, for the screen to bring it into view. */
  painelRef?: Ref<View>;
}) {
  const context = useLocalizationContext();
  const labels = useLabelColors();
  const total = homeStore.pontuacaoTotal;
  const faixa = faixaDe(total);
  const pontos = tr(context, 'pontos', 'points');
  const texto = traduzir(context, faixa.texto);
  const anuncio = homeStore.calculado ? `${total} ${pontos}. ${texto} (${faixa.figura}%)` : '';

  // The web and Android read the live region below; iOS needs to be told.
  useEffect(() => {
    if (anuncio && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(anuncio);
  }, [anuncio]);

  if (!homeStore.calculado) return null;
  // White reads well on the red band only; the yellow and green bands take the dark blue.
  const textColor = faixa.cor === colors.bandLow ? colors.white : colors.darkBlue;

  return (
    <View style={styles.wrapper}>
      <View
        ref={painelRef}
        style={[styles.panel, { backgroundColor: faixa.cor }]}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        accessible
        accessibilityLabel={anuncio}
        {...forcedColors(systemLooks.panel)}
      >
        <AppText style={[styles.total, { color: textColor }]}>{String(total)}</AppText>
        <AppText style={[styles.pontos, { color: textColor }]}>{pontos}</AppText>
        <AppText style={[styles.faixa, { color: textColor }]}>{texto}</AppText>
        <AppText style={[styles.figura, { color: textColor }]}>{`(${faixa.figura}%)`}</AppText>
      </View>
      <Botao
        texto={tr(context, 'Novo cálculo', 'New calculation')}
        acao={() => homeStore.novoCalculo()}
        corFundo={colors.orange}
        corTexto={labels.onOrange}
      />
      <DetalhesNoResultado homeStore={homeStore} />
    </View>
  );
});

const styles = createStyles({
  wrapper: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  panel: { borderRadius: 26, paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  total: { ...mulish(800), fontSize: 64, textAlign: 'center' },
  pontos: { ...mulish(700), fontSize: 20, textAlign: 'center' },
  faixa: { ...mulish(400), fontSize: 16, textAlign: 'center', marginVertical: 6 },
  figura: { ...mulish(900), fontSize: 20, textAlign: 'center' },
});
