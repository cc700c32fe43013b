import { renderCalculator, settle, tapOutside, type TestApp } from '../../../../testing/appHarness';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { LocalizationContext } from '../../../../l10n/LocalizationContext';
import { HaComorbidade } from '../../../models/calculo_args/HaComorbidade';
import type { Tipo } from '../../../models/calculo_args/Tipo';
import { HomeStore } from '../../../stores/HomeStore';
import { colors } from '../../../theme';

const pt: LocalizationContext = { isPortuguese: () => true };

/** The card whose spoken name starts with its title. */
const cartao = (titulo: string) => screen.getByRole('button', { name: new RegExp(`^${titulo}[, ]`) });

/** The text field with this label (the dialog itself may bear the same name). */
const campo = (label: string) => screen.getAllByLabelText(label).find((el) => el.type === 'TextInput')!;

const abrir = (titulo: string) => fireEvent.press(cartao(titulo));
const gravar = () => fireEvent.press(screen.getByRole('button', { name: 'gravar' }));
const cancelar = () => fireEvent.press(screen.getByRole('button', { name: 'cancelar' }));

function expectVazio(titulo: string) {
  const card = cartao(titulo);
  expect(card).toHaveAccessibleName(`${titulo}, não preenchido`);
  expect(card).toHaveStyle({ backgroundColor: colors.cardIncomplete });
  expect(within(card).getByText('-')).toHaveStyle({ color: colors.darkBlue });
}

function expectGravado(titulo: string, valor: string, unidade?: string) {
  const card = cartao(titulo);
  expect(card).toHaveAccessibleName([titulo, valor, unidade].filter(Boolean).join(', '));
  expect(card).toHaveStyle({ backgroundColor: colors.blue });
  expect(within(card).getByText(valor)).toHaveStyle({ color: colors.white });
  if (unidade) expect(within(card).getByText(unidade)).toHaveStyle({ color: colors.white });
}

/** The value the store holds for the input with this label. */
function noRegistro(app: TestApp, tipo: Tipo, label: string): unknown {
  return app
    .get(HomeStore)
    .args.get(tipo)!
    .subargs.find((input) => input.label === label)!.valor;
}

let app: TestApp;
beforeEach(async () => {
  app = await renderCalculator();
});

test('a value typed in the dialog shows on the card once saved', async () => {
  const user = userEvent.setup();
  expectVazio('IRRS');

  abrir('IRRS');
  expect(screen.getByText('IRRS (f/Vc)')).toBeOnTheScreen();
  await user.type(campo('FR (Frequência Respiratória)'), '21');
  await user.type(campo('VAC (Volume de ar corrente) (em ml)'), '500');
  gravar();

  expect(screen.queryByText('IRRS (f/Vc)')).not.toBeOnTheScreen();
  expectGravado('IRRS', '42.0', 'resp./min./L');
});

test.each([
  ['cancelar', cancelar],
  ['a tap outside', tapOutside],
])('an edit closed by %s keeps the value but leaves the card grey until saved', async (_, fechar) => {
  const user = userEvent.setup();
  abrir('IRRS');
  await user.type(campo('FR (Frequência Respiratória)'), '21');
  await user.type(campo('VAC (Volume de ar corrente) (em ml)'), '500');
  gravar();

  abrir('IRRS');
  const vt = campo('VAC (Volume de ar corrente) (em ml)');
  await user.clear(vt);
  await user.type(vt, '250');
  await fechar();

  expectVazio('IRRS');
  expect(noRegistro(app, 'IRRS', 'VAC (Volume de ar corrente) (em ml)')).toBe(250);
  abrir('IRRS');
  gravar();
  expectGravado('IRRS', '84.0', 'resp./min./L');
});

describe('a reopened dialog', () => {
  const FR = 'FR (Frequência Respiratória)';
  const VT = 'VAC (Volume de ar corrente) (em ml)';

  test('shows what was entered and closed unsaved, so the score uses only what the user sees', async () => {
    const user = userEvent.setup();
    abrir('IRRS');
    await user.type(campo(FR), '25');
    cancelar();
    expectVazio('IRRS');

    abrir('IRRS');
    expect(campo(FR)).toHaveDisplayValue('25');
    expect(campo(VT)).toHaveDisplayValue('');
    // The focus still goes to the recorded input, with its text selected so
    // the first key replaces it (the platform selects on focus).
    expect(campo(FR)).toHaveProp('autoFocus', true);
    expect(campo(FR)).toHaveProp('selectTextOnFocus', true);
    await user.type(campo(VT), '500');
    gravar();
    expectGravado('IRRS', '50.0', 'resp./min./L');
  });

  test.each<[string, string, string, string, string]>([
    ['a decimal comma', 'Creatinina', 'Creatinina', '1,25', '1,25'],
    ['a decimal point', 'Creatinina', 'Creatinina', '1.5', '1.5'],
    // An emptied field holds nothing the user entered: it opens empty.
    ['a cleared field', 'Hematócrito', 'Porcentagem', '3{Backspace}', ''],
    ['a tiny decimal', 'Creatinina', 'Creatinina', '0.0000001', '0.0000001'],
    ['a whole number with a leading zero', 'Dias de VM', 'Dias de VM (Ventilação Mecânica)', '07', '07'],
  ])('shows %s as it was typed', async (_, titulo, label, digitado, mostrado) => {
    const user = userEvent.setup();
    abrir(titulo);
    await user.type(campo(label), digitado);
    cancelar();
    abrir(titulo);
    expect(campo(label)).toHaveDisplayValue(mostrado);
  });

  test('leaves empty an entry the record has overwritten since', async () => {
    const user = userEvent.setup();
    abrir('Força Muscular');
    await user.type(campo('Total'), '50');
    await user.type(campo('Flexão do Cotovelo Direito'), '4');
    cancelar();

    abrir('Força Muscular');
    expect(campo('Total')).toHaveDisplayValue('');
    expect(campo('Flexão do Cotovelo Direito')).toHaveDisplayValue('4');
    gravar();
    expectGravado('Força Muscular', '4');
  });

  test('leaves empty a movement entered as 0 that a total has let go', async () => {
    const user = userEvent.setup();
    abrir('Força Muscular');
    await user.type(campo('Flexão do Cotovelo Direito'), '0');
    await user.type(campo('Total'), '50');
    cancelar();

    abrir('Força Muscular');
    expect(campo('Total')).toHaveDisplayValue('50');
    expect(campo('Flexão do Cotovelo Direito')).toHaveDisplayValue('');
  });

  test('empties, while open, the side of muscle strength the record has let go', async () => {
    const user = userEvent.setup();
    abrir('Força Muscular');
    await user.type(campo('Total'), '50');
    await user.type(campo('Flexão do Cotovelo Direito'), '4');
    expect(campo('Total')).toHaveDisplayValue('');
    expect(noRegistro(app, 'ForcaMuscular', 'Total')).toBe(0);

    await user.type(campo('Total'), '48');
    expect(campo('Flexão do Cotovelo Direito')).toHaveDisplayValue('');
    expect(noRegistro(app, 'ForcaMuscular', 'Flexão do Cotovelo Direito')).toBe(0);
    gravar();
    expectGravado('Força Muscular', '48');
  });

  test('starts empty again after a new calculation', async () => {
    const user = userEvent.setup();
    abrir('IRRS');
    await user.type(campo(FR), '25');
    cancelar();
    act(() => app.get(HomeStore).novoCalculo());

    abrir('IRRS');
    expect(campo(FR)).toHaveDisplayValue('');
  });
});

test.each<[string, string, string | undefined, Tipo, unknown]>([
  ['Creatinina', '2.718', 'mg/dL', 'Creatinina', '2.71828'],
  ['Hematócrito', '40.0', '%', 'Hematocrito', '40'],
  ['Dias de VM', '12', 'dias', 'VentilacaoMecanica', '12'],
  ['Força Muscular', '50', undefined, 'ForcaMuscular', '50'],
  ['Comorbidade Neurológica', 'Sim', undefined, 'Comorbidade', HaComorbidade.sim(pt)],
])('the saved card of %s shows %p', (titulo, mostrado, unidade, tipo, valor) => {
  const homeStore = app.get(HomeStore);
  act(() => {
    homeStore.updateArgs(0, tipo, valor);
    homeStore.updateCompleto(tipo);
  });
  expectGravado(titulo, mostrado, unidade);
});

test.each<[string, string, Tipo, string, string, string, number]>([
  ['a number above the bound', 'Dias de VM', 'VentilacaoMecanica', 'Dias de VM (Ventilação Mecânica)', '1000', '100', 100],
  ['a strength above 5', 'Força Muscular', 'ForcaMuscular', 'Abdução do Ombro Direito', '6', '', 0],
  ['a strength of 5', 'Força Muscular', 'ForcaMuscular', 'Abdução do Ombro Direito', '5', '5', 5],
  ['a decimal comma', 'Creatinina', 'Creatinina', 'Creatinina', '1,5', '1,5', 1.5],
])('typing %s keeps the allowed part in the field and in the record', async (_, titulo, tipo, label, digitado, mostrado, valor) => {
  const user = userEvent.setup();
  abrir(titulo);
  const field = campo(label);
  await user.type(field, digitado);
  expect(field).toHaveDisplayValue(mostrado);
  expect(noRegistro(app, tipo, label)).toBe(valor);
});

test('clearing a field stores 0', async () => {
  const user = userEvent.setup();
  abrir('Hematócrito');
  const field = campo('Porcentagem');
  await user.type(field, '33');
  expect(noRegistro(app, 'Hematocrito', 'Porcentagem')).toBe(33);
  await user.clear(field);
  expect(noRegistro(app, 'Hematocrito', 'Porcentagem')).toBe(0);
});

test('a single choice is marked, chosen at a tap, and shown on the card once saved', () => {
  abrir('Comorbidade Neurológica');
  expect(screen.getByRole('radio', { name: 'Não' })).toBeChecked();
  fireEvent.press(screen.getByText('Sim'));
  expect(screen.getByRole('radio', { name: 'Sim' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Não' })).not.toBeChecked();
  gravar();
  expectGravado('Comorbidade Neurológica', 'Sim');

  abrir('Comorbidade Neurológica');
  expect(screen.getByRole('radio', { name: 'Sim' })).toBeChecked();
});

test('help switched on in one dialog shows in every dialog until switched off', async () => {
  const ajudaIrrs = 'Frequência respiratória / Volume corrente (em Litros).\nAvaliado aos 30 minutos do TRE.';
  abrir('IRRS');
  expect(screen.queryByText(ajudaIrrs)).not.toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ajuda' }));
  expect(screen.getByText(ajudaIrrs)).toBeOnTheScreen();
  cancelar();

  abrir('Creatinina');
  const ajudaCreatinina = 'Adicione o valor da creatinina sérica do paciente.';
  expect(screen.getByText(ajudaCreatinina)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ajuda' }));
  // It shrinks away first.
  await waitFor(() => expect(screen.queryByText(ajudaCreatinina)).not.toBeOnTheScreen());
  expect(app.get(HomeStore).mostrarAjuda).toBe(false);
});

test('the next-field key moves the focus on, and the next opening starts there', async () => {
  abrir('Força Muscular');
  // Every field offers the next-field key; the last one lets the focus go instead of moving it.
  const campos = screen.getAllByLabelText(/./).filter((el) => el.type === 'TextInput');
  expect(campos).toHaveLength(13);
  for (const field of campos) expect(field).toHaveProp('returnKeyType', 'next');
  expect(campos.at(-1)).toHaveProp('submitBehavior', 'blurAndSubmit');
  fireEvent(campos.at(-1)!, 'submitEditing');
  expect(app.get(HomeStore).focusField.get('ForcaMuscular')).toBe(0);
  expect(campo('Total')).toHaveProp('autoFocus', true);
  fireEvent(campo('Total'), 'submitEditing');
  cancelar();
  await settle();

  abrir('Força Muscular');
  expect(campo('Total')).toHaveProp('autoFocus', false);
  expect(campo('Abdução do Ombro Direito')).toHaveProp('autoFocus', true);
});
