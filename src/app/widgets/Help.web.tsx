import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { textRoles } from '../theme';
import { AppText } from './AppText';

const HELP_ANIMATION_MS = 200;

// Browsers animate the height themselves: no animation library in the web build.
const heightTransition = {
  transitionProperty: 'height',
  transitionDuration: `${HELP_ANIMATION_MS}ms`,
  transitionTimingFunction: 'linear',
} as unknown as ViewStyle;

/** The help text, growing into view and shrinking away again (a CSS height transition). */
export function Help({ texto, shown }: { texto: string; shown: boolean }) {
  const [height, setHeight] = useState(0);
  // The text stays while it shrinks away, and leaves once it is gone.
  const [gone, setGone] = useState(!shown);
  // Help already on when the dialog opens is simply there, as on the phones;
  // only a change made while the dialog is open is animated.
  const [animated, setAnimated] = useState(!shown);
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setGone(false);
  }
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
        <View style={styles.helpBox} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
          <AppText style={textRoles.bodySmall}>{texto}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  help: { overflow: 'hidden' },
  helpBox: { position: 'absolute', left: 0, right: 0, paddingBottom: 8 },
});
