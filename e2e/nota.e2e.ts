import path from 'node:path';

import type { Page } from 'playwright-core';

import { seriousFindings, smallTargets, unexpected } from './support/audit';
import { calcular, eventually, type Calculo } from './support/calculator';
import { openCalculator, screenshotDir, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

beforeEach(async () => {
  app = await openCalculator(stack());
  page = app.page;
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** 89 points: every parameter typed or picked through its dialog; comorbidity left at "Não". */
const CALCULO: Calculo = {
  IRRS: ['25', '500'],
  'Dias de VM': ['5'],
  'Força Muscular': ['50'],
  Creatinina: ['0,8'],
  'Complacência Dinâmica': ['504', '20', '12'],
  'Glasgow (ECGe)': [{ option: 'Obedece a comandos' }, { option: 'Espontânea' }],
  Hematócrito: ['35'],
};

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
      'Hematócrito: 35.0 %, 7 de 10 pontos',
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
    await calcularNota();
    await page.getByRole('button', { name: 'Copiar resultado' }).click();
    await page.getByRole('status').getByText('Copiado', { exact: true }).waitFor();

    const nota = await page.evaluate(() => navigator.clipboard.readText());
    const linhas = nota.split('\n');
    expect(linhas[0]).toBe('Escore Morlan');
    expect(linhas[1]).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect(linhas.slice(2, 15)).toEqual([
      '',
      'IRRS 50.0 resp./min./L — FR (Frequência Respiratória) 25, VAC (Volume de ar corrente) (em ml) 500 — 20/25 pontos',
      'Dias de VM 5 dias — Dias de VM (Ventilação Mecânica) 5 — 7/10 pontos',
      'Força Muscular 50 — Total 50 — 10/10 pontos',
      'Creatinina 0.8 mg/dL — Creatinina 0.8 — 10/10 pontos',
      'Complacência Dinâmica 63.0 ml/cmH2O — VAC (Volume de ar corrente) (em ml) 504, Pressão de Pico 20, PEEP 12 — 15/15 pontos',
      'Glasgow (ECGe) 14.7 — Resposta Motora: Obedece a comandos, Abertura Ocular: Espontânea — 10/10 pontos',
      'Hematócrito 35.0 % — Porcentagem 35 — 7/10 pontos',
      'Comorbidade Neurológica Não — Há comorbidade neurológica? Não — 10/10 pontos',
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

  it('refused by the browser, shows the note selected for copying by hand', async () => {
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
