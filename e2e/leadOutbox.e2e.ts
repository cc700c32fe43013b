import type { Page } from 'playwright-core';

import { eventually, noDialog } from './support/calculator';
import { phoneContext } from './support/browser';
import { openApp, stackForFile, type AppPage } from './support/stack';

let app: AppPage;
const stack = stackForFile(() => app);

/** How many records on the server carry this e-mail. */
async function leadsFrom(email: string): Promise<number> {
  const all = ((await stack().db.valueAt('leads')) as Record<string, { email?: string }> | null) ?? {};
  return Object.values(all).filter((lead) => lead.email === email).length;
}

/** What the device still keeps to send. */
const waiting = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('morlan/utils.box') ?? '{}') as Record<string, unknown>).leadsPendentes ?? null);

/** The app opened again in the same profile, as a later start. */
async function reopen(): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(stack().appUrl);
  return page;
}

describe('a lead sent while the database is down', () => {
  it('reaches the server exactly once across closes and restarts, and then leaves the device', async () => {
    await stack().stopDb();
    app = await openApp(stack(), await phoneContext(stack().browser));
    const email = `outbox.${Date.now()}@example.org`;
    await app.page.getByRole('textbox', { name: 'Email' }).fill(email);
    await app.page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(app.page);
    expect(await waiting(app.page)).toContain(email);
    // Closed before the lead could go: twice more with the database still down.
    await app.page.close();
    for (let run = 0; run < 2; run++) {
      const page = await reopen();
      await page.getByRole('dialog').first().waitFor();
      expect(await waiting(page)).toContain(email);
      await page.close();
    }

    await stack().restartDb();
    // One start closed at once, before any answer can have come back.
    await (await reopen()).close();
    app.page = await reopen();
    await eventually(() => waiting(app.page), (left) => left === null, 40000);
    expect(await leadsFrom(email)).toBe(1);
    // A further start has nothing left to send.
    await app.page.close();
    app.page = await reopen();
    await app.page.getByRole('dialog').first().waitFor();
    expect(await leadsFrom(email)).toBe(1);
  }, 120000);
});
