import type { Locator, Page } from 'playwright-core';

import { CARD_TITLES } from '../../src/testing/cardTitles';

/** The cards' titles in Portuguese, in the order of the screen. */
export const TITULOS = CARD_TITLES.pt;

/** A card's title, in either language. */
export type Titulo = (typeof CARD_TITLES.pt)[number] | (typeof CARD_TITLES.en)[number];

/** A parameter's card, found by the title it speaks. */
export function card(page: Page, titulo: Titulo): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escape(titulo)}[, ]`) });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** What a card says: its title, value and unit once saved, else that it is not filled in. */
export async function cardLabel(page: Page, titulo: Titulo): Promise<string | null> {
  return card(page, titulo).evaluate(
    (el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.split('\n').filter(Boolean).join(' '),
  );
}

export type Entry = string | { option: string };

/** An entry for each of the eight cards that scores the full 100 points. */
export const CEM_PONTOS: Record<(typeof TITULOS)[number], Entry[]> = {
  IRRS: ['21', '500'],
  'Dias de VM': ['3'],
  'Força Muscular': ['49'],
  Creatinina: ['0.99'],
  'Complacência Dinâmica': ['504', '20', '12'],
  'Glasgow (ECGe)': [{ option: 'Obedece a comandos' }, { option: 'Espontânea' }],
  Hematócrito: ['37'],
  'Comorbidade Neurológica': [],
};

/** 89 points: every parameter typed or picked through its dialog, the decimals typed with the comma, as a Portuguese keyboard gives it; comorbidity left at "Não". */
export const OITENTA_E_NOVE_PONTOS: Calculo = {
  IRRS: ['25', '500'],
  'Dias de VM': ['5'],
  'Força Muscular': ['50'],
  Creatinina: ['0,8'],
  'Complacência Dinâmica': ['504', '20', '12'],
  'Glasgow (ECGe)': [{ option: 'Obedece a comandos' }, { option: 'Espontânea' }],
  Hematócrito: ['35,5'],
};

/**
 * Opens a card's dialog, types each text into the numeric fields in order (key
 * by key, in place of what a field shows) or picks each named option, then
 * presses the save button.
 */
export async function fillCard(page: Page, titulo: Titulo, entries: Entry[], save = 'gravar'): Promise<void> {
  await card(page, titulo).click();
  const dialog = page.getByRole('dialog').last();
  const fields = dialog.getByRole('textbox');
  let field = 0;
  for (const entry of entries) {
    if (typeof entry === 'string') {
      const input = fields.nth(field++);
      await input.click();
      if ((await input.inputValue()) !== '') await input.fill('');
      await input.pressSequentially(entry);
    } else {
      await dialog.getByRole('radio', { name: entry.option, exact: true }).click();
    }
  }
  await dialog.getByRole('button', { name: save, exact: true }).click();
  await noDialog(page);
}

/** Answers the trial question the calculator asks on a later run. */
export async function answerTrial(page: Page, answer: 'sim' | 'não'): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Antes de prosseguir para o cálculo:' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: answer, exact: true }).click();
}

/** The result panel's spoken text, or null while no result is shown. */
export async function resultado(page: Page): Promise<string | null> {
  const panel = page.locator('[aria-live="polite"]').filter({ hasText: /pontos|points/ });
  if ((await panel.count()) === 0) return null;
  return panel.first().getAttribute('aria-label');
}

/** Entries per card; a card left out is saved as it stands. */
export type Calculo = Partial<Record<(typeof TITULOS)[number], Entry[]>>;

/** Fills every card in screen order, presses "calcular" and returns the result panel's spoken text. */
export async function calcular(page: Page, calculo: Calculo = {}): Promise<string | null> {
  for (const titulo of TITULOS) await fillCard(page, titulo, calculo[titulo] ?? []);
  await page.getByRole('button', { name: 'calcular', exact: true }).click();
  return eventually(() => resultado(page), (text) => text !== null);
}

/** Waits until no dialog is open. */
export async function noDialog(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0);
}

/** Polls `read` until it returns something `accept` takes, or fails with the last value seen. */
export async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeout = 10000): Promise<T> {
  const start = Date.now();
  let value = await read();
  while (!accept(value)) {
    if (Date.now() - start > timeout) throw new Error(`gave up waiting; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
