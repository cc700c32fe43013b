import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  answerTrial,
  calcular,
  card,
  cardLabel,
  CEM_PONTOS,
  eventually,
  fillCard,
  noDialog,
  resultado,
  TITULOS,
  type Calculo,
  type Titulo,
} from './support/calculator';
import { openCalculator, screenshotDir, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

beforeEach(async () => {
  app = await openCalculator(stack());
  page = app.page;
});


describe('a calculation typed through the dialogs', () => {
  // Untouched days (0) and "no comorbidity" give 20 points between them.
  it.each<[number, string, Calculo]>([
    [0, '(57,1%)', { 'Dias de VM': ['11'], 'Comorbidade Neurológica': [{ option: 'Sim' }] }],
    [44, '(57,1%)', { Creatinina: ['0,8'], Hematócrito: ['35'], 'Complacência Dinâmica': ['400', '20', '12'] }],
    [45, '(88,3%)', { IRRS: ['20', '500'] }],
    [58, '(88,3%)', { IRRS: ['20', '500'], 'Força Muscular': ['50'], 'Glasgow (ECGe)': [{ option: 'Obedece a comandos' }] }],
    [59, '(98,7%)', { IRRS: ['20', '500'], 'Força Muscular': ['50'], Creatinina: ['1.3'] }],
    [100, '(98,7%)', CEM_PONTOS],
  ])('totals %d with %s', async (total, figura, calculo) => {
    const spoken = await calcular(page, calculo);
    expect(spoken).toContain(`${total} pontos.`);
    expect(spoken).toContain(figura);
    const panel = page.getByLabel(spoken!, { exact: true });
    expect(await panel.getByText(String(total), { exact: true }).isVisible()).toBe(true);
    if (total === 58) {
      await page.screenshot({ path: path.join(screenshotDir, 'calculator-result.png'), fullPage: false });
    }
  });
});

describe('the numeric fields', () => {
  async function typed(titulo: Titulo, keys: string, field = 0) {
    await card(page, titulo).click();
    const input = page.getByRole('dialog').getByRole('textbox').nth(field);
    await input.click();
    await input.pressSequentially(keys);
    return input;
  }

  it('refuse what would go past the bound and read a comma as the decimal point', async () => {
    // 1000 in a field bound to 999: the last 0 is refused.
    let input = await typed('Dias de VM', '1000');
    expect(await input.inputValue()).toBe('100');
    await page.getByRole('button', { name: 'gravar' }).click();
    expect(await cardLabel(page, 'Dias de VM')).toBe('Dias de VM 100 dias');

    // A muscle item is bound to 5.
    input = await typed('Força Muscular', '6', 1);
    expect(await input.inputValue()).toBe('');
    await input.pressSequentially('5');
    expect(await input.inputValue()).toBe('5');
    await page.getByRole('button', { name: 'gravar' }).click();
    expect(await cardLabel(page, 'Força Muscular')).toBe('Força Muscular 5');

    input = await typed('Creatinina', '1,5');
    expect(await input.inputValue()).toBe('1,5');
    await page.getByRole('button', { name: 'gravar' }).click();
    expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina 1.5 mg/dL');

    // A paste keeps the leading number only.
    await card(page, 'Hematócrito').click();
    input = page.getByRole('dialog').getByRole('textbox');
    await input.fill('12.3.4');
    expect(await input.inputValue()).toBe('12.3');
    await page.getByRole('button', { name: 'gravar' }).click();
    expect(await cardLabel(page, 'Hematócrito')).toBe('Hematócrito 12.3 %');

    // Clearing the field stores 0.
    input = await typed('Hematócrito', '4');
    await input.fill('');
    await page.getByRole('button', { name: 'gravar' }).click();
    expect(await cardLabel(page, 'Hematócrito')).toBe('Hematócrito 0.0 %');
  });

  it('leave text and cursor as they were when a key is refused', async () => {
    // "10", cursor back between 1 and 0: "0" makes 100; a second "0" (1000) is refused,
    // and the comma then lands where the cursor stayed.
    const input = await typed('Creatinina', '10');
    await input.press('ArrowLeft');
    await input.pressSequentially('00,');
    expect(await input.inputValue()).toBe('10,0');
    await page.getByRole('button', { name: 'gravar' }).click();
    expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina 10.0 mg/dL');
  });

  it('keep an edit closed with "cancelar", leaving the card unsaved until "gravar"', async () => {
    await fillCard(page, 'Creatinina', ['1.1']);
    expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina 1.1 mg/dL');
    await fillCard(page, 'Creatinina', ['2'], 'cancelar');
    expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina, não preenchido');
    await fillCard(page, 'Creatinina', []);
    expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina 2.0 mg/dL');
  });

  it('walk the thirteen muscle inputs with the next key, and reopen where it was left', async () => {
    await card(page, 'Força Muscular').click();
    await page.getByRole('dialog').getByRole('textbox').first().waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const labels = await page
      .getByRole('dialog')
      .getByRole('textbox')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
    expect(labels).toHaveLength(13);
    await eventually(focused, (label) => label === labels[0]);
    for (let i = 1; i < 13; i++) {
      await page.keyboard.press('Enter');
      expect(await focused()).toBe(labels[i]);
    }
    await page.keyboard.press('Enter');
    expect(await focused()).not.toBe(labels[12]);
    await page.getByRole('button', { name: 'cancelar' }).click();

    await card(page, 'Força Muscular').click();
    await eventually(focused, (label) => label === labels[12]);
  });
});

describe('the help text', () => {
  it('grows into view and shrinks away by a height transition, and shows in every dialog while on', async () => {
    const dialog = page.getByRole('dialog');
    const help = dialog.getByText('Avaliado aos 30 minutos do TRE.', { exact: false });
    // The box that clips the text, the one whose height the browser animates.
    const boxHeight = () =>
      help.evaluate((el) => {
        let box: HTMLElement | null = el.parentElement;
        while (box && getComputedStyle(box).transitionProperty !== 'height') box = box.parentElement;
        return { height: box ? box.getBoundingClientRect().height : 0, transition: box ? 'height' : 'none' };
      });

    await card(page, 'IRRS').click();
    await dialog.getByRole('button', { name: 'Ajuda' }).click();
    const open = await eventually(boxHeight, (box) => box.height > 20);
    expect(open.transition).toBe('height');
    await page.getByRole('button', { name: 'cancelar' }).click();
    await noDialog(page);

    // Opened again with the help on: it shows (once the dialog has measured it).
    await card(page, 'IRRS').click();
    await eventually(boxHeight, (box) => box.height > 20);
    await dialog.getByRole('button', { name: 'Ajuda' }).click();
    await help.waitFor({ state: 'detached' });
  });
});

describe('the result', () => {
  it('follows an edit after "calcular" and goes with "Novo cálculo"', async () => {
    const spoken = await calcular(page, { IRRS: ['20', '500'] });
    expect(spoken).toContain('45 pontos.');
    // An edit made after the result is shown moves it at once, though unsaved:
    // RR 30 puts the index at 60, worth 10 points instead of 25.
    await fillCard(page, 'IRRS', ['30'], 'cancelar');
    expect(await eventually(() => resultado(page), (text) => text?.includes('30 pontos.') ?? false)).toContain(
      '(57,1%)',
    );
    expect(await cardLabel(page, 'IRRS')).toBe('IRRS, não preenchido');

    await page.getByRole('button', { name: 'Novo cálculo' }).click();
    expect(await eventually(() => resultado(page), (text) => text === null)).toBeNull();
    for (const titulo of TITULOS) expect(await cardLabel(page, titulo)).toBe(`${titulo}, não preenchido`);
  });

  it('goes with a change of language, which redraws the cards in English', async () => {
    await calcular(page);
    await page.getByRole('button', { name: 'português/english' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'salvar' }).click();
    await noDialog(page);
    expect(await resultado(page)).toBeNull();
    expect(await cardLabel(page, 'RSBI')).toBe('RSBI, not filled in');
    expect(await page.getByText('Calculate Morlan').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await card(page, 'RSBI').click();
    const dialog = page.getByRole('dialog', { name: 'RSBI' });
    await dialog.getByRole('textbox').first().pressSequentially('21');
    await dialog.getByRole('textbox').nth(1).pressSequentially('500');
    await dialog.getByRole('button', { name: 'Help' }).click();
    await dialog.getByText('Assessed at 30 minutes of SBT.', { exact: false }).waitFor();
    // Let the dialog's fade and the help's growth finish before the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(screenshotDir, 'input-dialog.png') });

    // The language is not kept: the next run starts in Portuguese.
    await page.reload();
    await answerTrial(page, 'sim');
    expect(await cardLabel(page, 'IRRS')).toBe('IRRS, não preenchido');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  });
});
