import { renderCalculator, tapOutside } from '../../../testing/appHarness';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppStore } from '../../stores/AppStore';

const exato = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const AVISO =
  'Se o paciente não passou no TRE, ainda que o cálculo no Morlan seja realizado, a extubação NÃO É recomendada.';

const SOBRE_PT =
  'Morlan (Quarvint) é um escore preditivo do desfecho da extubação de pacientes mecanicamente ventilados, publicado em 2021 na revista PLOS ONE 68.\n\nDurante a sua validação, o uso do Morlan diminuiu a taxa de falha na extubação de 8,2 para 2,4%, mostrando-se de fácil utilização a beira leito e uma excelente ferramenta de suporte a decisão para o desmame e extubação.\n\nUm escore de 59 pontos ou mais indica alta probabilidade de sucesso na extubação (98,7%); um escore de 45 a 58 pontos, sugere intermediária chance de sucesso na extubação (88,3%), enquanto 44 pontos ou menos indica baixa probabilidade de sucesso na extubação (57,1%).';
const SOBRE_EN =
  'The Morlan (Quarvint) is a predictive score for the outcome of extubation in mechanically ventilated patients, published in 2021 in the PLOS ONE journal.\n\nDuring its validation, the use of Morlan decreased the extubation failure rate from 8.2 to 2.4%, proving to be easy to use at the bedside and an excellent decision support tool for weaning and extubation.\n\nA score of 59 points or more indicates a high probability of a successful extubation (98.7%); a score of 45 to 58 points suggests an intermediate chance of a successful extubation (88.3%), while 44 points or less indicates a low probability of a successful extubation (57.1%).';

describe.each([
  ['Portuguese', 'pt', 'Calcular Morlan', 'Fechar aviso', 'Sobre o Morlan', SOBRE_PT, 'Política de privacidade', ''],
  ['English', 'en', 'Calculate Morlan', 'Close warning', 'About Morlan', SOBRE_EN, 'Privacy policy', '#en'],
] as const)('in %s', (_, locale, titulo, fecharAviso, sobre, textoSobre, privacidade, secao) => {
  test('the trial warning shows in Portuguese while avisoTRE is true, until its close control', async () => {
    const app = await renderCalculator({ before: (started) => started.get(AppStore).changeLocale(locale) });
    const appStore = app.get(AppStore);
    expect(screen.getByText(titulo)).toBeOnTheScreen();
    expect(screen.getByText('português/english')).toBeOnTheScreen();
    expect(screen.queryByText('ATENÇÃO:')).not.toBeOnTheScreen();

    act(() => appStore.changeAvisoTRE(true));
    expect(screen.getByText('ATENÇÃO:')).toBeOnTheScreen();
    expect(screen.getByText(AVISO, exato)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: fecharAviso }));
    expect(screen.queryByText('ATENÇÃO:')).not.toBeOnTheScreen();
    expect(appStore.avisoTRE).toBe(false);
  });

  test.each([
    ['"ok"', () => fireEvent.press(screen.getByRole('button', { name: 'ok' }))],
    ['a tap outside', tapOutside],
  ])('the about dialog opens from the heading and closes by %s', async (__, fechar) => {
    await renderCalculator({ before: (started) => started.get(AppStore).changeLocale(locale) });
    fireEvent.press(screen.getByRole('button', { name: sobre }));
    expect(screen.getByText(textoSobre, exato)).toBeOnTheScreen();

    await fechar();
    expect(screen.queryByText(textoSobre, exato)).not.toBeOnTheScreen();
    expect(screen.getByText(titulo)).toBeOnTheScreen();
  });

  test('the about dialog links the privacy policy, published for phones, in its language', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderCalculator({ before: (started) => started.get(AppStore).changeLocale(locale) });
    fireEvent.press(screen.getByRole('button', { name: sobre }));
    fireEvent.press(screen.getByRole('link', { name: privacidade }));
    expect(openURL).toHaveBeenCalledWith(`https://example.org/privacidade.html${secao}`);
    expect(screen.getByText(textoSobre, exato)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
  });
});
