import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, mulish } from '../theme';

/** Text in the app's font; callers add their role or style on top. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { ...mulish(400), color: colors.bodySmallDefault, fontSize: 14 },
});
