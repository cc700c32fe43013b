import { renderCalculator, settle, type TestApp } from '../../../testing/appHarness';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { copiarTexto } from '../../../platform/clipboard';
import { compartilharTexto } from '../../../platform/share';
import { AppStore } from '../../stores/AppStore';
import { TIPOS } from '../../models/calculo_args/Tipo';
import { HomeStore } from '../../stores/HomeStore';

jest.mock('../../../platform/clipboard', () => ({ copiarTexto: jest.fn() }));
jest.mock('../../../platform/share', () => ({ podeCompartilhar: true, compartilharTexto: jest.fn(async () => true) }));

const copiar = copiarTexto as jest.MockedFunction<typeof copiarTexto>;

/** RR 21 and VT 500 (25 points) with every other parameter saved untouched: 45 in all. */
function calcular(app: TestApp) {
  const homeStore = app.get(HomeStore);
  act(() => {
    homeStore.updateArgs(0, 'IRRS', '21');
    homeStore.updateArgs(1, 'IRRS', '500');
    for (const tipo of TIPOS) homeStore.updateCompleto(tipo);
    homeStore.setCalculado();
  });
}

const itens = () => screen.queryAllByRole('listitem' as never).map((item) => item.props.accessibilityLabel);

describe.each([
  {
    idioma: 'pt',
    titulo: 'Detalhes da pontuação',
    primeiro: 'IRRS: 42.0 resp./min./L, 25 de 25 pontos',
    dias: 'Dias de VM: 12 dias, 0 de 10 pontos',
    ultimo: 'Comorbidade Neurológica: Não, 10 de 10 pontos',
  },
  {
    idioma: 'en',
    titulo: 'Score details',
    primeiro: 'RSBI: 42.0 resp./min./L, 25 of 25 points',
    dias: 'Days of MV: 12 days, 0 of 10 points',
    ultimo: 'Neurological comorbidity: No, 10 of 10 points',
  },
] as const)('the score details in $idioma', ({ idioma, titulo, primeiro, dias, ultimo }) => {
  test('stay folded until asked for, then list each parameter and follow a later edit', async () => {
    const app = await renderCalculator({ before: (started) => started.get(AppStore).changeLocale(idioma) });
    expect(screen.queryByRole('button', { name: titulo })).not.toBeOnTheScreen();
    calcular(app);

    const botao = screen.getByRole('button', { name: titulo });
    expect(botao).toBeCollapsed();
    expect(itens()).toEqual([]);

    fireEvent.press(botao);
    expect(screen.getByRole('button', { name: titulo })).toBeExpanded();
    const lista = itens();
    expect(lista).toHaveLength(8);
    expect(lista[0]).toBe(primeiro);
    expect(lista[7]).toBe(ultimo);

    act(() => app.get(HomeStore).updateArgs(0, 'VentilacaoMecanica', '12'));
    expect(itens()[1]).toBe(dias);

    fireEvent.press(screen.getByRole('button', { name: titulo }));
    expect(itens()).toEqual([]);
  });
});

describe('copying the result', () => {
  beforeEach(() => {
    copiar.mockReset();
    (compartilharTexto as jest.Mock).mockClear();
  });

  test('puts the note on the clipboard and says so in a live region', async () => {
    copiar.mockResolvedValue(true);
    const app = await renderCalculator();
    calcular(app);
    fireEvent.press(screen.getByRole('button', { name: 'Copiar resultado' }));
    await settle();

    expect(copiar).toHaveBeenCalledTimes(1);
    const nota = copiar.mock.calls[0][0];
    expect(nota.split('\n')[0]).toBe('Escore Morlan');
    expect(nota).toContain('\nIRRS: 42,0 resp./min./L (FR 21 irpm, VC 500 mL) — 25/25 pontos\nDias de VM: não informado — 10/10 pontos\n');
    expect(nota).toContain('\nTotal: 45/100 pontos\n');
    const status = screen.UNSAFE_getByProps({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(within(status).getByText('Copiado')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Resultado para copiar')).not.toBeOnTheScreen();
  });

  test('under the trial warning, carries it as its own line under the date, as the header words it', async () => {
    copiar.mockResolvedValue(true);
    const app = await renderCalculator({ before: (started) => started.get(AppStore).changeAvisoTRE(true) });
    calcular(app);
    fireEvent.press(screen.getByRole('button', { name: 'Copiar resultado' }));
    await settle();

    // The header's title and text, as drawn.
    const cabecalho = [screen.getByText('ATENÇÃO:'), screen.getByText(/^Se o paciente/)].map((t) => t.props.children).join(' ');
    const linhas = copiar.mock.calls[0][0].split('\n');
    expect(linhas[2]).toBe(cabecalho);
    expect(linhas[2]).toMatch(/^ATENÇÃO: Se o paciente não passou no TRE, .* NÃO É recomendada\.$/);
    expect(linhas[3]).toBe('');
  });

  test.each([
    { idioma: 'pt', copiar: 'Copiar resultado', compartilhar: 'Compartilhar', motivo: 'Grave todos os parâmetros para copiar', linha: 'Hematócrito: 40 % — 10/10 pontos' },
    { idioma: 'en', copiar: 'Copy result', compartilhar: 'Share', motivo: 'Save every parameter to copy', linha: 'Hematocrit: 40 % — 10/10 points' },
  ] as const)('in $idioma, unavailable while a card is not saved, and says why', async ({ idioma, motivo, linha, ...nomes }) => {
    copiar.mockResolvedValue(true);
    const app = await renderCalculator({ before: (started) => started.get(AppStore).changeLocale(idioma) });
    calcular(app);
    // Edited after the result: the card shows no value until it is saved again.
    act(() => app.get(HomeStore).updateArgs(0, 'Hematocrito', '40'));

    for (const nome of [nomes.copiar, nomes.compartilhar]) {
      const botao = screen.getByRole('button', { name: nome });
      expect(botao).toBeDisabled();
      expect(botao.props.accessibilityHint).toBe(motivo);
      fireEvent.press(botao);
    }
    await settle();
    expect(copiar).not.toHaveBeenCalled();
    expect(compartilharTexto).not.toHaveBeenCalled();
    expect(screen.getByText(motivo)).toBeOnTheScreen();

    act(() => app.get(HomeStore).updateCompleto('Hematocrito'));
    expect(screen.queryByText(motivo)).not.toBeOnTheScreen();
    const botao = screen.getByRole('button', { name: nomes.copiar });
    expect(botao).toBeEnabled();
    expect(botao.props.accessibilityHint).toBeUndefined();
    fireEvent.press(botao);
    await settle();
    expect(copiar.mock.calls[0][0]).toContain(`\n${linha}\n`);
  });

  test('refused, shows the note selected for copying by hand', async () => {
    copiar.mockResolvedValue(false);
    const app = await renderCalculator();
    calcular(app);
    fireEvent.press(screen.getByRole('button', { name: 'Copiar resultado' }));
    await settle();

    expect(screen.queryByText('Copiado')).not.toBeOnTheScreen();
    const caixa = screen.getByLabelText('Resultado para copiar');
    expect(caixa.props.value).toBe(copiar.mock.calls[0][0]);
    expect(caixa.props).toMatchObject({ selectTextOnFocus: true, autoFocus: true, readOnly: true });
    expect(screen.getByText('Copie o texto selecionado abaixo:')).toBeOnTheScreen();

    // An edit after the result makes that note stale: it goes.
    act(() => app.get(HomeStore).updateArgs(0, 'Hematocrito', '40'));
    expect(screen.queryByLabelText('Resultado para copiar')).not.toBeOnTheScreen();
  });

  test('on a phone, the share control hands the same note to the share sheet', async () => {
    const app = await renderCalculator();
    calcular(app);
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    const [nota, titulo] = (compartilharTexto as jest.Mock).mock.calls[0];
    expect(titulo).toBe('Escore Morlan');
    expect(nota).toContain('\nTotal: 45/100 pontos\n');
  });
});
