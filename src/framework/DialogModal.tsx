import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogModalProps {
  /** Accessible name of the dialog. */
  label?: string;
  /** The top dialog of the stack: the one that takes the focus and the back action. */
  active: boolean;
  onRequestClose: () => void;
  children: ReactNode;
}

/** One dialog's layer over the page: the toolkit's own modal, with its usual fade. */
export function DialogModal({ label, onRequestClose, children }: DialogModalProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onRequestClose} accessibilityViewIsModal aria-label={label}>
      {children}
    </Modal>
  );
}
