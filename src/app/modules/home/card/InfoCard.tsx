import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useState } from 'react';
import { Platform, Pressable, useWindowDimensions, View } from 'react-native';

import { useLocalizationContext } from '../../../../l10n/LocalizationProvider';
import { tr } from '../../../../l10n/LocalizationContext';
import { forcedColors } from '../../../../platform/forcedColors';
import { Modular } from '../../../../framework/modular';
import type { CalculoArgs } from '../../../models/calculo_args/CalculoArgs';
import type { Tipo } from '../../../models/calculo_args/Tipo';
import { HomeStore } from '../../../stores/HomeStore';
import { colors, mulish, systemLooks } from '../../../theme';
import { abrirInputDialog } from './abrirInputDialog';
import { AppText } from '../../../widgets/AppText';
import { useCardDrawnReport } from '../../../../framework/benchHook';
import { createStyles } from '../../../../framework/lazyStyles';

/** The card's value: "-" until saved, then `valor` as its parameter prints it. */
export function textoDoValor(record: CalculoArgs<unknown>): string {
  return record.completo ? record.valorFormatado : '-';
}

/** One parameter on the calculator: its title, its saved value and unit; a tap opens its dialog. */
export const InfoCard = observer(function InfoCard({ tipo }: { tipo: Tipo }) {
  const [homeStore] = useState(() => Modular.get(HomeStore));
  const context = useLocalizationContext();
  useCardDrawnReport(tipo);
  // The title's band grows with the system text size, so its two lines still show whole.
  const bandHeight = TITLE_BAND_HEIGHT * Math.max(1, useWindowDimensions().fontScale);
  const record = homeStore.args.get(tipo);
  // Reads the record at the tap, so the face need not be drawn again for a new handler.
  const open = useCallback(() => {
    const current = homeStore.args.get(tipo);
    if (current) abrirInputDialog(tipo, current.tituloDialogo);
  }, [homeStore, tipo]);
  if (!record) return <View style={styles.slot} />;

  const valor = textoDoValor(record);
  const unidade = record.completo ? (record.unidade ?? '') : '';
  // An empty card says it is not filled in rather than reading out its dash. A
  // saved one reads what it shows; the web takes that from the text itself, so
  // that the spoken name and the visible words stay the same.
  const spoken = !record.completo
    ? `${record.titulo}, ${tr(context, 'não preenchido', 'not filled in')}`
    : Platform.OS === 'web'
      ? undefined
      : [record.titulo, valor, unidade].filter(Boolean).join(', ');

  return (
    <CardFace
      titulo={record.titulo}
      valor={valor}
      unidade={unidade}
      completo={record.completo}
      spoken={spoken}
      hint={tr(context, 'Abre o preenchimento', 'Opens the entry')}
      bandHeight={bandHeight}
      onPress={open}
    />
  );
});

interface CardFaceProps {
  titulo: string;
  valor: string;
  unidade: string;
  completo: boolean;
  spoken: string | undefined;
  hint: string;
  bandHeight: number;
  onPress: () => void;
}

/**
 * What the card draws, from plain values: a new record that shows the same (each
 * keystroke after the first in an open dialog) leaves it as it is.
 */
const CardFace = memo(function CardFace({
  titulo,
  valor,
  unidade,
  completo,
  spoken,
  hint,
  bandHeight,
  onPress,
}: CardFaceProps) {
  const foreground = completo ? colors.white : colors.darkBlue;
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint={hint}
        onPress={onPress}
        style={[styles.card, { backgroundColor: completo ? colors.blue : colors.cardIncomplete }]}
        {...forcedColors(completo ? systemLooks.highlighted : systemLooks.button)}
      >
        <View style={[styles.titleBand, { height: bandHeight }]}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: foreground }]}>
            {titulo}
          </AppText>
        </View>
        <AppText style={[styles.value, { color: foreground }]}>{valor}</AppText>
        <AppText style={[styles.unit, { color: foreground }]}>{unidade}</AppText>
      </Pressable>
    </View>
  );
});

const TITLE_BAND_HEIGHT = 56;

const styles = createStyles({
  slot: { width: '50%', padding: 8 },
  card: {
    borderRadius: 10,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
    minHeight: 44,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  titleBand: { justifyContent: 'center', alignSelf: 'stretch' },
  title: { ...mulish(700), fontSize: 15, textAlign: 'center' },
  value: { ...mulish(700), fontSize: 32, textAlign: 'center' },
  unit: { ...mulish(700), fontSize: 10, textAlign: 'center', minHeight: 14 },
});
