import type { Page } from 'playwright-core';

import { seriousFindings, smallTargets } from './support/audit';
import { phoneContext } from './support/browser';
import { answerTrial, card, eventually, fillCard, noDialog, TITULOS } from './support/calculator';
import { laterRun, openApp, startStack, type AppPage, type Stack } from './support/stack';

let stack: Stack;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.context.close();
});

/** Audits the screen as it stands now: no serious finding, every target at least 44 x 44. */
async function audit(what: string) {
  // Let fades and growing help settle, so colours are measured as they end.
  await page.waitForTimeout(400);
  expect({ what, findings: await seriousFindings(page) }).toEqual({ what, findings: [] });
  expect({ what, small: await smallTargets(page) }).toEqual({ what, small: [] });
}

describe('accessibility audit', () => {
  it('passes on the splash', async () => {
    // The splash lasts a moment: copy it as it is first drawn and audit the copy.
    const context = await phoneContext(stack.browser);
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[role="progressbar"]')) {
          (window as unknown as { splash: string }).splash = document.documentElement.outerHTML;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    app = await openApp(stack, context);
    page = app.page;
    const splash = (await eventually(() => page.evaluate('window.splash'), Boolean)) as string;
    expect(splash).toContain('role="progressbar"');
    const copy = await context.newPage();
    await copy.setContent(splash.replace(/<script[\s\S]*?<\/script>/g, ''));
    expect(await seriousFindings(copy)).toEqual([]);
  });

  it('passes on onboarding and its dialogs', async () => {
    app = await openApp(stack);
    page = app.page;
    await page.getByRole('dialog', { name: 'Preencha seu email:' }).waitFor();
    await audit('lead dialog');
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);
    await audit('onboarding, first slide');
    await page.getByRole('button', { name: 'português/english' }).click();
    await audit('language dialog');
    await page.keyboard.press('Escape');
    await noDialog(page);
    await page.getByRole('button', { name: 'Slide 3 de 3' }).click();
    await page.getByRole('button', { name: 'calcular' }).waitFor();
    await audit('onboarding, last slide');
    await page.getByRole('button', { name: 'calcular' }).click();
    await audit('trial question');
    await answerTrial(page, 'não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).waitFor();
    await audit('trial warning');
  });

  it('passes on the calculator, its dialogs and every result band', async () => {
    app = await laterRun(stack);
    page = app.page;
    await answerTrial(page, 'não');
    await page.getByRole('dialog', { name: 'Deseja calcular o Morlan mesmo assim?' }).getByRole('button', { name: 'sim' }).click();
    await noDialog(page);
    await audit('calculator with the trial warning');

    await card(page, 'IRRS').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ajuda' }).click();
    await audit('numeric input dialog with help');
    await page.getByRole('button', { name: 'cancelar' }).click();
    await card(page, 'Glasgow (ECGe)').click();
    await audit('single-choice input dialog');
    await page.getByRole('button', { name: 'cancelar' }).click();
    await page.getByRole('button', { name: 'Sobre o Morlan' }).click();
    await audit('about dialog');
    await page.getByRole('button', { name: 'ok' }).click();
    await noDialog(page);

    // 20 points untouched: low band. IRRS adds 25: 45, intermediate. Strength and creatinine add 20: high.
    for (const titulo of TITULOS) await fillCard(page, titulo, []);
    await page.getByRole('button', { name: 'calcular', exact: true }).click();
    await page.getByText('(57,1%)').waitFor();
    await audit('result, low band');
    await fillCard(page, 'IRRS', ['20', '500']);
    await page.getByText('(88,3%)').waitFor();
    await audit('result, intermediate band');
    await fillCard(page, 'Força Muscular', ['50']);
    await fillCard(page, 'Creatinina', ['0,8']);
    await page.getByText('(98,7%)').waitFor();
    await audit('result, high band');
  });

  it('announces the result as it appears and changes', async () => {
    app = await laterRun(stack);
    page = app.page;
    await answerTrial(page, 'sim');
    await noDialog(page);
    for (const titulo of TITULOS) await fillCard(page, titulo, []);
    await page.getByRole('button', { name: 'calcular', exact: true }).click();
    const live = page.locator('[aria-live="polite"]').filter({ hasText: 'pontos' });
    await live.waitFor();
    expect(await live.getAttribute('aria-label')).toBe('20 pontos. Baixa probabilidade de sucesso na extubação (57,1%)');
    await fillCard(page, 'IRRS', ['20', '500']);
    await eventually(() => live.getAttribute('aria-label'), (label) => label?.startsWith('45 pontos.') ?? false);
  });
});
