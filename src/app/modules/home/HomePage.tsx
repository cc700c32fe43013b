import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppLocalizations, useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { tr, type LocalizationContext } from '../../../l10n/LocalizationContext';
import { Modular } from '../../../framework/modular';
import { afterNextFrame } from '../../../framework/nextFrame';
import { reportCalculator } from '../../../framework/benchHook';
import { StatusBarTone } from '../../../platform/StatusBarTone';
import { getArgsInicial } from '../../models/calculo_args/getArgsInicial';
import { TIPOS } from '../../models/calculo_args/Tipo';
import { colors, useLabelColors } from '../../theme';
import { carregarInputDialog } from './card/abrirInputDialog';
import { Botao } from '../../widgets/Botao';
import { Cabecalho } from './Cabecalho';
import { InfoCard } from './card/InfoCard';
import { abrirPopupTRE } from '../tre/PopupTRE';
import { Rodape } from '../../widgets/Rodape';
import { carregarDetalhes } from './DetalhesNoResultado';
import { HomeStore } from '../../stores/HomeStore';
import { Resultado } from './Resultado';
import { useResultadoEmVista } from './useResultadoEmVista';
import { createStyles } from '../../../framework/lazyStyles';

/** The calculator: header, result, the eight cards, "calcular" and the footer. */
export function HomePage() {
  const [homeStore] = useState(() => Modular.get(HomeStore));
  const localizations = useAppLocalizations();
  const context = useLocalizationContext();
  const { rolagem, conteudo, painel, mostrar } = useResultadoEmVista();
  useEffect(() => reportCalculator(homeStore), [homeStore]);

  // A whole build (entry or a new language) hands the store a fresh catalogue.
  // On entry that happens before the cards are first drawn, so they come up
  // filled in the first commit; after a language change, before the frame is
  // painted, so the cards never show the old language.
  const builtFor = useRef<LocalizationContext | null>(null);
  if (builtFor.current === null) {
    builtFor.current = context;
    homeStore.setArgsInicial(getArgsInicial(context));
  }
  useLayoutEffect(() => {
    if (builtFor.current === context) return;
    builtFor.current = context;
    homeStore.setArgsInicial(getArgsInicial(context));
  }, [homeStore, context]);

  // Asks the trial question once per run, as the screen is first drawn: from
  // a layout effect, the question comes up in the same frame as the cards
  // rather than a frame after them.
  useLayoutEffect(() => {
    if (!homeStore.mostrarDialog) return;
    homeStore.setMostrarDialog();
    abrirPopupTRE();
  }, [homeStore, localizations]);

  // The code the first frame does without (the input dialog, the score details),
  // fetched once the screen is up, ready for the first tap.
  useEffect(
    () =>
      afterNextFrame(() => {
        void carregarInputDialog().catch(() => {});
        void carregarDetalhes().catch(() => {});
      }),
    [],
  );

  return (
    <ScrollView ref={rolagem} style={styles.page} contentContainerStyle={styles.column}>
      <StatusBarTone tone="dark" />
      <View ref={conteudo}>
        <Cabecalho />
        <Resultado homeStore={homeStore} painelRef={painel} />
        <View style={styles.cards}>
          {TIPOS.map((tipo) => (
            <InfoCard key={tipo} tipo={tipo} />
          ))}
        </View>
        <BotaoCalcular homeStore={homeStore} label={tr(context, 'calcular', 'calculate')} aoCalcular={mostrar} />
        <Rodape textoEscuro />
      </View>
    </ScrollView>
  );
}

/** Orange and active once all eight are saved; grey and inert until then. */
const BotaoCalcular = observer(function BotaoCalcular({
  homeStore,
  label,
  aoCalcular,
}: {
  homeStore: HomeStore;
  label: string;
  /** Run after the result is asked for, to bring it into view. */
  aoCalcular: () => void;
}) {
  const ativo = homeStore.todosCompletos;
  const labels = useLabelColors();
  const calcular = () => {
    homeStore.setCalculado();
    aoCalcular();
  };
  return (
    <View style={styles.calcular}>
      <Botao
        texto={label}
        acao={ativo ? calcular : () => {}}
        corFundo={ativo ? colors.orange : colors.inactive}
        corTexto={ativo ? labels.onOrange : labels.onInactive}
        inativo={!ativo}
      />
    </View>
  );
});

const styles = createStyles({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  column: { paddingBottom: 16 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 8 },
  calcular: { paddingVertical: 16 },
});
