import type { Page } from 'playwright-core';

import { card, cardLabel, eventually, fillCard, noDialog, TITULOS, type Titulo } from './support/calculator';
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

describe('a reopened field tapped and typed into', () => {
  const reopened = async (titulo: Titulo, label: string, typed: string) => {
    await fillCard(page, titulo, [typed], 'cancelar');
    await card(page, titulo).click();
    await field(label).click();
    return field(label);
  };

  it('takes the first key in place of its number, so "21" then "25" is 25, not 221', async () => {
    const fr = await reopened('IRRS', FR, '21');
    await fr.pressSequentially('25');
    expect(await fr.inputValue()).toBe('25');
    await field(VT).click();
    await field(VT).pressSequentially('500');
    await dialog().getByRole('button', { name: 'gravar', exact: true }).click();
    await noDialog(page);
    expect(await cardLabel(page, 'IRRS')).toBe('IRRS 50.0 resp./min./L');
  });

  it('shows "1,5" as typed, and a second tap puts the cursor in for a correction', async () => {
    const creatinina = await reopened('Creatinina', 'Creatinina', '1,5');
    expect(await creatinina.inputValue()).toBe('1,5');
    await eventually(() => creatinina.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]), (s) => s[0] === 0 && s[1] === 3);
    const box = (await creatinina.boundingBox())!;
    await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
    const [start, end] = await creatinina.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
    expect(start).toBe(end);
  });

  it('keeps a number whole when a key it refuses is typed inside it', async () => {
    const creatinina = await reopened('Creatinina', 'Creatinina', '12,5');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    for (const key of ['.', 'b', ',']) await page.keyboard.type(key);
    expect(await creatinina.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd])).toEqual(['12,5', 1, 1]);
    await page.keyboard.type('0');
    expect(await creatinina.inputValue()).toBe('102,5');
    await dialog().getByRole('button', { name: 'gravar', exact: true }).click();
    await noDialog(page);
    expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina 102.5 mg/dL');
  });
});

describe('an open muscle-strength dialog', () => {
  it('shows no movement the record let go when it reopens', async () => {
    await card(page, 'Força Muscular').click();
    await field('Flexão do Cotovelo Direito').click();
    await field('Flexão do Cotovelo Direito').pressSequentially('0');
    await field('Total').click();
    await field('Total').pressSequentially('50');
    await dialog().getByRole('button', { name: 'cancelar', exact: true }).click();
    await noDialog(page);
    await card(page, 'Força Muscular').click();
    expect(await field('Total').inputValue()).toBe('50');
    expect(await field('Flexão do Cotovelo Direito').inputValue()).toBe('');
  });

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
