import {
  LATER_RUN,
  pressBack,
  renderApp,
  renderCalculator,
  settle,
  tapOutside,
  type TestApp,
} from '../../../testing/appHarness';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { dialogStack } from '../../../framework/dialogs';
import { AppStore } from '../../stores/AppStore';
import { HomeStore } from '../../stores/HomeStore';
import { InicialStore } from '../../stores/InicialStore';
import { colors } from '../../theme';
import { abrirPopupTRE } from './PopupTRE';

const exato = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const PERGUNTA = 'Antes de prosseguir para o cálculo:';
const TEXTO_PERGUNTA = 'O paciente tolerou o TRE?\n(Teste de respiração espontânea)';
const ALERTA = 'Sugere-se que o Morlan seja calculado após o paciente tolerar o TRE.';
const ALERTA_PERGUNTA = 'Deseja calcular o Morlan mesmo assim?';

const responder = async (resposta: 'sim' | 'não') => {
  fireEvent.press(screen.getByRole('button', { name: resposta }));
  await settle();
};

/** A later run: the calculator asks the question after its first frame. */
async function laterRun(locale: 'pt' | 'en' = 'pt'): Promise<TestApp> {
  const app = await renderApp({ stored: LATER_RUN, before: (started) => started.get(AppStore).changeLocale(locale) });
  expect(app.route()).toBe('/home');
  expect(screen.getByText(PERGUNTA)).toBeOnTheScreen();
  return app;
}

test('on a later run the calculator asks once, after it is drawn, with red "não" and green "sim"', async () => {
  const app = await laterRun();
  expect(screen.getByText(TEXTO_PERGUNTA, exato)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'não' })).toHaveStyle({ backgroundColor: colors.answerNo });
  expect(screen.getByRole('button', { name: 'sim' })).toHaveStyle({ backgroundColor: colors.answerYes });
  expect(app.get(HomeStore).mostrarDialog).toBe(false);

  await responder('sim');
  // A new language rebuilds the screen, but the question was asked for this run.
  act(() => app.get(AppStore).changeLocale('en'));
  await settle();
  expect(screen.getByText('Calculate Morlan')).toBeOnTheScreen();
  expect(screen.queryByText(PERGUNTA)).not.toBeOnTheScreen();
});

test('the calculator does not ask when the question is no longer due', async () => {
  await renderCalculator();
  await settle();
  expect(screen.getByText('Calcular Morlan')).toBeOnTheScreen();
  expect(screen.queryByText(PERGUNTA)).not.toBeOnTheScreen();
});

test('"sim" closes the question, clears the warning and leaves the calculator as it was', async () => {
  const app = await laterRun();
  act(() => {
    app.get(AppStore).changeAvisoTRE(true);
    app.get(HomeStore).updateArgs(0, 'Hematocrito', '40');
    app.get(HomeStore).updateCompleto('Hematocrito');
  });

  await responder('sim');
  expect(screen.queryByText(PERGUNTA)).not.toBeOnTheScreen();
  expect(app.get(AppStore).avisoTRE).toBe(false);
  expect(app.route()).toBe('/home');
  expect(app.tree.current.entry).toBe(1);
  expect(screen.getByRole('button', { name: 'Hematócrito, 40.0, %' })).toBeOnTheScreen();
  expect(screen.queryByText('ATENÇÃO:')).not.toBeOnTheScreen();
});

describe.each(['pt', 'en'] as const)('with the app in %s', (locale) => {
  test('"não" sets the warning and opens the Portuguese trial warning; its "sim" goes on to the calculator', async () => {
    const app = await laterRun(locale);
    expect(screen.getByText(TEXTO_PERGUNTA, exato)).toBeOnTheScreen();

    await responder('não');
    expect(screen.queryByText(PERGUNTA)).not.toBeOnTheScreen();
    expect(app.get(AppStore).avisoTRE).toBe(true);
    expect(screen.getByText(ALERTA)).toBeOnTheScreen();
    expect(screen.getByText(ALERTA_PERGUNTA)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'não' })).toHaveStyle({ backgroundColor: colors.answerNo });

    await responder('sim');
    expect(screen.queryByText(ALERTA)).not.toBeOnTheScreen();
    expect(app.route()).toBe('/home');
    expect(app.get(AppStore).avisoTRE).toBe(true);
    expect(screen.getByText('ATENÇÃO:')).toBeOnTheScreen();
  });
});

test('"não" twice takes the user to onboarding without the lead dialog', async () => {
  const app = await laterRun();
  await responder('não');
  await responder('não');

  expect(screen.queryByText(ALERTA)).not.toBeOnTheScreen();
  expect(app.route()).toBe('/inicial');
  expect(app.get(InicialStore).mostrarDialog).toBe(false);
  expect(app.get(AppStore).avisoTRE).toBe(true);
  // The onboarding screen is up, and after its first frame it opens no dialog of its own.
  await settle();
  expect(screen.queryByText('Calcular Morlan')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'português/english' })).toBeOnTheScreen();
  expect(dialogStack.open).toHaveLength(0);
});

test('a second "sim" after an earlier "não" turns the header warning off', async () => {
  const app = await laterRun();
  await responder('não');
  await responder('sim');
  expect(screen.getByText('ATENÇÃO:')).toBeOnTheScreen();

  act(() => void abrirPopupTRE());
  await responder('sim');
  expect(app.get(AppStore).avisoTRE).toBe(false);
  expect(screen.queryByText('ATENÇÃO:')).not.toBeOnTheScreen();
});

test.each([
  ['the question', PERGUNTA, 0],
  ['the trial warning', ALERTA, 1],
])('a tap outside leaves %s open', async (_, texto, naos) => {
  const app = await laterRun();
  for (let i = 0; i < naos; i++) await responder('não');
  await tapOutside();
  expect(screen.getByText(texto)).toBeOnTheScreen();
  expect(app.route()).toBe('/home');
});

test.each([
  ['the question', PERGUNTA, 0, false],
  ['the trial warning', ALERTA, 1, true],
])('the back action closes %s without answering it', async (_, texto, naos, aviso) => {
  const app = await laterRun();
  for (let i = 0; i < naos; i++) await responder('não');
  await pressBack();

  expect(screen.queryByText(texto)).not.toBeOnTheScreen();
  expect(screen.queryByText(ALERTA)).not.toBeOnTheScreen();
  expect(app.get(AppStore).avisoTRE).toBe(aviso);
  expect(app.route()).toBe('/home');
});
