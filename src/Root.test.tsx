import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Root } from './Root';

jest.mock('./main', () => ({ main: () => Promise.reject(new Error('the box "utils" could not be opened')) }));

test('a failed start-up step shows its message instead of a blank app', async () => {
  render(<Root />);
  expect(await screen.findByText('the box "utils" could not be opened')).toBeOnTheScreen();
  expect(screen.getByText('O Morlan não pôde iniciar / Morlan could not start')).toBeOnTheScreen();
});
