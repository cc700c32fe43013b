import React, { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { tr } from '../../../l10n/LocalizationContext';
import { Modular } from '../../../framework/modular';
import { colors } from '../../theme';
import { SplashStore } from './SplashStore';
import { createStyles } from '../../../framework/lazyStyles';

/** The first page of a run: a spinner while the store decides where to go. */
export function SplashPage() {
  // Asking for the store runs the first-access decision.
  useState(() => Modular.get(SplashStore));
  const context = useLocalizationContext();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.blue} accessibilityLabel={tr(context, 'Carregando', 'Loading')} />
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
});
