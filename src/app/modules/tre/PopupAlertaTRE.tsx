import React from 'react';
import { View } from 'react-native';

import { showDialog } from '../../../framework/dialogs';
import { Modular } from '../../../framework/modular';
import { InicialStore } from '../../stores/InicialStore';
import { colors } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { DialogSurface } from '../../widgets/DialogSurface';
import { WarningIcon } from '../../widgets/icons';
import { RespostasSimNao } from '../../widgets/RespostasSimNao';
import { createStyles } from '../../../framework/lazyStyles';

/** Opens the trial warning; it must be answered (a tap outside does not close it). */
export function abrirPopupAlertaTRE(): Promise<void> {
  const inicialStore = Modular.get(InicialStore);
  return showDialog((close) => <PopupAlertaTRE inicialStore={inicialStore} close={close} />, {
    barrierDismissible: false,
    label: 'Deseja calcular o Morlan mesmo assim?',
  });
}

/** Advises against calculating before the trial was tolerated; the user may go on anyway. */
export function PopupAlertaTRE({ inicialStore, close }: { inicialStore: InicialStore; close: () => void }) {
  const sim = () => {
    close();
    Modular.navigate('/home');
  };
  const nao = () => {
    close();
    inicialStore.setMostrarDialog();
    Modular.navigate('/inicial');
  };
  return (
    <DialogSurface
      backgroundColor={colors.warning}
      title={
        <View style={styles.icon}>
          <WarningIcon size={56} />
        </View>
      }
      actions={<RespostasSimNao nao={nao} sim={sim} />}
      centreActions
    >
      <AppText style={styles.text}>Sugere-se que o Morlan seja calculado após o paciente tolerar o TRE.</AppText>
      <AppText style={[styles.text, styles.question]}>Deseja calcular o Morlan mesmo assim?</AppText>
    </DialogSurface>
  );
}

const styles = createStyles({
  icon: { alignItems: 'center' },
  text: { textAlign: 'center', color: colors.darkBlue, fontSize: 16 },
  question: { marginTop: 16 },
});
