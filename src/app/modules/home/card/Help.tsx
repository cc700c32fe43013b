import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';

import { textRoles } from '../../../theme';
import { AppText } from '../../../widgets/AppText';
import { createStyles } from '../../../../framework/lazyStyles';

const HELP_ANIMATION_MS = 200;

/**
 * The help text, growing into view and shrinking away again. On a short
 * screen it gives way beside the inputs and scrolls.
 */
export function Help({ texto, shown }: { texto: string; shown: boolean }) {
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [height, setHeight] = useState(0);
  // The text stays while it shrinks away, and leaves once it is gone.
  const [gone, setGone] = useState(!shown);
  const rendered = shown || !gone;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: HELP_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setGone(!shown);
    });
    return () => animation.stop();
  }, [progress, shown]);
  return (
    <Animated.View
      style={[styles.help, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }]}
    >
      {rendered && (
        <ScrollView style={styles.helpScroll} onContentSizeChange={(_, contentHeight) => setHeight(contentHeight)}>
          <View style={styles.helpBox}>
            <AppText style={textRoles.bodySmall}>{texto}</AppText>
          </View>
        </ScrollView>
      )}
    </Animated.View>
  );
}

const styles = createStyles({
  help: { overflow: 'hidden', flexShrink: 1, minHeight: 0 },
  helpScroll: { flexGrow: 1, flexShrink: 1 },
  helpBox: { paddingBottom: 8 },
});
