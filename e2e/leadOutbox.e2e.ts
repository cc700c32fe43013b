import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportWeb } from '../scripts/export-web';
import { NAMESPACE } from '../scripts/db-server';
import { E2E_DB_PORT } from '../scripts/lib/e2eExport';
import { serveWeb } from '../scripts/serve-web';
import { eventually, noDialog } from './support/calculator';
import { phoneContext, watchErrors } from './support/browser';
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

/**
 * A build whose database address is http:// (as a cloud project's https://
 * one is): its client may fall back from WebSockets to long polling, which the
 * ws:// address of the ordinary local build never does.
 */
describe('a lead after a failed first connection, in a build that could poll', () => {
  const folder = path.join(__dirname, '..', '.cache', 'e2e-http-build');
  let web: { url: string; close(): Promise<void> } | undefined;

  beforeAll(async () => {
    // The browser takes this port to the file's own server, as it does for the ordinary build.
    const built = await exportWeb(
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-morlan',
        EXPO_PUBLIC_FIREBASE_DATABASE_URL: `http://127.0.0.1:${E2E_DB_PORT}?ns=${NAMESPACE}`,
      },
      folder,
    );
    if (!built) throw new Error('the http build failed');
    web = await serveWeb({ root: folder, port: 0 });
  }, 300000);

  afterAll(async () => {
    await web?.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('still arrives once the server is back, over WebSockets, with nothing refused by the page', async () => {
    await stack().stopDb();
    const context = await phoneContext(stack().browser);
    const page = await context.newPage();
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    app = { context, page, errors: watchErrors(page) };
    await page.goto(web!.url);
    const email = `reconnect.${Date.now()}@example.org`;
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('button', { name: 'prosseguir' }).click();
    await noDialog(page);
    // The client has met a failed WebSocket and remembers it.
    await eventually(
      () => page.evaluate(() => localStorage.getItem('firebase:previous_websocket_failure')),
      (flag) => flag === 'true',
      30000,
    );

    await stack().restartDb();
    await eventually(() => waiting(page), (left) => left === null, 60000);
    expect(await leadsFrom(email)).toBe(1);
    expect(refused).toEqual([]);
  }, 120000);
});
