import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { textRoles } from '../theme';
import { AppText } from './AppText';

const HELP_ANIMATION_MS = 200;

/** The help text, growing into view and shrinking away again. */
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
        <View style={styles.helpBox} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
          <AppText style={textRoles.bodySmall}>{texto}</AppText>
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  help: { overflow: 'hidden' },
  helpBox: { position: 'absolute', left: 0, right: 0, paddingBottom: 8 },
});
