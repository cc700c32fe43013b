import React from 'react';
import { Pressable } from 'react-native';

import { showDialog } from '../../framework/dialogs';
import { AppText } from './AppText';
import { PopupL10n } from './PopupL10n';
import { createStyles } from '../../framework/lazyStyles';

/** The language control: "português/english", in the colour its screen gives. */
export function L10nSelector({ color }: { color: string }) {
  const open = () => {
    void showDialog((close) => <PopupL10n close={close} />, {
      barrierDismissible: true,
      label: 'Escolha o idioma / Choose the language',
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="português/english"
      accessibilityHint="Escolha o idioma / Choose the language"
      onPress={open}
      style={styles.target}
    >
      <AppText style={{ color }}>português/english</AppText>
    </Pressable>
  );
}

const styles = createStyles({
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'flex-start' },
});
