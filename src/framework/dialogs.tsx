import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DialogModal } from './DialogModal';
import { TAP_SHIELD_MS, TAP_SHIELD_SIZE } from './tapShield';
import { createStyles } from './lazyStyles';

export interface DialogOptions {
  /** A tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** Accessible name of the dialog, for screen readers. */
  label?: string;
}

/** Builds a dialog's content; `close` takes it off the screen. */
export type DialogBuilder = (close: () => void) => ReactNode;

interface OpenDialog {
  readonly id: number;
  readonly build: DialogBuilder;
  readonly options: DialogOptions;
  readonly close: () => void;
}

type Listener = () => void;

/** The stack of open dialogs, drawn above the current page by `DialogHost`. */
class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** Opens a dialog; the promise settles when it closes, however that happens. */
  show(build: DialogBuilder, options: DialogOptions): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        if (!this.dialogs.some((d) => d.id === id)) return;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.emit();
        resolve();
      };
      this.dialogs = [...this.dialogs, { id, build, options, close }];
      this.emit();
    });
  }

  get open(): readonly OpenDialog[] {
    return this.dialogs;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const dialogStack = new DialogStack();

export function showDialog(build: DialogBuilder, options: DialogOptions): Promise<void> {
  return dialogStack.show(build, options);
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the shield stands: from the moment a dialog closes until
 * `TAP_SHIELD_MS` later, around the last spot a finger touched it.
 */
function useTapShield(dialogs: readonly OpenDialog[]) {
  const [shield, setShield] = useState<Point | null>(null);
  const touched = useRef<Point | null>(null);
  const shown = useRef(new Set<number>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Laid out in the same frame as the closing, before the next tap can arrive.
  useLayoutEffect(() => {
    const open = new Set(dialogs.map((d) => d.id));
    const closed = [...shown.current].some((id) => !open.has(id));
    shown.current = open;
    const spot = touched.current;
    if (!closed || !spot) return;
    touched.current = null;
    setShield(spot);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShield(null), TAP_SHIELD_MS);
  }, [dialogs]);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Seen on the way down to whatever was touched in a dialog, which keeps the touch.
  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    touched.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    return false;
  }, []);
  return { shield, onTouchStart };
}

/** The space kept around a dialog: less on a small or zoomed screen, plus the system bars and notches. */
function useDialogMargins() {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const side = width < 360 ? 8 : 24;
  const end = height < 600 ? 8 : 24;
  return {
    paddingTop: end + (insets?.top ?? 0),
    paddingBottom: end + (insets?.bottom ?? 0),
    paddingLeft: side + (insets?.left ?? 0),
    paddingRight: side + (insets?.right ?? 0),
  };
}

/**
 * Draws every open dialog over the page, never larger than the screen: a
 * dialog's own content decides what scrolls. The system back action closes
 * the top one.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.open);
  const { shield, onTouchStart } = useTapShield(dialogs);
  const margins = useDialogMargins();
  return (
    <>
      {shield && (
        // Over the page, under any dialog: a dialog opened by the answer takes its taps.
        <View
          testID="dialog-tap-shield"
          style={[styles.shield, { left: shield.x - TAP_SHIELD_SIZE / 2, top: shield.y - TAP_SHIELD_SIZE / 2 }]}
          accessible={false}
          aria-hidden
          onStartShouldSetResponder={() => true}
        />
      )}
      {dialogs.map((dialog, index) => (
        <DialogModal
          key={dialog.id}
          label={dialog.options.label}
          active={index === dialogs.length - 1}
          onRequestClose={dialog.close}
        >
          <View style={[styles.overlay, margins]} onStartShouldSetResponderCapture={onTouchStart}>
            {/* A touch target only: a pressable would be a tab stop, and the browser's modal would
                focus it first, ringing the whole screen, in place of the dialog. */}
            <View
              testID="dialog-barrier"
              style={StyleSheet.absoluteFill}
              accessible={false}
              onStartShouldSetResponder={() => true}
              onResponderRelease={dialog.options.barrierDismissible ? dialog.close : undefined}
            />
            <View style={styles.dialog}>{dialog.build(dialog.close)}</View>
          </View>
        </DialogModal>
      ))}
    </>
  );
}

const styles = createStyles({
  shield: { position: 'absolute', width: TAP_SHIELD_SIZE, height: TAP_SHIELD_SIZE },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    flexShrink: 1,
  },
});
