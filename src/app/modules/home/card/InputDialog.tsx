import { observer } from 'mobx-react-lite';
import React, { Fragment, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizationContext } from '../../../../l10n/LocalizationProvider';
import { tr } from '../../../../l10n/LocalizationContext';
import { Modular } from '../../../../framework/modular';
import { PersistentScrollView } from '../../../../platform/PersistentScrollView';
import type { RadioButtonOptions } from '../../../models/calculo_args/RadioButtonOptions';
import type { RadioButtonSubArgs } from '../../../models/calculo_args/SubArgs';
import type { Tipo } from '../../../models/calculo_args/Tipo';
import { HomeStore } from '../../../stores/HomeStore';
import { colors, mulish, textRoles } from '../../../theme';
import { AppText } from '../../../widgets/AppText';
import { DialogSurface, useCompactScreen } from '../../../widgets/DialogSurface';
import { Help } from './Help';
import { InfoIcon } from '../../../widgets/icons';
import { NumericField, type NumericFieldHandle } from './NumericField';
import { RadioGroup, RadioOption } from '../../../widgets/RadioOption';
import { TextButton } from '../../../widgets/TextButton';
import { createStyles } from '../../../../framework/lazyStyles';

/**
 * The input dialog of one parameter: every change goes to the store at once.
 * Its texts and inputs are those of the record it opened on (nothing can change
 * the language under a modal dialog), so a keystroke redraws the card alone;
 * only the help and the single choices follow the store. A numeric field
 * opens with the text the user typed there since the last new calculation, or
 * empty if the record no longer holds one.
 */
export function InputDialog({ tipo, close }: { tipo: Tipo; close: () => void }) {
  const [homeStore] = useState(() => Modular.get(HomeStore));
  const context = useLocalizationContext();
  const [record] = useState(() => homeStore.args.get(tipo));
  // The focus goes where the store says when the dialog opens, not on later changes.
  const [focusOnOpen] = useState(() => homeStore.focusField.get(tipo) ?? 0);
  const fields = useRef<(NumericFieldHandle | null)[]>([]);
  // A narrow screen gives the title the room that balances the info control.
  const { narrow } = useCompactScreen();
  if (!record) return null;
  const subargs = record.subargs;

  const save = () => {
    homeStore.updateCompleto(tipo);
    close();
  };

  // Muscle strength takes the total or the movements, not both: when an edit
  // makes the record let go of the other side, its fields are emptied too, so
  // no number stays in view that the score no longer counts.
  const edit = (index: number, valor: string, texto: string) => {
    const antes = homeStore.args.get(tipo);
    homeStore.updateArgs(index, tipo, valor, texto);
    const depois = homeStore.args.get(tipo);
    if (!antes || !depois || antes === depois) return;
    depois.subargs.forEach((entrada, i) => {
      if (i !== index && entrada !== antes.subargs[i] && entrada.valor === 0) fields.current[i]?.clear();
    });
  };

  const next = (index: number) => {
    if (index >= subargs.length - 1) {
      fields.current[index]?.blur();
      return;
    }
    fields.current[index + 1]?.focus();
    homeStore.setFocusField(tipo, index + 1);
  };

  return (
    <DialogSurface
      title={
        <View style={styles.titleRow}>
          {/* Balances the info control so the title sits in the middle. */}
          {!narrow && <View style={styles.infoButton} />}
          <AppText style={styles.title} role="heading">
            {record.tituloDialogo}
          </AppText>
          <BotaoAjuda homeStore={homeStore} label={tr(context, 'Ajuda', 'Help')} />
        </View>
      }
      actions={
        <>
          <TextButton label={tr(context, 'cancelar', 'cancel')} onPress={close} textStyle={textRoles.displayMedium} />
          <TextButton label={tr(context, 'gravar', 'save')} onPress={save} textStyle={textRoles.displayMedium} />
        </>
      }
      scrollContent={false}
    >
      <Ajuda texto={record.ajuda} homeStore={homeStore} />
      <PersistentScrollView
        style={styles.content}
        contentContainerStyle={styles.contentList}
        keyboardShouldPersistTaps="handled"
      >
        {subargs.map((input, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={styles.divider} />}
            {input.kind === 'radioButton' ? (
              <SingleChoice
                input={input}
                selected={() => {
                  const atual = homeStore.args.get(tipo)?.subargs[index];
                  return atual?.kind === 'radioButton' ? atual.valor : input.valor;
                }}
                onChoose={(option) => homeStore.updateArgs(index, tipo, option)}
              />
            ) : (
              <NumericField
                ref={(handle) => {
                  fields.current[index] = handle;
                }}
                input={input}
                textoInicial={homeStore.textoPreenchido(tipo, index) ?? ''}
                autoFocus={index === focusOnOpen}
                isLast={index === subargs.length - 1}
                onText={(valor, texto) => edit(index, valor, texto)}
                onNext={() => next(index)}
              />
            )}
          </Fragment>
        ))}
      </PersistentScrollView>
    </DialogSurface>
  );
}

/** The info control: one help flag for every parameter. */
const BotaoAjuda = observer(function BotaoAjuda({ homeStore, label }: { homeStore: HomeStore; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: homeStore.mostrarAjuda }}
      onPress={() => homeStore.changeMostrarAjuda()}
      style={styles.infoButton}
    >
      <InfoIcon />
    </Pressable>
  );
});

const Ajuda = observer(function Ajuda({ texto, homeStore }: { texto: string; homeStore: HomeStore }) {
  return <Help texto={texto} shown={homeStore.mostrarAjuda} />;
});

/** One single-choice input; the marked option is read from the store's current record. */
const SingleChoice = observer(function SingleChoice({
  input,
  selected,
  onChoose,
}: {
  input: RadioButtonSubArgs<RadioButtonOptions>;
  selected: () => RadioButtonOptions;
  onChoose: (option: RadioButtonOptions) => void;
}) {
  const marked = selected().valor;
  return (
    <View style={styles.choice}>
      <AppText style={styles.choiceLabel}>{input.label}</AppText>
      <RadioGroup label={input.label}>
        {input.opcoes.map((option) => (
          <RadioOption
            key={option.valor}
            label={option.label}
            selected={option.valor === marked}
            onSelect={() => onChoose(option)}
            textStyle={styles.optionLabel}
          />
        ))}
      </RadioGroup>
    </View>
  );
});

const styles = createStyles({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // May shrink below its longest word, which then breaks, so the info control stays in the dialog.
  title: { ...textRoles.headlineMedium, flex: 1, minWidth: 0, textAlign: 'center' },
  infoButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // 200 high, less when the screen is short, never so little that a row does not show.
  content: { height: 200, flexGrow: 0, flexShrink: 1, minHeight: 88 },
  contentList: { paddingRight: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.inactive, marginVertical: 4 },
  choice: { paddingVertical: 4 },
  choiceLabel: { ...mulish(700), color: colors.darkBlue, fontSize: 14, marginBottom: 4 },
  optionLabel: { fontSize: 14 },
});
