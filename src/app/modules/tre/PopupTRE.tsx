import React from 'react';

import { showDialog } from '../../../framework/dialogs';
import { Modular } from '../../../framework/modular';
import { AppStore } from '../../stores/AppStore';
import { colors, textRoles } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { DialogSurface } from '../../widgets/DialogSurface';
import { abrirPopupAlertaTRE } from './PopupAlertaTRE';
import { RespostasSimNao } from '../../widgets/RespostasSimNao';
import { createStyles } from '../../../framework/lazyStyles';

/** Opens the trial question; it must be answered (a tap outside does not close it). */
export function abrirPopupTRE(): Promise<void> {
  const appStore = Modular.get(AppStore);
  return showDialog((close) => <PopupTRE appStore={appStore} close={close} />, {
    barrierDismissible: false,
    label: 'Antes de prosseguir para o cálculo:',
  });
}

/** Did the patient tolerate the spontaneous breathing trial? */
export function PopupTRE({ appStore, close }: { appStore: AppStore; close: () => void }) {
  const sim = () => {
    close();
    appStore.changeAvisoTRE(false);
    Modular.navigate('/home');
  };
  const nao = () => {
    close();
    appStore.changeAvisoTRE(true);
    void abrirPopupAlertaTRE();
  };
  return (
    <DialogSurface
      title={<AppText style={styles.title}>Antes de prosseguir para o cálculo:</AppText>}
      actions={<RespostasSimNao nao={nao} sim={sim} />}
      centreActions
    >
      <AppText style={styles.text}>{'O paciente tolerou o TRE?\n(Teste de respiração espontânea)'}</AppText>
    </DialogSurface>
  );
}

const styles = createStyles({
  title: { ...textRoles.headlineSmall, textAlign: 'center' },
  text: { textAlign: 'center', color: colors.darkBlue, fontSize: 16 },
});
