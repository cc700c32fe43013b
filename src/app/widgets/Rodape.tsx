import React from 'react';
import { Pressable, View } from 'react-native';

import { useLocalizationContext } from '../../l10n/LocalizationProvider';
import { tr } from '../../l10n/LocalizationContext';
import { openUrl } from '../../platform/openUrl';
import { articleUrl } from '../../framework/settings';
import { colors, mulish, textRoles } from '../theme';
import { AppText } from './AppText';
import { createStyles } from '../../framework/lazyStyles';

/** The footer: our notice and the link to the published article. */
export function Rodape({ textoEscuro = false }: { textoEscuro?: boolean }) {
  const context = useLocalizationContext();
  const aviso = tr(
    context,
    'Ferramenta de apoio à decisão clínica.\nNão substitui o julgamento do profissional.',
    'A clinical decision-support tool.\nIt does not replace professional judgement.',
  );
  const fontes = tr(context, 'Fontes', 'Sources');
  return (
    <View style={styles.footer}>
      <AppText style={textoEscuro ? styles.avisoEscuro : styles.aviso}>{aviso}</AppText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={fontes}
        onPress={() => openUrl(articleUrl)}
        style={styles.linkTarget}
      >
        <AppText style={[styles.link, textoEscuro && styles.linkEscuro]}>{fontes}</AppText>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  footer: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  aviso: { textAlign: 'center', color: colors.white, fontSize: 12 },
  avisoEscuro: { ...mulish(400), textAlign: 'center', color: colors.darkBlue, fontSize: 12 },
  linkTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  link: { ...textRoles.bodyLarge, ...mulish(400, true), textDecorationLine: 'underline' },
  linkEscuro: { color: colors.darkBlue },
});
