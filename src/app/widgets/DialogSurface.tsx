import React, { type ReactNode } from 'react';
import { Platform, ScrollView, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { createStyles } from '../../framework/lazyStyles';

export interface DialogSurfaceProps {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  /** Lays the actions out centred rather than at the end of the row. */
  centreActions?: boolean;
  /**
   * The content scrolls when the dialog is taller than the screen (the
   * default). Off for content that holds its own scrolling box and shrinks.
   */
  scrollContent?: boolean;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

// The browser draws its ring whatever the width while the style is "auto"; React Native's
// types know no "none", which react-native-web passes on as it stands.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : undefined;

/** Whether the screen is too narrow or too short for a dialog's usual spacing (a small phone, a zoomed page, landscape). */
export function useCompactScreen(): { narrow: boolean; short: boolean } {
  const { width, height } = useWindowDimensions();
  return { narrow: width < 360, short: height < 600 };
}

/**
 * The card a dialog is drawn on: title, content and a row of actions. It is
 * never taller than the space the dialog host gives it: the title and the
 * actions keep their place and the content between them gives way.
 */
export function DialogSurface({
  title,
  children,
  actions,
  centreActions = false,
  scrollContent = true,
  backgroundColor = colors.white,
  style,
}: DialogSurfaceProps) {
  const { narrow, short } = useCompactScreen();
  const spacing = short ? styles.gapShort : styles.gap;
  return (
    <View
      style={[
        styles.surface,
        narrow && styles.surfaceNarrow,
        short && styles.surfaceShort,
        { backgroundColor },
        style,
      ]}
    >
      {title !== undefined && (
        // The browser's modal focuses the first element that takes the focus: the title, so a
        // keyboard or screen reader starts at the top of the dialog. No tab stop, and no ring.
        <View style={[spacing, noFocusRing]} tabIndex={-1}>
          {title}
        </View>
      )}
      {children !== undefined &&
        (scrollContent ? (
          <ScrollView style={[styles.content, spacing]} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.content, spacing]}>{children}</View>
        ))}
      {actions !== undefined && (
        <View style={[styles.actions, narrow && styles.actionsNarrow, centreActions && styles.actionsCentred]}>
          {actions}
        </View>
      )}
    </View>
  );
}

const styles = createStyles({
  surface: {
    flexShrink: 1,
    maxHeight: '100%',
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
  surfaceNarrow: { paddingHorizontal: 12, borderRadius: 16 },
  surfaceShort: { paddingTop: 12, paddingBottom: 8 },
  gap: { marginBottom: 16 },
  gapShort: { marginBottom: 8 },
  content: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  // Text buttons carry their own padding: on a narrow screen the row takes some of the surface's.
  actionsNarrow: { marginHorizontal: -8 },
  actionsCentred: { justifyContent: 'center' },
});
