import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDbServer, type DbServer } from '../../scripts/db-server';
import { serveWeb } from '../../scripts/serve-web';
import { launchBrowser, phoneContext, watchErrors } from './browser';
import { answerTrial, noDialog } from './calculator';

export interface Stack {
  readonly db: DbServer;
  readonly appUrl: string;
  readonly browser: Browser;
  /** Stops the database server, as a lost network would. */
  stopDb(): Promise<void>;
  /** Starts it again on the port the export was built for. */
  restartDb(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The web export served on 127.0.0.1 with the database server it was built for,
 * and a browser. The export's database port comes from the test run.
 */
export async function startStack(): Promise<Stack> {
  const dist = path.join(__dirname, '..', '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('no web export in dist/: run the export first');
  const port = Number(process.env.MORLAN_E2E_DB_PORT ?? 9000);
  let db = await startDbServer({ port, quiet: true });
  const web = await serveWeb({ root: dist, port: 0 });
  const browser = await launchBrowser();
  return {
    get db() {
      return db;
    },
    appUrl: web.url,
    browser,
    stopDb: () => db.close(),
    restartDb: async () => {
      db = await startDbServer({ port, quiet: true });
    },
    close: async () => {
      await browser.close();
      await web.close();
      await db.close();
    },
  };
}

/**
 * One stack for a test file: started before its first test, closed after its
 * last. After each test the app it opened (`currentApp()`) must have had no
 * page error, and its browser profile is closed.
 */
export function stackForFile(currentApp: () => AppPage | undefined): () => Stack {
  let stack: Stack | undefined;
  const checked = new WeakSet<AppPage>();
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  afterEach(async () => {
    const app = currentApp();
    if (!app || checked.has(app)) return;
    checked.add(app);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
  return () => {
    if (!stack) throw new Error('the stack starts before the first test');
    return stack;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/** A fresh phone profile with the app open. */
export async function openApp(stack: Stack, context?: BrowserContext): Promise<AppPage> {
  const ctx = context ?? (await phoneContext(stack.browser));
  const page = await ctx.newPage();
  const errors = watchErrors(page);
  await page.goto(stack.appUrl);
  return { context: ctx, page, errors };
}

/** A second run of the app: the first one has already been through the splash in this profile. */
export async function laterRun(stack: Stack): Promise<AppPage> {
  const first = await openApp(stack);
  await first.page.getByRole('dialog', { name: 'Preencha seu email:' }).waitFor();
  await first.page.close();
  return openApp(stack, first.context);
}

/** A later run at the calculator, the trial question answered "sim". */
export async function openCalculator(stack: Stack): Promise<AppPage> {
  const app = await laterRun(stack);
  await answerTrial(app.page, 'sim');
  await noDialog(app.page);
  return app;
}

/**
 * The README's pictures are rewritten only when asked (UPDATE_SCREENSHOTS=1), so an
 * ordinary test run leaves the work tree as it was; otherwise they go to the test results.
 */
export const screenshotDir =
  process.env.UPDATE_SCREENSHOTS === '1'
    ? path.join(__dirname, '..', '..', 'docs', 'screenshots')
    : path.join(__dirname, '..', '..', '.cache', 'test-results', 'screenshots');
