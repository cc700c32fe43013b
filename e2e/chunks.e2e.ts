import type { Page, Route } from 'playwright-core';

import { phoneContext, watchErrors } from './support/browser';
import { answerTrial, calcular, card, noDialog } from './support/calculator';
import { stackForFile, type AppPage } from './support/stack';

// The input dialog's code and the score details' come as chunks of their own
// after the calculator's first frame. Without the service worker, the test
// holds or fails those fetches.

const CHUNK = /\/_expo\/static\/js\/web\/InputDialog-[0-9a-f]+\.js$/;
const DETAILS_CHUNK = /\/_expo\/static\/js\/web\/DetalhesPontuacao-[0-9a-f]+\.js$/;

let app: AppPage;
let page: Page;
const stack = stackForFile(() => app);

beforeEach(async () => {
  const context = await phoneContext(stack().browser, { serviceWorkers: 'block' });
  // A first run stores the first-access flag; the next load is a later run.
  const first = await context.newPage();
  await first.goto(stack().appUrl);
  await first.getByRole('dialog', { name: 'Preencha seu email:' }).waitFor();
  await first.close();
  page = await context.newPage();
  app = { context, page, errors: watchErrors(page) };
});

async function calculatorWithChunk(handle: (route: Route) => void) {
  await page.route(CHUNK, handle);
  await page.goto(stack().appUrl);
  await answerTrial(page, 'sim');
  await noDialog(page);
}

const dialogs = () => page.getByRole('dialog').count();

it('opens one dialog for taps made while its code is on the way', async () => {
  const held: Route[] = [];
  await calculatorWithChunk((route) => held.push(route));
  await card(page, 'IRRS').click();
  await card(page, 'IRRS').click();
  expect(await dialogs()).toBe(0);

  for (const route of held) await route.continue();
  await page.getByRole('dialog', { name: 'IRRS (f/Vc)' }).waitFor();
  await page.waitForTimeout(300);
  expect(await dialogs()).toBe(1);
});

it('opens nothing while its code cannot be fetched, and opens on the next tap once it can', async () => {
  await calculatorWithChunk((route) => void route.abort());
  await card(page, 'IRRS').click();
  await page.waitForTimeout(300);
  expect(await dialogs()).toBe(0);

  await page.unroute(CHUNK);
  await card(page, 'IRRS').click();
  await page.getByRole('dialog', { name: 'IRRS (f/Vc)' }).waitFor();
});

it('shows the result without its details while their code cannot be fetched, and with them once it can', async () => {
  await page.route(DETAILS_CHUNK, (route) => void route.abort());
  await calculatorWithChunk((route) => void route.continue());
  const detalhes = page.getByRole('button', { name: 'Detalhes da pontuação' });

  expect(await calcular(page)).toContain('pontos.');
  await page.waitForTimeout(300);
  expect(await detalhes.count()).toBe(0);

  await page.unroute(DETAILS_CHUNK);
  await page.getByRole('button', { name: 'Novo cálculo' }).click();
  expect(await calcular(page)).toContain('pontos.');
  await detalhes.waitFor();
  expect(app.errors).toEqual([]);
});
