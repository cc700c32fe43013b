import React from 'react';
import { View, type ViewStyle } from 'react-native';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';

import type { DialogModalProps } from './DialogModal';
import { createStyles } from './lazyStyles';

/**
 * One dialog's layer in the browser, made of the pieces of the toolkit's own
 * modal (its portal, its focus trap, its content with the dialog role and the
 * Escape key) without the step in which the modal first draws a new dialog
 * hidden and shows it only after a passive effect: the dialog is on screen,
 * with its role and its focus, in the commit that opens it. As in the
 * toolkit's modal, only the top dialog holds the role, the focus and Escape.
 */
export function DialogModal({ label, active, onRequestClose, children }: DialogModalProps) {
  return (
    <ModalPortal>
      <View style={styles.layer}>
        <ModalFocusTrap active={active}>
          <ModalContent active={active} onRequestClose={onRequestClose} transparent aria-label={label}>
            {children}
          </ModalContent>
        </ModalFocusTrap>
      </View>
    </ModalPortal>
  );
}

const styles = createStyles({
  // The toolkit's modal layer: fixed over the whole window, above the page.
  layer: { position: 'fixed' as ViewStyle['position'], top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
});
