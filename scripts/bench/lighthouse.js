// One Lighthouse mobile run (its default phone, simulated slow 4G and 4x CPU)
// against a fresh Chromium profile, as a first-time visitor sees the page.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { CHROMIUM_FLAGS } = require('../chromium-flags');

const PORT_FILE_WAIT_MS = 30000;

/** Waits for the port Chromium writes to DevToolsActivePort once it listens. */
async function devToolsPort(userDataDir, child) {
  const file = path.join(userDataDir, 'DevToolsActivePort');
  const started = Date.now();
  while (Date.now() - started < PORT_FILE_WAIT_MS) {
    if (child.exitCode !== null) throw new Error('Chromium exited before it listened');
    try {
      const port = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // not written yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

/** Performance score (0 to 100) and the metrics behind it, in ms (CLS unitless). */
async function lighthouseRun({ executablePath, url }) {
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${userDataDir}`,
      '--headless',
      '--no-default-browser-check',
      '--no-sandbox',
      ...CHROMIUM_FLAGS,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const port = await devToolsPort(userDataDir, child);
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse returned nothing');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const metric = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      speedIndex: metric('speed-index'),
      warnings: lhr.runWarnings,
    };
  } finally {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    // Best effort: a helper process of the browser may still be writing there.
    fs.rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

module.exports = { lighthouseRun };
