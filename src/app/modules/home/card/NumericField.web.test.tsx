// The browser's number field in a real DOM: the text it holds after focus and
// keys arriving in the order a browser may deliver them.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TextFieldSubArgs } from '../../../models/calculo_args/SubArgs';
import { NumericField } from './NumericField.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const FR = new TextFieldSubArgs({ label: 'FR', valueType: 'double', valor: 21, min: 0, max: 999 });

let root: Root;
let host: HTMLElement;
const onText = jest.fn();

function draw(textoInicial: string, autoFocus = false): HTMLInputElement {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => {
    root.render(
      <NumericField input={FR} textoInicial={textoInicial} autoFocus={autoFocus} isLast onText={onText} onNext={() => {}} />,
    );
  });
  return host.querySelector('input')!;
}

/** A key as the browser applies it: in place of the selection, then the input event. */
function type(field: HTMLInputElement, key: string) {
  act(() => {
    field.setRangeText(key, field.selectionStart ?? 0, field.selectionEnd ?? 0, 'end');
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  onText.mockClear();
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('a reopened number field on the web', () => {
  it.each([
    ['the next key moved the focus there', false],
    ['its dialog opened on it', true],
  ])('is replaced by the keys typed at once when %s, whatever the timers do in between', (_, autoFocus) => {
    const field = draw('21', autoFocus);
    if (!autoFocus) act(() => field.focus());
    // The browser may take a key before a timer set at the focus.
    type(field, '2');
    act(() => jest.runAllTimers());
    type(field, '5');
    expect(field.value).toBe('25');
    expect(onText).toHaveBeenLastCalledWith('25', '25');
  });
});
