// The phone builds' clipboard and share sheet (run once as iOS and once as Android).
import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

import { copiarTexto } from './clipboard';
import { compartilharTexto, podeCompartilhar } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = setStringAsync as jest.Mock;

describe('the phone clipboard', () => {
  it.each([
    ['takes the text', async () => true, true],
    ['says it did not take it', async () => false, false],
    ['fails', async () => Promise.reject(new Error('no clipboard')), false],
  ])('reports whether the note was copied when the system %s', async (_, answer, copied) => {
    setString.mockReset().mockImplementation(answer);
    expect(await copiarTexto('Escore Morlan\n…')).toBe(copied);
    expect(setString).toHaveBeenCalledWith('Escore Morlan\n…');
  });
});

describe('the phone share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens with the note as the message and the score as its title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(podeCompartilhar).toBe(true);
    expect(await compartilharTexto('a note', 'Morlan score')).toBe(true);
    expect(share).toHaveBeenCalledWith(
      { message: 'a note', title: 'Morlan score' },
      { dialogTitle: 'Morlan score', subject: 'Morlan score' },
    );
  });

  it('reports a sheet that could not open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await compartilharTexto('a note', 'Morlan score')).toBe(false);
  });
});
