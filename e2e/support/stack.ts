import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { E2E_DB_PORT } from '../../scripts/lib/e2eExport';
import { launchBrowser, phoneContext, watchErrors, type BrowserOptions } from './browser';
import { answerTrial, noDialog } from './calculator';
import { exportDir, startServers, type Servers } from './servers';

export interface Stack extends Servers {
  readonly browser: Browser;
  /** Another browser whose pages reach this stack's database server, as `browser`'s do. */
  launchBrowser(options?: BrowserOptions): Promise<Browser>;
}

export { exportDir };

/**
 * This file's servers (./servers) and a browser that takes the export's
 * database port to this stack's server, so test files run side by side, each
 * with its own server and records.
 */
export async function startStack(): Promise<Stack> {
  const servers = await startServers();
  const launch = (options: BrowserOptions = {}) =>
    launchBrowser({ ...options, mapPorts: { [E2E_DB_PORT]: servers.dbPort, ...options.mapPorts } });
  const browser = await launch();
  return {
    get db() {
      return servers.db;
    },
    dbPort: servers.dbPort,
    appUrl: servers.appUrl,
    stopDb: servers.stopDb,
    restartDb: servers.restartDb,
    browser,
    launchBrowser: launch,
    close: async () => {
      await browser.close();
      await servers.close();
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
