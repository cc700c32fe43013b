import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizationContext } from '../../l10n/LocalizationProvider';
import { tr } from '../../l10n/LocalizationContext';
import { showDialog } from '../../platform/dialogs';
import { Modular } from '../../platform/modular';
import type { CalculoArgs } from '../models/calculo_args/CalculoArgs';
import type { Tipo } from '../models/calculo_args/Tipo';
import { HomeStore } from '../modules/home/HomeStore';
import { colors, mulish } from '../theme';
import { AppText } from './AppText';
import { InputDialog } from './InputDialog';

/** The card's value: "-" until saved, then `valor` as its parameter prints it. */
export function textoDoValor(record: CalculoArgs<unknown>): string {
  return record.completo ? record.valorFormatado : '-';
}

/** One parameter on the calculator: its title, its saved value and unit; a tap opens its dialog. */
export const InfoCard = observer(function InfoCard({ tipo }: { tipo: Tipo }) {
  const [homeStore] = useState(() => Modular.get(HomeStore));
  const context = useLocalizationContext();
  // The title's band grows with the system text size, so its two lines still show whole.
  const bandHeight = TITLE_BAND_HEIGHT * Math.max(1, useWindowDimensions().fontScale);
  const record = homeStore.args.get(tipo);
  if (!record) return <View style={styles.slot} />;

  const valor = textoDoValor(record);
  const unidade = record.completo ? (record.unidade ?? '') : '';
  const foreground = record.completo ? colors.white : colors.darkBlue;
  // An empty card says it is not filled in rather than reading out its dash. A
  // saved one reads what it shows; the web takes that from the text itself, so
  // that the spoken name and the visible words stay the same.
  const spoken = !record.completo
    ? `${record.titulo}, ${tr(context, 'não preenchido', 'not filled in')}`
    : Platform.OS === 'web'
      ? undefined
      : [record.titulo, valor, unidade].filter(Boolean).join(', ');

  const open = () => {
    void showDialog((close) => <InputDialog tipo={tipo} close={close} />, {
      barrierDismissible: true,
      label: record.tituloDialogo,
    });
  };

  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint={tr(context, 'Abre o preenchimento', 'Opens the entry')}
        onPress={open}
        style={[styles.card, { backgroundColor: record.completo ? colors.blue : colors.cardIncomplete }]}
      >
        <View style={[styles.titleBand, { height: bandHeight }]}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: foreground }]}>
            {record.titulo}
          </AppText>
        </View>
        <AppText style={[styles.value, { color: foreground }]}>{valor}</AppText>
        <AppText style={[styles.unit, { color: foreground }]}>{unidade}</AppText>
      </Pressable>
    </View>
  );
});

const TITLE_BAND_HEIGHT = 56;

const styles = StyleSheet.create({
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
