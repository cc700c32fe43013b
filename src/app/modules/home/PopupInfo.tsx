import React from 'react';
import { Image } from 'react-native';

import { useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { tr } from '../../../l10n/LocalizationContext';
import { colors, textRoles } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { DialogSurface } from '../../widgets/DialogSurface';
import { PrivacyLink } from '../../widgets/PrivacyLink';
import { logo02 } from '../../widgets/logos';
import { TextButton } from '../../widgets/TextButton';
import { createStyles } from '../../../framework/lazyStyles';

const SOBRE_PT =
  'Morlan (Quarvint) é um escore preditivo do desfecho da extubação de pacientes mecanicamente ventilados, publicado em 2021 na revista PLOS ONE 68.\n\nDurante a sua validação, o uso do Morlan diminuiu a taxa de falha na extubação de 8,2 para 2,4%, mostrando-se de fácil utilização a beira leito e uma excelente ferramenta de suporte a decisão para o desmame e extubação.\n\nUm escore de 59 pontos ou mais indica alta probabilidade de sucesso na extubação (98,7%); um escore de 45 a 58 pontos, sugere intermediária chance de sucesso na extubação (88,3%), enquanto 44 pontos ou menos indica baixa probabilidade de sucesso na extubação (57,1%).';
const SOBRE_EN =
  'The Morlan (Quarvint) is a predictive score for the outcome of extubation in mechanically ventilated patients, published in 2021 in the PLOS ONE journal.\n\nDuring its validation, the use of Morlan decreased the extubation failure rate from 8.2 to 2.4%, proving to be easy to use at the bedside and an excellent decision support tool for weaning and extubation.\n\nA score of 59 points or more indicates a high probability of a successful extubation (98.7%); a score of 45 to 58 points suggests an intermediate chance of a successful extubation (88.3%), while 44 points or less indicates a low probability of a successful extubation (57.1%).';

/** The about dialog. */
export function PopupInfo({ close }: { close: () => void }) {
  const context = useLocalizationContext();
  return (
    <DialogSurface
      title={<Image source={logo02.source} style={styles.logo} resizeMode="contain" accessibilityLabel="Morlan" />}
      actions={<TextButton label="ok" onPress={close} textStyle={textRoles.headlineMedium} />}
      centreActions
    >
      <AppText style={styles.text}>{tr(context, SOBRE_PT, SOBRE_EN)}</AppText>
      <PrivacyLink
        label={tr(context, 'Política de privacidade', 'Privacy policy')}
        english={!context.isPortuguese()}
        style={styles.privacy}
      />
    </DialogSurface>
  );
}

const styles = createStyles({
  logo: { height: 53, width: 53 * logo02.aspectRatio, alignSelf: 'center' },
  text: { textAlign: 'center', color: colors.darkBlue, fontSize: 14 },
  privacy: { alignSelf: 'center', marginTop: 8 },
});
