import React from 'react';
import { Pressable, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { createStyles } from '../../framework/lazyStyles';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  textStyle: TextStyle;
  accessibilityLabel?: string;
}

/** A flat button that is just its label, with a touch target of at least 44 x 44. */
export function TextButton({ label, onPress, textStyle, accessibilityLabel }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={textStyle}>{label}</AppText>
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
});
