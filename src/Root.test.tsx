import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DrawingFailure, Root } from './Root';

import { reportStartup } from './platform/startupReport';

jest.mock('./main', () => ({ main: () => Promise.reject(new Error('the box "utils" could not be opened')) }));
jest.mock('./platform/startupReport', () => ({ reportStartup: jest.fn() }));

test('a failed start-up step shows its message instead of a blank app, and tells the page', async () => {
  render(<Root />);
  expect(await screen.findByText('the box "utils" could not be opened')).toBeOnTheScreen();
  expect(screen.getByText('O Morlan não pôde iniciar / Morlan could not start')).toBeOnTheScreen();
  expect(reportStartup).toHaveBeenCalledWith('failed');
});

test('a fault while the app is drawn shows its message instead of a blank screen', () => {
  function Broken(): React.ReactNode {
    throw new Error('no record for the card');
  }
  // React reports the caught fault on the console as well.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <DrawingFailure>
      <Broken />
    </DrawingFailure>,
  );
  quiet.mockRestore();
  expect(screen.getByText('no record for the card')).toBeOnTheScreen();
  expect(screen.getByText('O Morlan parou por causa de um erro / Morlan stopped because of an error')).toBeOnTheScreen();
});
