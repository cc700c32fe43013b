#!/usr/bin/env node
// Every check a newcomer runs: types, lint, unit and component tests (under the
// iOS, Android and web presets), the tests against the local database server,
// the phone bundles, the web export, the browser tests in Chromium and the
// smoke in Firefox and WebKit.
//
// The stages share nothing they write (each export has its own folder and Metro
// cache), so they run side by side; the browser tests and the engines' smoke
// wait for the web export they drive, then run at once. That chain is the
// longest, so the other stages run at a lower priority (nice), taking the
// processors it leaves. Each stage's output is printed in one piece when it
// ends, and its whole output is kept in .cache/test-results/<stage>.log.
// Ends with one line "N passed, N failed" over all of them.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { missingFor } = require('./browser-paths');
const { E2E_DB_PORT, E2E_EXPORT_DIR } = require('./lib/e2eExport');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const results = path.join(root, '.cache', 'test-results');
const STAGES = ['types', 'lint', 'unit', 'native', 'e2e', 'engines'];
const ENGINES = { firefox: 'Firefox', webkit: 'WebKit' };

let passed = 0;
let failed = 0;

/** Runs one command with its output collected; resolves when it exits. */
function run(name, command, args, { env = {}, behind = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const [file, argv] = behind ? ['nice', ['-n', '10', command, ...args]] : [command, args];
    const child = spawn(file, argv, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const done = (ok, extra = '') => {
      const output = Buffer.concat(chunks).toString() + extra;
      fs.writeFileSync(path.join(results, `${name}.log`), output);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`\n──── ${name} (${seconds} s) ────\n${output.trimEnd()}`);
      resolve(ok);
    };
    child.once('error', (error) => done(false, `\n${error.message}\n`));
    child.once('close', (code) => done(code === 0));
  });
}

function count(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`\n[${ok ? 'pass' : 'FAIL'}] ${name}\n`);
}

async function check(name, command, args, options) {
  count(name, await run(name, command, args, options));
}

/** A jest run counts its tests one by one, from its JSON report. */
async function jest(name, config, extraArgs, options) {
  const output = path.join(results, `${name}.json`);
  fs.rmSync(output, { force: true });
  const ok = await run(name, bin('jest'), ['--config', config, '--ci', '--json', '--outputFile', output, ...extraArgs], options);
  let counted = false;
  if (fs.existsSync(output)) {
    const report = JSON.parse(fs.readFileSync(output, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed test of its own: count it.
    const brokenSuites = report.testResults.filter(
      (suite) => suite.status === 'failed' && suite.assertionResults.every((t) => t.status !== 'failed'),
    ).length;
    failed += brokenSuites;
    counted = report.numTotalTests > 0 || brokenSuites > 0;
  }
  if (!ok && !counted) failed += 1;
  console.log(`\n[${ok ? 'pass' : 'FAIL'}] ${name}\n`);
}

/**
 * The smoke files of the engines installed here. Outside CI a missing one is
 * skipped with a line saying so; under CI it fails the run.
 */
function engineFiles() {
  const files = [];
  for (const [engine, name] of Object.entries(ENGINES)) {
    const missing = missingFor(engine);
    if (missing.length === 0) files.push(path.join('e2e', 'engines', `${engine}.engine.ts`));
    else if (process.env.CI) count(`${name}: CI runs every engine, and this one lacks ${missing.join('; ')}`, false);
    else console.log(`${name} skipped, not installed: ${missing.join('; ')}`);
  }
  return files;
}

/** The web export the browser tests drive, then the Chromium tests and the other engines' smoke side by side. */
async function browser({ chromium, engines }) {
  const exported = await run('web export', process.execPath, [path.join(__dirname, 'export-web.js'), '--output-dir', E2E_EXPORT_DIR], {
    env: { EXPO_PUBLIC_LOCAL_DB_PORT: String(E2E_DB_PORT) },
  });
  count('web export', exported);
  if (!exported) return;
  const runs = [];
  // Each file has its own browser and servers; half the processors' worth of them at once.
  if (chromium) runs.push(jest('browser', 'jest.e2e.config.js', ['--maxWorkers=50%']));
  const files = engines ? engineFiles() : [];
  if (files.length) runs.push(jest('engines', 'jest.engines.config.js', ['--maxWorkers=2', ...files]));
  await Promise.all(runs);
}

async function mainTest() {
  const only = process.argv.slice(2);
  const unknown = only.filter((stage) => !STAGES.includes(stage));
  if (unknown.length) {
    console.error(`not a stage: ${unknown.join(', ')} (the stages: ${STAGES.join(', ')})`);
    process.exit(2);
  }
  const wants = (stage) => only.length === 0 || only.includes(stage);
  fs.mkdirSync(results, { recursive: true });
  fs.rmSync(path.join(results, 'summary.txt'), { force: true });

  // The longest chain first: the web export, then the browser tests.
  const stages = [];
  if (wants('e2e') || wants('engines')) stages.push(browser({ chromium: wants('e2e'), engines: wants('engines') }));
  const behind = { behind: true };
  // The app's and the local database server's (see package.json).
  if (wants('types')) stages.push(check('type check', 'npm', ['run', '--silent', 'typecheck'], behind));
  if (wants('lint')) {
    // CI lints from scratch; a developer's machine keeps what did not change.
    const cache = process.env.CI ? [] : ['--cache', '--cache-location', path.join(root, '.cache', 'eslint') + path.sep];
    stages.push(check('lint', bin('eslint'), ['.', '--max-warnings', '0', ...cache], behind));
  }
  if (wants('unit')) stages.push(jest('unit', 'jest.config.js', [], behind));
  if (wants('native')) {
    for (const platform of ['android', 'ios']) {
      stages.push(check(`${platform} export`, process.execPath, [path.join(__dirname, 'export-native.js'), platform], behind));
    }
  }
  await Promise.all(stages);

  const summary = `${passed} passed, ${failed} failed`;
  fs.writeFileSync(path.join(results, 'summary.txt'), summary + '\n');
  console.log(summary);
  process.exit(failed === 0 ? 0 : 1);
}

mainTest().catch((error) => {
  console.error(error);
  console.log(`${passed} passed, ${failed + 1} failed`);
  process.exit(1);
});
