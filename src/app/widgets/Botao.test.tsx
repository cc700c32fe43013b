import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { colors } from '../theme';
import { Botao } from './Botao';

test('a tap runs the action once', async () => {
  const acao = jest.fn();
  render(<Botao texto="calcular" acao={acao} corFundo={colors.orange} corTexto={colors.white} />);
  await userEvent.setup().press(screen.getByRole('button', { name: 'calcular' }));
  expect(acao).toHaveBeenCalledTimes(1);
});

test.each([
  ['regular', false, 24, 42, 14],
  ['compact', true, 16, 18, 6],
])('the %s button has its size and keeps the colours it is given', (_, compacto, fontSize, horizontal, vertical) => {
  render(<Botao texto="sim" acao={() => {}} corFundo={colors.answerYes} corTexto={colors.white} compacto={compacto} />);
  const botao = screen.getByRole('button', { name: 'sim' });
  expect(botao).toHaveStyle({
    backgroundColor: colors.answerYes,
    borderRadius: 11,
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
  });
  expect(screen.getByText('sim')).toHaveStyle({ color: colors.white, fontSize, fontFamily: 'Mulish-700' });
});
