import React from 'react';
import { Text, type TextProps } from 'react-native';

import { colors, mulish } from '../theme';
import { createStyles } from '../../framework/lazyStyles';

/** Text in the app's font; callers add their role or style on top. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.base, style]} />;
}

const styles = createStyles({
  base: { ...mulish(400), color: colors.bodySmallDefault, fontSize: 14 },
});
