import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, TextInput, View } from 'react-native';

import { tr } from '../../../l10n/LocalizationContext';
import { useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { copiarTexto } from '../../../platform/clipboard';
import { useTapFocus } from '../../../platform/tapFocus';
import { Modular } from '../../../framework/modular';
import { articleUrl } from '../../../framework/settings';
import { compartilharTexto, podeCompartilhar } from '../../../platform/share';
import { AppStore } from '../../stores/AppStore';
import type { Tipo } from '../../models/calculo_args/Tipo';
import { detalhesDaPontuacao } from '../../models/resultado/detalhes';
import { notaDoResultado } from '../../models/resultado/nota';
import { colors, mulish } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { BotaoContorno } from '../../widgets/BotaoContorno';
import type { HomeStore } from '../../stores/HomeStore';
import { createStyles } from '../../../framework/lazyStyles';

/** How long "Copiado" stays, long enough to read and to be spoken. */
const CONFIRMACAO_MS = 4000;

const MOTIVO_ID = 'copiar-resultado-motivo';

type Copia = { estado: 'nenhuma' } | { estado: 'copiada' } | { estado: 'recusada'; nota: string; de: string };

/**
 * Copies the result as a note for the patient's chart, or offers it to the
 * share sheet. Where the clipboard is refused the note is shown selected, for
 * the user to copy by hand. While a card is not saved neither is offered: the
 * card shows no value, so the note must not carry one.
 */
export const CopiarResultado = observer(function CopiarResultado({ homeStore }: { homeStore: HomeStore }) {
  const context = useLocalizationContext();
  const [appStore] = useState(() => Modular.get(AppStore));
  const [copia, setCopia] = useState<Copia>({ estado: 'nenhuma' });
  const copiado = tr(context, 'Copiado', 'Copied');

  useEffect(() => {
    if (copia.estado !== 'copiada') return;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(copiado);
    const timer = setTimeout(() => setCopia({ estado: 'nenhuma' }), CONFIRMACAO_MS);
    return () => clearTimeout(timer);
  }, [copia, copiado]);

  const preenchido = (tipo: Tipo, index: number) => homeStore.foiPreenchido(tipo, index);
  const calculo = () => detalhesDaPontuacao(homeStore.args.values(), preenchido);
  /** What the note is made of, but the time. */
  const de = () => JSON.stringify({ detalhes: calculo(), avisoTRE: appStore.avisoTRE });
  // Taken at the press, so the note carries the values and the time of then.
  const nota = () =>
    notaDoResultado(context, { detalhes: calculo(), quando: new Date(), artigo: articleUrl, avisoTRE: appStore.avisoTRE });

  const copiar = async () => {
    const feita = de();
    const texto = nota();
    if (texto === undefined) return;
    setCopia((await copiarTexto(texto)) ? { estado: 'copiada' } : { estado: 'recusada', nota: texto, de: feita });
  };

  const compartilhar = () => {
    const texto = nota();
    if (texto !== undefined) void compartilharTexto(texto, tr(context, 'Escore Morlan', 'Morlan score'));
  };

  const gravados = homeStore.todosCompletos;
  const motivo = tr(context, 'Grave todos os parâmetros para copiar', 'Save every parameter to copy');
  const indisponivel = { desativado: !gravados, motivo, motivoId: MOTIVO_ID };

  // Only a note shown for copying by hand follows the records: it goes once they change.
  const notaAMao = gravados && copia.estado === 'recusada' && copia.de === de() ? copia.nota : undefined;

  return (
    <>
      <BotaoContorno
        texto={tr(context, 'Copiar resultado', 'Copy result')}
        acao={() => void copiar()}
        {...indisponivel}
      />
      {podeCompartilhar ? (
        <BotaoContorno texto={tr(context, 'Compartilhar', 'Share')} acao={compartilhar} {...indisponivel} />
      ) : null}
      {gravados ? null : (
        <AppText nativeID={MOTIVO_ID} style={styles.motivo}>
          {motivo}
        </AppText>
      )}
      <View style={styles.status} role="status" aria-live="polite" accessibilityLiveRegion="polite">
        {copia.estado === 'copiada' ? <AppText style={styles.copiado}>{copiado}</AppText> : null}
      </View>
      {notaAMao !== undefined ? (
        <View style={styles.fallback}>
          <AppText style={styles.hint}>
            {tr(context, 'Copie o texto selecionado abaixo:', 'Copy the selected text below:')}
          </AppText>
          <NotaParaCopiar nota={notaAMao} label={tr(context, 'Resultado para copiar', 'Result to copy')} />
        </View>
      ) : null}
    </>
  );
});

/**
 * The note, focused and selected as it shows, for the user to copy by hand. In
 * the browser it is selected in the focus itself (react-native-web's own
 * selection waits for a timer, the caret at the end until then).
 */
function NotaParaCopiar({ nota, label }: { nota: string; label: string }) {
  const field = useRef<TextInput>(null);
  useTapFocus(field, true);
  return (
    <TextInput
      ref={field}
      value={nota}
      readOnly
      multiline
      autoFocus
      selectTextOnFocus
      accessibilityLabel={label}
      style={styles.nota}
    />
  );
}

const styles = createStyles({
  motivo: { ...mulish(400), width: '100%', fontSize: 13, color: colors.darkBlue, textAlign: 'center' },
  status: { width: '100%', alignItems: 'center' },
  copiado: { ...mulish(700), fontSize: 14, color: colors.darkBlue },
  fallback: { width: '100%', gap: 4 },
  hint: { ...mulish(700), fontSize: 13, color: colors.darkBlue },
  nota: {
    ...mulish(400),
    fontSize: 12,
    color: colors.darkBlue,
    minHeight: 160,
    borderRadius: 4,
    padding: 8,
    backgroundColor: colors.cardIncomplete,
    textAlignVertical: 'top',
  },
});
