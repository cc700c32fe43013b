import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { TAP_SHIELD_MS } from './tapShield';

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

/** True from the moment a dialog closes until `TAP_SHIELD_MS` later. */
function useTapShield(dialogs: readonly OpenDialog[]): boolean {
  const [shielded, setShielded] = useState(false);
  const shown = useRef(new Set<number>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Laid out in the same frame as the closing, before the next tap can arrive.
  useLayoutEffect(() => {
    const open = new Set(dialogs.map((d) => d.id));
    const closed = [...shown.current].some((id) => !open.has(id));
    shown.current = open;
    if (!closed) return;
    setShielded(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShielded(false), TAP_SHIELD_MS);
  }, [dialogs]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return shielded;
}

/** Draws every open dialog over the page. The system back action closes the top one. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.open);
  const shielded = useTapShield(dialogs);
  return (
    <>
      {shielded && (
        // Over the page, under any dialog: a dialog opened by the answer takes its taps.
        <View
          testID="dialog-tap-shield"
          style={StyleSheet.absoluteFill}
          accessible={false}
          aria-hidden
          onStartShouldSetResponder={() => true}
        />
      )}
      {dialogs.map((dialog) => (
        <Modal
          key={dialog.id}
          transparent
          // A fade only delays the dialog in a browser; phones keep their usual one.
          animationType={Platform.OS === 'web' ? 'none' : 'fade'}
          onRequestClose={dialog.close}
          accessibilityViewIsModal
          aria-label={dialog.options.label}
        >
          <View style={styles.overlay}>
            <Pressable
              testID="dialog-barrier"
              style={StyleSheet.absoluteFill}
              accessible={false}
              onPress={dialog.options.barrierDismissible ? dialog.close : undefined}
            />
            <View style={styles.dialog}>{dialog.build(dialog.close)}</View>
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
  },
});
