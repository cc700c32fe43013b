import React from 'react';
import { View } from 'react-native';

import { colors, mulish } from '../theme';
import { AppText } from './AppText';
import { createStyles } from '../../framework/lazyStyles';

interface IconProps {
  size?: number;
  color?: string;
}

/** An outlined circle with an "i". */
export function InfoIcon({ size = 24, color = colors.darkBlue }: IconProps) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: color, borderWidth: size / 12 }]}>
      <AppText style={[styles.glyph, { color, fontSize: size * 0.6, lineHeight: size * 0.8 }]}>i</AppText>
    </View>
  );
}

/** A filled circle with a question mark. */
export function HelpIcon({ size = 24, color = colors.darkBlue }: IconProps) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <AppText style={[styles.glyph, { color: colors.white, fontSize: size * 0.65, lineHeight: size * 0.85 }]}>?</AppText>
    </View>
  );
}

/** A warning triangle with an exclamation mark. */
export function WarningIcon({ size = 40, color = colors.black }: IconProps) {
  const half = size / 2;
  return (
    <View style={{ width: size, height: size * 0.9, alignItems: 'center' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: half,
          borderRightWidth: half,
          borderBottomWidth: size * 0.9,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <AppText
        style={[styles.glyph, styles.overlay, { color: colors.warning, fontSize: size * 0.55, top: size * 0.25, lineHeight: size * 0.62 }]}
      >
        !
      </AppText>
    </View>
  );
}

/** A cross, for closing. */
export function CloseIcon({ size = 18, color = colors.darkBlue }: IconProps) {
  return <AppText style={[styles.glyph, { color, fontSize: size * 1.3, lineHeight: size * 1.4 }]}>×</AppText>;
}

/** A chevron pointing left or right. */
export function ChevronIcon({ direction, size = 40, color = colors.white }: IconProps & { direction: 'left' | 'right' }) {
  return (
    <AppText style={[styles.glyph, { color, fontSize: size, lineHeight: size * 1.1 }]}>
      {direction === 'left' ? '‹' : '›'}
    </AppText>
  );
}

const styles = createStyles({
  circle: { alignItems: 'center', justifyContent: 'center' },
  glyph: { ...mulish(900), textAlign: 'center', includeFontPadding: false },
  overlay: { position: 'absolute' },
});
