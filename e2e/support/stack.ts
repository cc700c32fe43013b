import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDbServer, type DbServer } from '../../scripts/db-server';
import { E2E_DB_PORT, E2E_EXPORT_DIR } from '../../scripts/lib/e2eExport';
import { serveWeb } from '../../scripts/serve-web';
import { launchBrowser, phoneContext, watchErrors, type BrowserOptions } from './browser';
import { answerTrial, noDialog } from './calculator';

export interface Stack {
  readonly db: DbServer;
  readonly appUrl: string;
  readonly browser: Browser;
  /** Another browser whose pages reach this stack's database server, as `browser`'s do. */
  launchBrowser(options?: BrowserOptions): Promise<Browser>;
  /** Stops the database server, as a lost network would. */
  stopDb(): Promise<void>;
  /** Starts it again on the same port. */
  restartDb(): Promise<void>;
  close(): Promise<void>;
}

/** The browser tests' web export; `node scripts/test.js e2e` builds it. */
export const exportDir = E2E_EXPORT_DIR;

/**
 * The web export served on 127.0.0.1, a database server of this stack's own and
 * a browser. The export is built for the database port E2E_DB_PORT; the
 * browser takes that port to this stack's server, on a free port, so test
 * files run side by side, each with its own server and records.
 */
export async function startStack(): Promise<Stack> {
  if (!fs.existsSync(path.join(exportDir, 'index.html'))) {
    throw new Error(`no web export in ${exportDir}: run "node scripts/test.js e2e", or scripts/export-web.js --output-dir there`);
  }
  let db = await startDbServer({ port: 0, quiet: true });
  const { port } = db;
  const web = await serveWeb({ root: exportDir, port: 0 });
  const launch = (options: BrowserOptions = {}) =>
    launchBrowser({ ...options, mapPorts: { [E2E_DB_PORT]: port, ...options.mapPorts } });
  const browser = await launch();
  return {
    get db() {
      return db;
    },
    appUrl: web.url,
    browser,
    launchBrowser: launch,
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
