import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../l10n/LocalizationProvider';
import { DialogHost } from '../platform/dialogs';
import { Modular } from '../platform/modular';
import { RouterOutlet } from '../platform/RouterOutlet';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { AppStore } from './AppStore';
import { colors } from './theme';
import { createStyles } from '../platform/lazyStyles';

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
