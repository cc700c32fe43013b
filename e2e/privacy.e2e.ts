// The privacy page: opened from the lead dialog and from the about dialog, in
// a tab of its own, served under the same content policy as the app. And the
// lead dialog takes the focus when it opens, not the page behind it.
import type { BrowserContext, Page } from 'playwright-core';

import { answerTrial, noDialog } from './support/calculator';
import { phoneContext } from './support/browser';
import { openApp, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
const stack = stackForFile(() => app);

const leadDialog = (page: Page) => page.getByRole('dialog', { name: 'Preencha seu email:' });

/** A profile that records every content-policy violation, in the app's tab and in any it opens. */
async function watchedContext(): Promise<BrowserContext> {
  const context = await phoneContext(stack().browser);
  // A string, so the test's transpiler leaves the browser's code alone.
  await context.addInitScript(`
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(event.violatedDirective + ' ' + event.blockedURI);
    });
  `);
  return context;
}

/** Follows `link` to the tab it opens, and checks the page there as the user gets it. */
async function openedPolicy(page: Page, link: string, section: string) {
  const [policy, response] = await Promise.all([
    page.context().waitForEvent('page'),
    page.context().waitForEvent('response', (answer) => new URL(answer.url()).pathname === '/privacidade.html'),
    page.getByRole('link', { name: link, exact: true }).click(),
  ]);
  await policy.waitForLoadState('load');
  const url = new URL(policy.url());
  expect(`${url.pathname}${url.hash}`).toBe(`/privacidade.html${section}`);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-security-policy']).toMatch(/script-src 'self'[;\s]/);
  // The build's owner, written in by the export (the demo one, as these tests build it).
  await policy.getByRole('heading', { name: 'Política de privacidade do Morlan' }).waitFor();
  await policy.getByRole('heading', { name: 'Morlan privacy policy' }).waitFor();
  expect(await policy.getByText('Equipe Morlan (demonstração)').count()).toBe(2);
  expect(await policy.evaluate('window.__violations')).toEqual([]);
  await policy.close();
}

test('the lead dialog takes the focus as it opens: its title, not the full-screen backdrop', async () => {
  app = await openApp(stack());
  const { page } = app;
  await leadDialog(page).waitFor();
  const focused = await page.waitForFunction(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    return {
      inDialog: element.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
      text: element.textContent,
      width: Math.round(box.width),
      height: Math.round(box.height),
      outline: getComputedStyle(element).outlineStyle,
    };
  });
  const seen = (await focused.jsonValue())!;
  expect(seen.inDialog).toBe('Preencha seu email:');
  expect(seen.text).toBe('Preencha seu email:');
  expect(seen.width).toBeLessThan(390);
  expect(seen.height).toBeLessThan(200);
  expect(seen.outline).toBe('none');
  // The first key stop after it is the e-mail field.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Email');
});

test('the privacy page opens from the lead dialog and from the about dialog, under the content policy', async () => {
  const context = await watchedContext();
  app = await openApp(stack(), context);
  const { page } = app;
  await leadDialog(page).waitFor();
  await openedPolicy(page, 'Política de privacidade', '');
  // Reading the policy leaves the lead dialog as it was.
  await expect(leadDialog(page).isVisible()).resolves.toBe(true);
  expect(await stack().db.valueAt('leads')).toBeNull();
  await page.close();

  // A later run in the same profile: the calculator, and its about dialog in both languages.
  const later = await context.newPage();
  await later.goto(stack().appUrl);
  await answerTrial(later, 'sim');
  await noDialog(later);
  await later.getByRole('button', { name: 'Sobre o Morlan' }).click();
  await openedPolicy(later, 'Política de privacidade', '');
  await later.getByRole('button', { name: 'ok' }).click();
  await noDialog(later);
  await later.getByRole('button', { name: 'português/english' }).click();
  await later.getByRole('radio', { name: 'English' }).click();
  await later.getByRole('button', { name: 'salvar' }).click();
  await noDialog(later);
  await later.getByRole('button', { name: 'About Morlan' }).click();
  await openedPolicy(later, 'Privacy policy', '#en');
  expect(await later.evaluate('window.__violations')).toEqual([]);
});
