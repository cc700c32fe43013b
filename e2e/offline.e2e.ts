import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from '../scripts/export-web';
import { serveWeb, type WebServer } from '../scripts/serve-web';
import { answerTrial, cardLabel, fillCard, noDialog } from './support/calculator';
import { phoneContext } from './support/browser';
import { exportDir, startStack, type Stack } from './support/stack';

// A worker's install may be held up past any wait by the suites beside this one
// on a busy machine; a case that ran out of time is tried once more from the start.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

let stack: Stack;
let build: string;
let web: WebServer;

beforeAll(async () => {
  stack = await startStack();
  // A copy of the export, so a "new build" can be made without touching the one other files serve.
  build = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-build-'));
  fs.cpSync(exportDir, build, { recursive: true });
  web = await serveWeb({ root: build, port: 0 });
});

afterAll(async () => {
  await web?.close();
  await stack?.close();
  fs.rmSync(build, { recursive: true, force: true });
});

async function firstVisit() {
  const context = await phoneContext(stack.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(web.url);
  await page.getByRole('button', { name: 'prosseguir' }).click();
  await workerSettled(page);
  return { context, page, errors };
}

/**
 * Waits until the page's worker has fetched the build's update, if there is
 * one, and that worker is the active one: its precache is then complete.
 */
async function workerSettled(page: import('playwright-core').Page) {
  // Other test files run beside this one: the worker's install can take long.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
  // Strings, so the test's transpiler leaves the browser's own async code alone.
  await page.evaluate('navigator.serviceWorker.getRegistration().then((registration) => registration.update()).then(() => true)');
  // Read afresh each time: a start the page's watchdog repaired has a registration of its own.
  // A new worker may wait long: Chromium hands over only once the old worker has no
  // request in flight, and with the test's tools attached to it that old worker is
  // not stopped when idle: a request that comes while it stops starts it again,
  // and the swap then waits for Chromium's own bound of five minutes (seen here,
  // on a busy machine: still "waiting" after 120 s).
  const state = () =>
    page.evaluate(`navigator.serviceWorker.getRegistration().then((registration) => registration
      ? { installing: registration.installing?.state ?? null, waiting: registration.waiting?.state ?? null, active: registration.active?.state ?? null }
      : 'no registration')`);
  const SETTLE_S = 330;
  const until = Date.now() + SETTLE_S * 1000;
  for (;;) {
    // A repair's reload may cut a reading short; the next one reads the new page.
    const now = (await state().catch((error: Error) => {
      if (/context was destroyed|navigat/i.test(error.message)) return 'reloading';
      throw error;
    })) as string | { installing: string | null; waiting: string | null; active: string | null };
    if (typeof now === 'object' && !now.installing && !now.waiting && now.active === 'activated') return;
    if (Date.now() > until) throw new Error(`the worker did not settle within ${SETTLE_S} s: ${JSON.stringify(now)}`);
    await page.waitForTimeout(100);
  }
}

const buildShown = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1');

/** How long the page's start-up watchdog gives a start before it steps in. */
const STALL_MS = Number(
  /const STALL_MS = (\d+);/.exec(fs.readFileSync(path.join(__dirname, '..', 'public', 'startup-watchdog.js'), 'utf8'))![1],
);

/** The page's loads from now on: requests for its document. */
function countLoads(page: import('playwright-core').Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  return () => loads;
}

/** Calculates from a fresh start at the calculator. */
async function calculates(page: import('playwright-core').Page) {
  await answerTrial(page, 'sim');
  await noDialog(page);
  await fillCard(page, 'Creatinina', ['1,2']);
  expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina 1.2 mg/dL');
}

test('after one visit the app starts and calculates with the network cut, and is left alone', async () => {
  const { context, page, errors } = await firstVisit();
  await context.setOffline(true);
  const loads = countLoads(page);
  await page.reload();
  await calculates(page);
  // Past the watchdog's time the app is still the one start, with nothing over it.
  await page.waitForTimeout(STALL_MS + 2000);
  expect(loads()).toBe(1);
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 150000);

test('a new build shows on the next visit, and is then the one kept for offline use', async () => {
  const index = path.join(build, 'index.html');
  const worker = path.join(build, 'sw.js');
  const [page1, worker1] = [fs.readFileSync(index), fs.readFileSync(worker)];
  const { context, page, errors } = await firstVisit();
  try {
    expect(await buildShown(page)).toBe('1');

    fs.writeFileSync(index, page1.toString('utf8').replace('<title>Morlan</title>', '<title>Morlan</title><meta name="build" content="2" />'));
    await addServiceWorker(build);
    // Pages come from the network first.
    await page.reload();
    expect(await buildShown(page)).toBe('2');

    // The new worker precaches the new build: once it is in charge, offline, the
    // new build is what starts.
    await workerSettled(page);
    await context.setOffline(true);
    await page.reload({ timeout: 30000 });
    expect(await buildShown(page)).toBe('2');
    await page.getByRole('button', { name: 'português/english' }).waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    // The first build again, for the cases after this one and for a second try of it.
    fs.writeFileSync(index, page1);
    fs.writeFileSync(worker, worker1);
  }
}, 600000);

describe('a damaged offline copy', () => {
  const MAIN_BUNDLE = () => /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(
    fs.readFileSync(path.join(build, 'index.html'), 'utf8'),
  )![1];
  const FONT = () => {
    const fonts = fs.readdirSync(path.join(build, 'assets', 'assets', 'fonts'));
    return `/assets/assets/fonts/${fonts.find((name) => /^Mulish-400\.[0-9a-f]{32}\.woff2$/.test(name))}`;
  };
  const whole = (file: string) => fs.readFileSync(path.join(build, file));
  const half = (file: string) => whole(file).subarray(0, whole(file).length >> 1);
  /** Cut inside a string halfway through: "Invalid or unexpected token". */
  const midString = (file: string) => {
    const text = whole(file).toString('utf8');
    const at = text.indexOf('"use strict"', text.length >> 1);
    expect(at).toBeGreaterThan(0);
    return Buffer.from(text.slice(0, at + '"use'.length));
  };
  /** Every module defined, none run: the bundle parses, and nothing starts. */
  const beforeItsStart = (file: string) => {
    const text = whole(file).toString('utf8');
    const start = text.indexOf('\n__r(');
    expect(start).toBeGreaterThan(0);
    return Buffer.from(text.slice(0, start + 1));
  };

  /** Puts `body` in place of the worker's copy of `file`, as a write cut short would leave it. */
  async function damage(page: import('playwright-core').Page, file: string, body: Buffer) {
    const replaced = await page.evaluate(`(async (file, base64) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== file) continue;
          const old = await cache.match(request);
          const headers = new Headers(old.headers);
          headers.delete('content-length');
          headers.delete('content-encoding');
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          await cache.put(request, new Response(bytes, { status: old.status, headers }));
          return true;
        }
      }
      return false;
    })(${JSON.stringify(file)}, ${JSON.stringify(body.toString('base64'))})`);
    expect(replaced).toBe(true);
  }

  /** The size of the worker's copy of `file`, or null without one. */
  const cachedSize = (page: import('playwright-core').Page, file: string) =>
    page.evaluate(`(async (file) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === file) return (await (await cache.match(request)).arrayBuffer()).byteLength;
        }
      }
      return null;
    })(${JSON.stringify(file)})`);

  test.each([
    ['the bundle cut short, so it fails to run', MAIN_BUNDLE, midString, ['SyntaxError: Invalid or unexpected token']],
    ['the bundle cut between two modules, so nothing starts', MAIN_BUNDLE, beforeItsStart, []],
    ['a font cut short, so start-up fails', FONT, half, []],
  ])('with %s, the next start loads once more from the network and the copy is whole again', async (_what, fileOf, cut, pageErrors) => {
    const file = fileOf();
    const { context, page, errors } = await firstVisit();
    await damage(page, file, cut(file));
    const loads = countLoads(page);
    await page.reload({ waitUntil: 'commit' });
    await answerTrial(page, 'sim');
    expect(loads()).toBe(2);
    expect(errors.map((error) => `${error.name}: ${error.message}`)).toEqual(pageErrors);

    // The worker is back with a whole copy: with the network cut, the app starts and calculates.
    await workerSettled(page);
    expect(await cachedSize(page, file)).toBe(whole(file).length);
    await context.setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    await calculates(page);
    expect(loads()).toBe(3);
    expect(errors.map((error) => `${error.name}: ${error.message}`)).toEqual(pageErrors);
    await context.close();
  }, 180000);

  test('with the network cut, it says why the app cannot start, reloads nothing and drops nothing; the next start online repairs it', async () => {
    const file = MAIN_BUNDLE();
    const { context, page } = await firstVisit();
    await damage(page, file, midString(file));
    await context.setOffline(true);
    const loads = countLoads(page);
    await page.reload({ waitUntil: 'commit' });
    const notice = page.getByRole('alert');
    await notice.getByText('O Morlan não pôde iniciar / Morlan could not start').waitFor();
    await notice.getByText('Invalid or unexpected token', { exact: false }).waitFor();
    await notice.getByText(/open Morlan again once there is a connection/).waitFor();
    // Past the watchdog's time: still the one load, and the worker's copy as it was.
    await page.waitForTimeout(STALL_MS + 2000);
    expect(loads()).toBe(1);
    expect(await notice.count()).toBe(1);
    expect(await cachedSize(page, file)).toBe(midString(file).length);

    await context.setOffline(false);
    await page.reload({ waitUntil: 'commit' });
    await calculates(page);
    expect(loads()).toBe(3);
    await context.close();
  }, 180000);

  test('when the server sends the same damage, it loads once more and then says why', async () => {
    const file = MAIN_BUNDLE();
    const good = whole(file);
    fs.writeFileSync(path.join(build, file), midString(file));
    try {
      const context = await phoneContext(stack.browser);
      const page = await context.newPage();
      const loads = countLoads(page);
      await page.goto(web.url, { waitUntil: 'commit' });
      const notice = page.getByRole('alert');
      await notice.getByText('Invalid or unexpected token', { exact: false }).waitFor();
      await page.waitForTimeout(STALL_MS + 2000);
      expect(loads()).toBe(2);
      expect(await notice.innerText()).not.toMatch(/connection/);
      await context.close();
    } finally {
      fs.writeFileSync(path.join(build, file), good);
    }
  }, 120000);
});
