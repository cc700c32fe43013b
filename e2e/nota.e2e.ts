import path from 'node:path';

import type { Page } from 'playwright-core';

import { seriousFindings, smallTargets, unexpected } from './support/audit';
import { answerTrial, calcular, eventually, fillCard, noDialog, OITENTA_E_NOVE_PONTOS, resultado, type Entry, type Titulo } from './support/calculator';
import { laterRun, openCalculator, screenshotDir, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

/** A later run at the calculator; "não" to the trial question, then "sim", leaves the header's warning on. */
async function abrir(trial: 'sim' | 'não' = 'sim') {
  if (trial === 'sim') {
    app = await openCalculator(stack());
  } else {
    app = await laterRun(stack());
    await answerTrial(app.page, 'não');
    await app.page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).getByRole('button', { name: 'sim' }).click();
    await noDialog(app.page);
  }
  page = app.page;
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

const CALCULO = OITENTA_E_NOVE_PONTOS;

async function calcularNota() {
  expect(await calcular(page, CALCULO)).toContain('89 pontos.');
}

const focado = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText) : null;
  });

/** Presses Tab until the control named `nome` has the focus. */
async function tabAte(nome: string) {
  for (let i = 0; i < 60 && (await focado()) !== nome; i++) await page.keyboard.press('Tab');
  expect(await focado()).toBe(nome);
}

describe('the score details', () => {
  beforeEach(() => abrir());

  it('open from the keyboard and list every parameter with its points, for screen readers too', async () => {
    await calcularNota();
    const botao = page.getByRole('button', { name: 'Detalhes da pontuação' });
    expect(await botao.getAttribute('aria-expanded')).toBe('false');
    expect(await page.getByRole('listitem').count()).toBe(0);

    await tabAte('Detalhes da pontuação');
    await page.keyboard.press('Enter');
    expect(await botao.getAttribute('aria-expanded')).toBe('true');
    const lista = page.getByRole('list', { name: 'Detalhes da pontuação' });
    expect(await botao.getAttribute('aria-controls')).toBe(await lista.getAttribute('id'));
    expect(await lista.getByRole('listitem').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
      'IRRS: 50.0 resp./min./L, 20 de 25 pontos',
      'Dias de VM: 5 dias, 7 de 10 pontos',
      'Força Muscular: 50, 10 de 10 pontos',
      'Creatinina: 0.8 mg/dL, 10 de 10 pontos',
      'Complacência Dinâmica: 63.0 ml/cmH2O, 15 de 15 pontos',
      'Glasgow (ECGe): 14.7, 10 de 10 pontos',
      'Hematócrito: 35.5 %, 7 de 10 pontos',
      'Comorbidade Neurológica: Não, 10 de 10 pontos',
    ]);
    expect(await lista.getByText('20/25', { exact: true }).isVisible()).toBe(true);
    // The copy control is the next stop after the details.
    await page.keyboard.press('Tab');
    expect(await focado()).toBe('Copiar resultado');

    // The default look: only the white labels' known contrast finding may remain.
    expect(unexpected(await seriousFindings(page), 'default')).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await lista.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(screenshotDir, 'score-details.png') });

    await botao.click();
    expect(await botao.getAttribute('aria-expanded')).toBe('false');
    expect(await page.getByRole('listitem').count()).toBe(0);
  });
});

describe('copying the result', () => {
  it('puts the note on the clipboard and says "Copiado"', async () => {
    await abrir();
    await calcularNota();
    await page.getByRole('button', { name: 'Copiar resultado' }).click();
    await page.getByRole('status').getByText('Copiado', { exact: true }).waitFor();

    const nota = await clipboard();
    const linhas = nota.split('\n');
    expect(linhas[0]).toBe('Escore Morlan');
    expect(linhas[1]).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect(linhas.slice(2, 15)).toEqual([
      '',
      'IRRS: 50,0 resp./min./L (FR 25 irpm, VC 500 mL) — 20/25 pontos',
      'Dias de VM: 5 dias — 7/10 pontos',
      'Força Muscular: MRC 50/60 (total) — 10/10 pontos',
      'Creatinina: 0,8 mg/dL — 10/10 pontos',
      'Complacência Dinâmica: 63,0 mL/cmH2O (VC 504 mL, Ppico 20 cmH2O, PEEP 12 cmH2O) — 15/15 pontos',
      'Glasgow (ECGe): 14,7 (resposta motora: Obedece a comandos, abertura ocular: Espontânea) — 10/10 pontos',
      'Hematócrito: 35,5 % — 7/10 pontos',
      'Comorbidade Neurológica: Não — 10/10 pontos',
      '',
      'Total: 89/100 pontos',
      'Alta probabilidade de sucesso na extubação (98,7%)',
      '',
    ]);
    expect(linhas[15]).toMatch(/^Referência: Morlan \(Quarvint\), PLOS ONE, 2021\. https?:\/\/\S+$/);
    expect(linhas).toHaveLength(16);
    // A desktop browser has no share sheet to offer.
    expect(await page.getByRole('button', { name: 'Compartilhar' }).count()).toBe(0);

    // The note as it reads once pasted, for the README.
    const colada = await app.context.newPage();
    await colada.setContent(
      '<meta name="viewport" content="width=device-width">' +
        '<pre style="font: 14px/1.45 sans-serif; white-space: pre-wrap; margin: 0; padding: 16px; color: #26305A"></pre>',
    );
    await colada.locator('pre').evaluate((pre, texto) => (pre.textContent = texto), nota);
    await colada.locator('pre').screenshot({ path: path.join(screenshotDir, 'copied-note.png') });
    await colada.close();
  });

  it('in English under the trial warning: what was not entered says so, and the warning reads as in the header', async () => {
    await abrir('não');
    await page.getByRole('button', { name: 'português/english' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'salvar' }).click();
    await noDialog(page);

    // The total left empty: the twelve movements are typed.
    const movimentos: Entry[] = ['', ...Array<string>(12).fill('4')];
    const entradas: [Titulo, Entry[]][] = [
      ['RSBI', ['25']],
      ['Days of MV', []],
      ['Muscle Strength', movimentos],
      ['Creatinine', ['1.25']],
      ['Dynamic Compliance', ['490', '20']],
      ['Estimated Glasgow Coma Scale', [{ option: 'Localises pain' }]],
      ['Hematocrit', []],
      ['Neurological comorbidity', [{ option: 'Yes' }]],
    ];
    for (const [titulo, valores] of entradas) await fillCard(page, titulo, valores, 'save');
    await page.getByRole('button', { name: 'calculate', exact: true }).click();
    await eventually(() => resultado(page), (text) => text !== null);
    await page.getByRole('button', { name: 'Copy result' }).click();
    await page.getByRole('status').getByText('Copied', { exact: true }).waitFor();

    const linhas = (await clipboard()).split('\n');
    expect(linhas[0]).toBe('Morlan score');
    expect(linhas[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const cabecalho = await page.getByText('ATENÇÃO:', { exact: true }).locator('..').innerText();
    expect(linhas[2]).toBe(cabecalho.replace(/\s+/g, ' ').trim());
    expect(linhas.slice(2, 16)).toEqual([
      'ATENÇÃO: Se o paciente não passou no TRE, ainda que o cálculo no Morlan seja realizado, a extubação NÃO É recomendada.',
      '',
      'RSBI: 0.0 resp./min./L (RR 25 breaths/min, VT not entered) — 0/25 points',
      'Days of MV: not entered — 10/10 points',
      'Muscle Strength: MRC 48/60 (sum of the 12 movements: R shoulder abduction 4, L shoulder abduction 4, ' +
        'R elbow flexion 4, L elbow flexion 4, R wrist extension 4, L wrist extension 4, R hip flexion 4, ' +
        'L hip flexion 4, R knee extension 4, L knee extension 4, R ankle dorsiflexion 4, L ankle dorsiflexion 4) — 7/10 points',
      'Creatinine: 1.25 mg/dL — 4/10 points',
      'Dynamic Compliance: 24.5 mL/cmH2O (VT 490 mL, Ppeak 20 cmH2O, PEEP not entered) — 0/15 points',
      'Estimated Glasgow Coma Scale: 8.9 (motor response: Localises pain, eye opening: No response) — 3/10 points',
      'Hematocrit: not entered — 0/10 points',
      'Neurological comorbidity: Yes — 0/10 points',
      '',
      'Total: 24/100 points',
      'Low probability of a successful extubation (57.1%)',
      '',
    ]);
    expect(linhas[16]).toMatch(/^Reference: Morlan \(Quarvint\), PLOS ONE, 2021\. https?:\/\/\S+$/);
  });

  it('is unavailable while a card is not saved, and says why', async () => {
    await abrir();
    await calcularNota();
    await page.evaluate(() => navigator.clipboard.writeText('antes'));
    // Edited after the result and cancelled: the card shows no value.
    await fillCard(page, 'Hematócrito', ['40'], 'cancelar');

    const botao = page.getByRole('button', { name: 'Copiar resultado' });
    const motivo = page.getByText('Grave todos os parâmetros para copiar', { exact: true });
    await motivo.waitFor();
    expect(await botao.getAttribute('aria-disabled')).toBe('true');
    expect(await botao.getAttribute('aria-describedby')).toBe(await motivo.getAttribute('id'));
    expect(await botao.isEnabled()).toBe(false);
    // Greyed: the outline and the label take the inactive grey.
    const cores = await botao.evaluate((el) => [
      getComputedStyle(el).borderTopColor,
      getComputedStyle(el.firstElementChild as Element).color,
    ]);
    expect(cores).toEqual(['rgb(112, 115, 112)', 'rgb(112, 115, 112)']);
    await botao.click({ force: true });
    // The result follows the edit; the clipboard does not.
    expect(await resultado(page)).toContain('92 pontos.');
    expect(await page.getByRole('status').getByText('Copiado').count()).toBe(0);
    expect(await clipboard()).toBe('antes');

    await fillCard(page, 'Hematócrito', []);
    expect(await motivo.count()).toBe(0);
    expect(await botao.isEnabled()).toBe(true);
    await botao.click();
    await page.getByRole('status').getByText('Copiado', { exact: true }).waitFor();
    expect((await clipboard()).split('\n')).toContain('Hematócrito: 40 % — 10/10 pontos');
  });

  it('refused by the browser, shows the note selected for copying by hand', async () => {
    await abrir();
    await calcularNota();
    await page.evaluate(() =>
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      }),
    );
    await page.getByRole('button', { name: 'Copiar resultado' }).click();
    const caixa = page.getByRole('textbox', { name: 'Resultado para copiar' });
    await caixa.waitFor();
    expect(await caixa.inputValue()).toMatch(/^Escore Morlan\n[\s\S]*\nTotal: 89\/100 pontos\n/);
    const selecao = () =>
      caixa.evaluate((el: HTMLTextAreaElement) => ({
        focada: document.activeElement === el,
        inicio: el.selectionStart,
        fim: el.selectionEnd === el.value.length,
      }));
    expect(await eventually(selecao, (s) => s.focada && s.fim)).toEqual({ focada: true, inicio: 0, fim: true });
    expect(await page.getByRole('status').getByText('Copiado').count()).toBe(0);
  });
});
