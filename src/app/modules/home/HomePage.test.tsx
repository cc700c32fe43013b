import { renderCalculator, type TestApp } from '../../../testing/appHarness';
import { act, fireEvent, getDefaultNormalizer, screen, userEvent } from '@testing-library/react-native';

import { AppStore } from '../../stores/AppStore';
import { TIPOS, type Tipo } from '../../models/calculo_args/Tipo';
import { colors } from '../../theme';
import { CARD_TITLES } from '../../../testing/cardTitles';
import { HomeStore } from '../../stores/HomeStore';

/** Matches a text exactly as written, line breaks and double spaces included. */
const exato = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const TITULOS = CARD_TITLES.pt;

type Entradas = Partial<Record<Tipo, [number, string][]>>;

/** Fills the inputs through the store and saves the given kinds (all eight unless told). */
function preencher(app: TestApp, entradas: Entradas, salvar: readonly Tipo[] = TIPOS) {
  const homeStore = app.get(HomeStore);
  act(() => {
    for (const [tipo, valores] of Object.entries(entradas) as [Tipo, [number, string][]][]) {
      for (const [index, valor] of valores) homeStore.updateArgs(index, tipo, valor);
    }
    for (const tipo of salvar) homeStore.updateCompleto(tipo);
  });
}

const botaoCalcular = (label = 'calcular') => screen.getByRole('button', { name: label });
const cartoesVazios = () => screen.queryAllByRole('button', { name: /, não preenchido$/ });

/** RR 21 and VT 500: an index of 42, 25 points; with the 20 of an untouched set, 45. */
const IRRS_25: Entradas = { IRRS: [[0, '21'], [1, '500']] };

test('on entry the eight cards stand empty in catalogue order, and "calcular" is grey', async () => {
  const app = await renderCalculator();
  expect(cartoesVazios().map((card) => card.props.accessibilityLabel)).toEqual(
    TITULOS.map((titulo) => `${titulo}, não preenchido`),
  );
  expect(screen.getAllByText('-')).toHaveLength(8);
  expect(botaoCalcular()).toHaveStyle({ backgroundColor: colors.inactive });
  expect([...app.get(HomeStore).args.keys()]).toEqual(TIPOS);
});

test('"calcular" does nothing until all eight are saved, then shows the result', async () => {
  const app = await renderCalculator();
  preencher(app, {}, TIPOS.slice(0, 7));
  fireEvent.press(botaoCalcular());
  expect(screen.queryByText('pontos')).not.toBeOnTheScreen();
  expect(app.get(HomeStore).calculado).toBe(false);
  expect(botaoCalcular()).toHaveStyle({ backgroundColor: colors.inactive });
  // The grey is not the only sign: a screen reader hears that it is unavailable.
  expect(botaoCalcular()).toBeDisabled();

  preencher(app, {}, ['Comorbidade']);
  expect(botaoCalcular()).toHaveStyle({ backgroundColor: colors.orange });
  expect(botaoCalcular()).toBeEnabled();
  fireEvent.press(botaoCalcular());
  expect(screen.getByText('20')).toBeOnTheScreen();
  expect(screen.getByText('pontos')).toBeOnTheScreen();
});

test('a whole calculation through the dialogs', async () => {
  await renderCalculator();
  const user = userEvent.setup();
  for (const titulo of TITULOS) {
    fireEvent.press(screen.getByRole('button', { name: `${titulo}, não preenchido` }));
    if (titulo === 'IRRS') {
      await user.type(screen.getByLabelText('FR (Frequência Respiratória)'), '21');
      await user.type(screen.getByLabelText('VAC (Volume de ar corrente) (em ml)'), '500');
    }
    fireEvent.press(screen.getByRole('button', { name: 'gravar' }));
  }
  expect(cartoesVazios()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'IRRS, 42.0, resp./min./L' })).toBeOnTheScreen();

  fireEvent.press(botaoCalcular());
  expect(screen.getByText('45')).toBeOnTheScreen();
  expect(screen.getByText('(88,3%)')).toBeOnTheScreen();
});

interface Faixa {
  pt: string;
  en: string;
  figura: string;
  cor: string;
}

const BAIXA: Faixa = {
  pt: 'Baixa probabilidade de sucesso na extubação',
  en: 'Low probability  of a successful extubation',
  figura: '(57,1%)',
  cor: colors.bandLow,
};
const INTERMEDIARIA: Faixa = {
  pt: 'Intermediária chance de sucesso na extubação:\n\n Considerar avaliação dos fatores de risco para falha ou VNI pós-extubação.',
  en: 'Intermediate chance of a successful extubation: Consider assessing risk factors for failure or indications for post-extubation NIV.',
  figura: '(88,3%)',
  cor: colors.bandIntermediate,
};
const ALTA: Faixa = {
  pt: 'Alta probabilidade de sucesso na extubação',
  en: 'High probability of  a successful extubation',
  figura: '(98,7%)',
  cor: colors.bandHigh,
};

const TOTAIS: [number, Entradas, Faixa][] = [
  // RR 25 and VT 500 give 50: 20 points; a total strength of 25 gives 4.
  [44, { IRRS: [[0, '25'], [1, '500']], ForcaMuscular: [[0, '25']] }, BAIXA],
  [45, IRRS_25, INTERMEDIARIA],
  // Creatinine 0.9 gives 10, a haematocrit of 26 gives 3.
  [58, { ...IRRS_25, Creatinina: [[0, '0.9']], Hematocrito: [[0, '26']] }, INTERMEDIARIA],
  // A compliance of 500 / (20 - 10) = 50 gives 7, a haematocrit of 32 gives 7.
  [59, { ...IRRS_25, ComplacenciaDinamica: [[0, '500'], [1, '20'], [2, '10']], Hematocrito: [[0, '32']] }, ALTA],
];

describe.each([
  ['Portuguese', 'pt', 'calcular', 'pontos', 'Novo cálculo'],
  ['English', 'en', 'calculate', 'points', 'New calculation'],
] as const)('in %s', (_, idioma, calcular, pontos, novoCalculo) => {
  test.each(TOTAIS)('a total of %i shows its band, its text and its figure', async (total, entradas, faixa) => {
    const app = await renderCalculator({ before: (started) => started.get(AppStore).changeLocale(idioma) });
    preencher(app, entradas);
    fireEvent.press(botaoCalcular(calcular));

    expect(app.get(HomeStore).pontuacaoTotal).toBe(total);
    expect(screen.getByText(String(total))).toBeOnTheScreen();
    expect(screen.getByText(pontos)).toBeOnTheScreen();
    expect(screen.getByText(faixa[idioma], exato)).toBeOnTheScreen();
    // The figure keeps its decimal comma in both languages.
    expect(screen.getByText(faixa.figura)).toBeOnTheScreen();
    expect(screen.getByLabelText(new RegExp(`^${total} ${pontos}\\.`))).toHaveStyle({ backgroundColor: faixa.cor });
    expect(screen.getByRole('button', { name: novoCalculo })).toHaveStyle({ backgroundColor: colors.orange });
  });
});

test('the result follows a later edit, and "Novo cálculo" clears everything', async () => {
  const app = await renderCalculator();
  preencher(app, IRRS_25);
  fireEvent.press(botaoCalcular());
  expect(screen.getByText('45')).toBeOnTheScreen();

  // Twelve days of ventilation take the 10 points of days not entered.
  act(() => app.get(HomeStore).updateArgs(0, 'VentilacaoMecanica', '12'));
  expect(screen.getByText('35')).toBeOnTheScreen();
  expect(screen.getByText(BAIXA.pt)).toBeOnTheScreen();
  expect(botaoCalcular()).toHaveStyle({ backgroundColor: colors.inactive });
  expect(cartoesVazios()).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Novo cálculo' }));
  expect(screen.queryByText('pontos')).not.toBeOnTheScreen();
  expect(cartoesVazios()).toHaveLength(8);
  expect(botaoCalcular()).toHaveStyle({ backgroundColor: colors.inactive });
  expect(app.get(HomeStore).calculado).toBe(false);
});
