// The browser's clipboard: the Clipboard API, or a report that it was refused.
import { copiarTexto } from './clipboard.web';

describe('the browser clipboard', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });

  const comClipboard = (clipboard: unknown) =>
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });

  it('writes the note through the Clipboard API', async () => {
    const writeText = jest.fn(async () => undefined);
    comClipboard({ writeText });
    expect(await copiarTexto('Morlan score\n…')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('Morlan score\n…');
  });

  it.each([
    ['refuses the permission', { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['has no Clipboard API (a page not served securely)', undefined],
  ])('reports a failure when the browser %s', async (_, clipboard) => {
    comClipboard(clipboard);
    expect(await copiarTexto('Morlan score')).toBe(false);
  });
});
