import React, { useEffect, useState } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { textRoles } from '../../../theme';
import { AppText } from '../../../widgets/AppText';
import { createStyles } from '../../../../framework/lazyStyles';

const HELP_ANIMATION_MS = 200;

// Browsers animate the height themselves: no animation library in the web build.
const heightTransition = {
  transitionProperty: 'height',
  transitionDuration: `${HELP_ANIMATION_MS}ms`,
  transitionTimingFunction: 'linear',
} as unknown as ViewStyle;

/**
 * The help text, growing into view and shrinking away again by a CSS height
 * transition. On a short screen it gives way beside the inputs and scrolls.
 */
export function Help({ texto, shown }: { texto: string; shown: boolean }) {
  const [height, setHeight] = useState(0);
  // The text stays while it shrinks away, and leaves once it is gone.
  const [gone, setGone] = useState(!shown);
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setGone(false);
  }
  // Help already on when the dialog opens is simply there, as on the phones;
  // only a change made while the dialog is open is animated.
  const [animated, setAnimated] = useState(!shown);
  const rendered = shown || !gone;
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setGone(true), HELP_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  useEffect(() => {
    if (animated || height === 0) return;
    // Measured and drawn at its height: from the next change on, animate.
    const frame = requestAnimationFrame(() => setAnimated(true));
    return () => cancelAnimationFrame(frame);
  }, [animated, height]);
  return (
    <View style={[styles.help, animated && heightTransition, { height: shown ? height : 0 }]}>
      {rendered && (
        <ScrollView style={styles.helpScroll} onContentSizeChange={(_, contentHeight) => setHeight(contentHeight)}>
          <View style={styles.helpBox}>
            <AppText style={textRoles.bodySmall}>{texto}</AppText>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = createStyles({
  help: { overflow: 'hidden', flexShrink: 1, minHeight: 0 },
  helpScroll: { flexGrow: 1, flexShrink: 1 },
  helpBox: { paddingBottom: 8 },
});
