import type { Page } from 'playwright-core';

import { card, cardLabel, eventually, fillCard, noDialog, TITULOS } from './support/calculator';
import { openCalculator, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

beforeEach(async () => {
  app = await openCalculator(stack());
  page = app.page;
});

const FR = 'FR (Frequência Respiratória)';
const VT = 'VAC (Volume de ar corrente) (em ml)';
const dialog = () => page.getByRole('dialog').last();
const field = (label: string) => dialog().getByRole('textbox', { name: label, exact: true });

describe('an input dialog opened again', () => {
  it('shows the value entered before, so the score is made of what the user sees', async () => {
    // A respiratory rate closed with "cancelar": the card is grey, the record holds 25.
    await fillCard(page, 'IRRS', ['25'], 'cancelar');
    expect(await cardLabel(page, 'IRRS')).toBe('IRRS, não preenchido');

    await card(page, 'IRRS').click();
    expect(await field(FR).inputValue()).toBe('25');
    expect(await field(VT).inputValue()).toBe('');
    // The focus goes to the recorded field, as on the first opening.
    await eventually(() => field(FR).evaluate((el) => el === document.activeElement), Boolean);
    await field(VT).click();
    await field(VT).pressSequentially('500');
    await dialog().getByRole('button', { name: 'gravar', exact: true }).click();
    await noDialog(page);

    // 25 / 0.5 L: the index of the two numbers the user saw.
    expect(await cardLabel(page, 'IRRS')).toBe('IRRS 50.0 resp./min./L');
  });

  it('starts empty after a new calculation', async () => {
    await fillCard(page, 'IRRS', ['25'], 'cancelar');
    for (const titulo of TITULOS) await fillCard(page, titulo, []);
    await page.getByRole('button', { name: 'calcular', exact: true }).click();
    await page.getByRole('button', { name: 'Novo cálculo', exact: true }).click();
    await card(page, 'IRRS').click();
    expect(await field(FR).inputValue()).toBe('');
  });
});

describe('an open muscle-strength dialog', () => {
  it('empties the side the record lets go: a total, or the movements', async () => {
    await card(page, 'Força Muscular').click();
    await field('Total').click();
    await field('Total').pressSequentially('50');
    await field('Flexão do Cotovelo Direito').click();
    await field('Flexão do Cotovelo Direito').pressSequentially('4');
    expect(await field('Total').inputValue()).toBe('');

    await field('Total').click();
    await field('Total').pressSequentially('48');
    expect(await field('Flexão do Cotovelo Direito').inputValue()).toBe('');
    await dialog().getByRole('button', { name: 'gravar', exact: true }).click();
    await noDialog(page);
    expect(await cardLabel(page, 'Força Muscular')).toBe('Força Muscular 48');
  });
});

describe('the keyboard key of the numeric fields', () => {
  it('is "next" on every field; on the last one it lets the focus go', async () => {
    await card(page, 'Força Muscular').click();
    const fields = dialog().getByRole('textbox');
    await expect(fields.count()).resolves.toBe(13);
    const hints = await fields.evaluateAll((els) => els.map((el) => el.getAttribute('enterkeyhint')));
    expect(hints).toEqual(Array(13).fill('next'));

    await fields.nth(11).focus();
    await page.keyboard.press('Enter');
    await eventually(() => fields.nth(12).evaluate((el) => el === document.activeElement), Boolean);
    await page.keyboard.press('Enter');
    await eventually(
      () => page.evaluate(() => document.activeElement?.tagName ?? null),
      (tag) => tag !== 'INPUT',
    );
  });
});
