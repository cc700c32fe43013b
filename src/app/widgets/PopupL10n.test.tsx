import { pressBack, renderCalculator, settle, tapOutside, type TestApp } from '../../testing/appHarness';
import { CARD_TITLES } from '../../testing/cardTitles';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStore } from '../stores/AppStore';
import { TIPOS } from '../models/calculo_args/Tipo';
import { HomeStore } from '../stores/HomeStore';

const abrirIdiomas = () => fireEvent.press(screen.getByRole('button', { name: 'português/english' }));

/** A shown result: every parameter saved untouched and "calcular" pressed. */
function comResultado(app: TestApp) {
  const homeStore = app.get(HomeStore);
  act(() => {
    homeStore.updateArgs(0, 'IRRS', '21');
    for (const tipo of TIPOS) homeStore.updateCompleto(tipo);
  });
  fireEvent.press(screen.getByRole('button', { name: 'calcular' }));
  expect(screen.getByText('pontos')).toBeOnTheScreen();
}

test.each([
  ['Portuguese', 'pt', 'Escolha o idioma:', 'Português (BR)', 'English', 'salvar'],
  ['English', 'en', 'Choose the language:', 'English', 'Português (BR)', 'save'],
] as const)('opened while the app is in %s, it marks that language', async (_, locale, titulo, marcado, outro, salvar) => {
  await renderCalculator({ before: (app) => app.get(AppStore).changeLocale(locale) });
  abrirIdiomas();
  expect(screen.getByText(titulo)).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: marcado })).toBeChecked();
  expect(screen.getByRole('radio', { name: outro })).not.toBeChecked();
  expect(screen.getByRole('button', { name: salvar })).toBeOnTheScreen();
});

test.each([
  ['a tap outside', tapOutside],
  ['the back action', pressBack],
])('marking the other language and leaving by %s changes nothing', async (_, dispensar) => {
  const app = await renderCalculator();
  comResultado(app);
  abrirIdiomas();
  fireEvent.press(screen.getByText('English'));
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  await dispensar();

  expect(screen.queryByText('Escolha o idioma:')).not.toBeOnTheScreen();
  expect(app.get(AppStore).locale).toBe('pt');
  expect(screen.getByText('Calcular Morlan')).toBeOnTheScreen();
  expect(screen.getByText('pontos')).toBeOnTheScreen();

  // The next opening starts again from the language shown.
  abrirIdiomas();
  expect(screen.getByRole('radio', { name: 'Português (BR)' })).toBeChecked();
});

test('"salvar" with English switches the app and starts the calculation over', async () => {
  const app = await renderCalculator({ before: (started) => started.get(AppStore).changeAvisoTRE(true) });
  comResultado(app);
  abrirIdiomas();
  fireEvent.press(screen.getByText('English'));
  fireEvent.press(screen.getByRole('button', { name: 'salvar' }));
  await settle();

  expect(screen.queryByText('Choose the language:')).not.toBeOnTheScreen();
  expect(app.get(AppStore).locale).toBe('en');
  expect(screen.getByText('Calculate Morlan')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'calculate' })).toBeOnTheScreen();
  expect(screen.getByText('Sources')).toBeOnTheScreen();
  expect(screen.queryByText('points')).not.toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /, not filled in$/ }).map((card) => card.props.accessibilityLabel)).toEqual(
    CARD_TITLES.en.map((titulo) => `${titulo}, not filled in`),
  );
  // The trial warning is not the language's business.
  expect(app.get(AppStore).avisoTRE).toBe(true);
  expect(screen.getByText('ATENÇÃO:')).toBeOnTheScreen();
});

test('"salvar" with the language shown still clears the calculation', async () => {
  const app = await renderCalculator();
  comResultado(app);
  abrirIdiomas();
  fireEvent.press(screen.getByRole('button', { name: 'salvar' }));
  await settle();

  expect(screen.queryByText('Escolha o idioma:')).not.toBeOnTheScreen();
  expect(screen.getByText('Calcular Morlan')).toBeOnTheScreen();
  expect(screen.queryByText('pontos')).not.toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /, não preenchido$/ })).toHaveLength(8);
  expect(app.get(HomeStore).args.get('IRRS')!.subargs[0].valor).toBe(0);
});
