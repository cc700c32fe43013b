import { renderCalculator } from '../../../../testing/appHarness';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { InputType } from '../../../models/calculo_args/InputType';
import { HomeStore } from '../../../stores/HomeStore';
import type { TextFieldSubArgs } from '../../../models/calculo_args/SubArgs';

// Rough widths of Mulish glyphs, as a share of the font size: generous for digits and letters.
const DIGIT_EM = 0.62;
const LETTER_EM = 0.6;
const LINE_HEIGHT_EM = 1.3;

/** The phone's system text size, as the platform reports it through the window metrics. */
function textSize(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => textSize(1));

type Element = ReturnType<typeof screen.getByText>;

const style = (element: Element) => StyleSheet.flatten(element.props.style) as TextStyle;

/** The view drawn around an element. */
function viewAround(element: Element): Element {
  let node = element.parent;
  while (node && node.type !== 'View') node = node.parent;
  return node!;
}

/** The longest entry a clinician types into a field: its bound, and a decimal digit where it takes one. */
const longestEntry = (input: TextFieldSubArgs) => String(input.max) + (input.valueType === 'int' ? '' : ',5');

// 1 is the default; 2 is Android's largest text size, 3.1 about iOS's largest accessibility size.
describe.each([1, 2, 3.1])('at a system text size of %s', (fontScale) => {
  test('every numeric field shows its longest entry, and a label too narrow for its longest word stands above its field', async () => {
    textSize(fontScale);
    const app = await renderCalculator();
    let checked = 0;
    for (const [tipo, record] of app.get(HomeStore).args) {
      const inputs = record.subargs.filter((input) => input.type === InputType.textField) as TextFieldSubArgs[];
      if (inputs.length === 0) continue;
      checked += inputs.length;
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${record.titulo}[, ]`) }));
      for (const input of inputs) {
        const field = screen.getAllByLabelText(input.label).find((el) => el.type === 'TextInput')!;
        const { width, fontSize, paddingHorizontal } = style(field);
        const needed = longestEntry(input).length * DIGIT_EM * fontSize! * fontScale + 2 * Number(paddingHorizontal);
        expect({ tipo, label: input.label, fits: Number(width) >= needed }).toEqual({ tipo, label: input.label, fits: true });
        if (fontScale === 1) expect(width).toBe(85);

        // The label's least width before the row stacks: its longest word must fit in it.
        const label = within(viewAround(field)).getByText(input.label);
        const longestWord = Math.max(...input.label.split(/\s+/).map((word) => word.length));
        const labelStyle = style(label);
        const wordWidth = longestWord * LETTER_EM * labelStyle.fontSize! * fontScale;
        expect({ label: input.label, wideEnough: Number(labelStyle.minWidth) >= wordWidth }).toEqual({
          label: input.label,
          wideEnough: true,
        });
      }
      fireEvent.press(screen.getByRole('button', { name: 'cancelar' }));
    }
    expect(checked).toBe(21);
  });

  test('a card title keeps two lines and its ellipsis, in a band that holds both', async () => {
    textSize(fontScale);
    const app = await renderCalculator();
    for (const { titulo } of app.get(HomeStore).args.values()) {
      const title = screen.getByText(titulo);
      expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
      const band = style(viewAround(title));
      const lines = 2 * style(title).fontSize! * fontScale * LINE_HEIGHT_EM;
      expect({ titulo, holdsTwoLines: Number(band.height) >= lines }).toEqual({ titulo, holdsTwoLines: true });
      if (fontScale === 1) expect(band.height).toBe(56);
    }
  });
});
