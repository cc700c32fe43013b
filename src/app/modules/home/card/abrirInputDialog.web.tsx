// This twin exists only to split the web download. The input dialog's code is
// not needed for the calculator's first frame: the browser fetches it as a chunk of its own, asked for once that frame is on
// screen, so that it is in before the first tap on a card. The service worker
// precaches the chunk with the rest. Phones: abrirInputDialog.tsx.

import React from 'react';

import { chunk } from '../../../../framework/chunk';
import { showDialog } from '../../../../framework/dialogs';
import type { Tipo } from '../../../models/calculo_args/Tipo';

type InputDialogModule = typeof import('./InputDialog');

const code = chunk<InputDialogModule>(() => import('./InputDialog'));
let opening = false;

/** Fetches the input dialog's code once; a failed fetch is tried again on the next call. */
export function carregarInputDialog(): Promise<void> {
  return code.load().then(() => undefined);
}

/**
 * Opens the input dialog of `tipo`, at once when its code is in, else as soon as
 * it arrives; taps made meanwhile open no second dialog. If the code cannot be
 * fetched (offline before the first visit finished), nothing opens and the next
 * tap tries again.
 */
export function abrirInputDialog(tipo: Tipo, label: string): void {
  if (code.loaded) {
    show(code.loaded, tipo, label);
    return;
  }
  if (opening) return;
  opening = true;
  code.load().then(
    (module) => {
      opening = false;
      show(module, tipo, label);
    },
    () => {
      opening = false;
    },
  );
}

function show({ InputDialog }: InputDialogModule, tipo: Tipo, label: string): void {
  void showDialog((close) => <InputDialog tipo={tipo} close={close} />, { barrierDismissible: true, label });
}
