import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { tr } from '../../../l10n/LocalizationContext';
import { showDialog } from '../../../framework/dialogs';
import { Modular } from '../../../framework/modular';
import { AppStore } from '../../stores/AppStore';
import { colors, mulish, textRoles } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { CloseIcon, HelpIcon, WarningIcon } from '../../widgets/icons';
import { L10nSelector } from '../../widgets/L10nSelector';
import { logo02 } from '../../widgets/logos';
import { PopupInfo } from './PopupInfo';
import { createStyles } from '../../../framework/lazyStyles';

/** The calculator's header: the trial warning, language and logo, and the heading. */
export const Cabecalho = observer(function Cabecalho() {
  const [appStore] = useState(() => Modular.get(AppStore));
  const context = useLocalizationContext();
  const insets = useSafeAreaInsets();
  const heading = tr(context, 'Calcular Morlan', 'Calculate Morlan');

  const openInfo = () => {
    void showDialog((close) => <PopupInfo close={close} />, { barrierDismissible: true, label: 'Morlan' });
  };

  return (
    <View>
      {appStore.avisoTRE && (
        <View style={[styles.warning, { paddingTop: insets.top + 12 }]} role="alert">
          <WarningIcon size={44} />
          <View style={styles.warningText}>
            <AppText style={styles.warningTitle}>ATENÇÃO:</AppText>
            <AppText style={styles.warningBody}>
              Se o paciente não passou no TRE, ainda que o cálculo no Morlan seja realizado, a extubação NÃO É
              recomendada.
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(context, 'Fechar aviso', 'Close warning')}
            onPress={() => appStore.changeAvisoTRE(false)}
            style={styles.close}
          >
            <CloseIcon />
          </Pressable>
        </View>
      )}
      <View style={[styles.brandRow, !appStore.avisoTRE && { paddingTop: insets.top + 8 }]}>
        <View style={styles.half}>
          <L10nSelector color={colors.blue} />
        </View>
        <View style={[styles.half, styles.logoHalf]}>
          <Image source={logo02.source} style={styles.logo} resizeMode="contain" accessibilityLabel="Morlan" />
        </View>
      </View>
      <View style={styles.headingRow}>
        <AppText style={textRoles.displayMedium} role="heading">
          {heading}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(context, 'Sobre o Morlan', 'About Morlan')}
          onPress={openInfo}
          style={styles.help}
        >
          <HelpIcon size={20} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = createStyles({
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.warning,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  warningText: { flex: 1 },
  warningTitle: { ...textRoles.bodyLarge, ...mulish(700), color: colors.darkBlue },
  warningBody: { ...textRoles.bodyMedium, color: colors.darkBlue },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  half: { flex: 1 },
  logoHalf: { alignItems: 'flex-end' },
  logo: { height: 33, width: 33 * logo02.aspectRatio },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  help: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
