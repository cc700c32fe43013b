// Phones carry the whole app in one bundle: the dialog is there from the start.
// The web build fetches it on its own (abrirInputDialog.web.tsx).

import React from 'react';

import { showDialog } from '../../../../framework/dialogs';
import type { Tipo } from '../../../models/calculo_args/Tipo';
import { InputDialog } from './InputDialog';

/** Makes the input dialog ready to open. */
export function carregarInputDialog(): Promise<void> {
  return Promise.resolve();
}

/** Opens the input dialog of `tipo`. */
export function abrirInputDialog(tipo: Tipo, label: string): void {
  void showDialog((close) => <InputDialog tipo={tipo} close={close} />, { barrierDismissible: true, label });
}
