import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export interface DialogSurfaceProps {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  /** Lays the actions out centred rather than at the end of the row. */
  centreActions?: boolean;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The card a dialog is drawn on: title, content and a row of actions. */
export function DialogSurface({
  title,
  children,
  actions,
  centreActions = false,
  backgroundColor = colors.white,
  style,
}: DialogSurfaceProps) {
  return (
    <View style={[styles.surface, { backgroundColor }, style]}>
      {title !== undefined && <View style={styles.title}>{title}</View>}
      {children !== undefined && <View style={styles.content}>{children}</View>}
      {actions !== undefined && (
        <View style={[styles.actions, centreActions && styles.actionsCentred]}>{actions}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { marginBottom: 16 },
  content: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  actionsCentred: { justifyContent: 'center' },
});
