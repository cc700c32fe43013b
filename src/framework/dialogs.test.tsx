import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { dialogStack, DialogHost, showDialog } from './dialogs';
import { TAP_SHIELD_MS, TAP_SHIELD_SIZE } from './tapShield';

/** Opens a dialog with a text and a button that closes it; tells whether its promise settled. */
function abrir(texto: string, barrierDismissible: boolean) {
  const estado = { fechado: false };
  let promessa!: Promise<void>;
  act(() => {
    promessa = showDialog(
      (close) => (
        <Pressable accessibilityRole="button" onPress={close}>
          <Text>{`${texto}: fechar`}</Text>
        </Pressable>
      ),
      { barrierDismissible, label: texto },
    );
  });
  void promessa.then(() => {
    estado.fechado = true;
  });
  return { estado, promessa };
}

// The barrier is out of reach of a screen reader (the dialog beside it is modal), not of a finger.
const tocarFora = () =>
  fireEvent(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!, 'responderRelease');
const voltar = () => fireEvent(screen.UNSAFE_getAllByType(Modal).at(-1)!, 'requestClose');

afterEach(() => {
  act(() => dialogStack.open.forEach((dialog) => dialog.close()));
});

test.each([
  ['a dismissible dialog closes', true],
  ['a modal dialog stays open', false],
])('at a tap outside, %s', async (_, barrierDismissible) => {
  render(<DialogHost />);
  const { estado } = abrir('Aviso', barrierDismissible);
  expect(screen.getByText('Aviso: fechar')).toBeOnTheScreen();

  tocarFora();
  await act(async () => {});

  expect(screen.queryByText('Aviso: fechar') !== null).toBe(!barrierDismissible);
  expect(estado.fechado).toBe(barrierDismissible);
});

test.each([
  ['a dismissible', true],
  ['a modal', false],
])('the system back action closes %s dialog', async (_, barrierDismissible) => {
  render(<DialogHost />);
  const { promessa } = abrir('Aviso', barrierDismissible);

  voltar();

  await expect(promessa).resolves.toBeUndefined();
  expect(screen.queryByText('Aviso: fechar')).not.toBeOnTheScreen();
});

test('the promise settles when the dialog closes itself, once, and the dialog below stays', async () => {
  render(<DialogHost />);
  const baixo = abrir('Baixo', false);
  const cima = abrir('Cima', false);
  const fecharCima = dialogStack.open[1].close;
  expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(2);
  await act(async () => {});
  expect(cima.estado.fechado).toBe(false);

  fireEvent.press(screen.getByText('Cima: fechar'));
  await act(async () => {});
  expect(cima.estado.fechado).toBe(true);
  expect(screen.queryByText('Cima: fechar')).not.toBeOnTheScreen();

  // Closing it again touches nothing else.
  act(() => fecharCima());
  expect(baixo.estado.fechado).toBe(false);
  expect(screen.getByText('Baixo: fechar')).toBeOnTheScreen();
});

test('for a moment after a dialog closes, the spot where it was touched takes no tap', () => {
  jest.useFakeTimers();
  try {
    render(<DialogHost />);
    const escudo = () => screen.queryByTestId('dialog-tap-shield', { includeHiddenElements: true });
    abrir('Aviso', false);
    const botao = screen.getByText('Aviso: fechar');
    fireEvent(botao, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 100, pageY: 200 } });
    expect(escudo()).toBeNull();

    fireEvent.press(botao);
    expect(escudo()).toHaveStyle({ left: 100 - TAP_SHIELD_SIZE / 2, top: 200 - TAP_SHIELD_SIZE / 2, width: TAP_SHIELD_SIZE });
    expect(escudo()!.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(escudo()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(escudo()).toBeNull();

    // Closed without a touch (the back action), it leaves nothing in the way.
    abrir('Outro', false);
    voltar();
    expect(escudo()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
