import React from 'react';
import { Pressable, View, type TextStyle } from 'react-native';

import { colors } from '../theme';
import { AppText } from './AppText';
import { createStyles } from '../../framework/lazyStyles';

export interface RadioOptionProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  textStyle?: TextStyle;
}

/** One row of a single-choice group: a radio mark and its label; the whole row takes the tap. */
export function RadioOption({ label, selected, onSelect, textStyle }: RadioOptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onSelect}
      style={styles.row}
    >
      <View style={[styles.mark, selected && styles.markSelected]}>
        {selected && <View style={styles.dot} />}
      </View>
      <AppText style={[styles.label, textStyle]}>{label}</AppText>
    </Pressable>
  );
}

/** Wraps the options of one single-choice group. */
export function RadioGroup({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.inactive,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  markSelected: { borderColor: colors.blue },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.blue },
  label: { flex: 1, fontSize: 16, color: colors.darkBlue },
});
