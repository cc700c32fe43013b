import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from '../scripts/export-web';
import { serveWeb, type WebServer } from '../scripts/serve-web';
import { answerTrial, cardLabel, fillCard, noDialog } from './support/calculator';
import { phoneContext } from './support/browser';
import { exportDir, startStack, type Stack } from './support/stack';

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
  // A string, so the test's transpiler leaves the browser's own async code alone.
  await page.evaluate(
    'navigator.serviceWorker.getRegistration().then((registration) => { window.__registration = registration; return registration.update(); }).then(() => true)',
  );
  await page.waitForFunction(
    () => {
      const registration = (window as unknown as { __registration: ServiceWorkerRegistration }).__registration;
      return !registration.installing && !registration.waiting && registration.active?.state === 'activated';
    },
    undefined,
    { timeout: 60000, polling: 100 },
  );
}

const buildShown = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1');

test('after one visit the app starts and calculates with the network cut', async () => {
  const { context, page, errors } = await firstVisit();
  await context.setOffline(true);
  await page.reload();
  await answerTrial(page, 'sim');
  await noDialog(page);
  await fillCard(page, 'Creatinina', ['1,2']);
  expect(await cardLabel(page, 'Creatinina')).toBe('Creatinina 1.2 mg/dL');
  expect(errors).toEqual([]);
  await context.close();
}, 150000);

test('a new build shows on the next visit, and is then the one kept for offline use', async () => {
  const { context, page, errors } = await firstVisit();
  expect(await buildShown(page)).toBe('1');

  const index = path.join(build, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('<title>Morlan</title>', '<title>Morlan</title><meta name="build" content="2" />'));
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
  await context.close();
}, 180000);
