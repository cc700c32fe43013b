import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../l10n/LocalizationProvider';
import { DialogHost } from '../framework/dialogs';
import { Modular } from '../framework/modular';
import { RouterOutlet } from '../framework/RouterOutlet';
import { AppStore } from './stores/AppStore';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { colors } from './theme';
import { createStyles } from '../framework/lazyStyles';

export const APP_TITLE = 'Morlan';

/** The app frame: title, language and the router, with dialogs drawn above it. */
export const AppWidget = observer(function AppWidget() {
  const [appStore] = useState(() => Modular.get(AppStore));
  const [safeArea] = useState(initialSafeAreaMetrics);
  const locale = appStore.locale;

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // A sideways swipe past the first slide must not take the browser back out of the app.
    document.documentElement.style.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.title = APP_TITLE;
    document.documentElement.lang = locale === 'pt' ? 'pt-BR' : 'en';
  }, [locale]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LocalizationProvider locale={locale}>
        <View style={styles.frame}>
          <RouterOutlet />
          <DialogHost />
        </View>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
});

const styles = createStyles({
  frame: { flex: 1, backgroundColor: colors.pageBackground },
});
