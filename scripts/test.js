#!/usr/bin/env node
// Every check a newcomer runs: types, lint, unit and component tests (under the
// iOS, Android and web presets), the tests against the local database server,
// the phone bundles, the web export and the browser tests.
// Ends with one line "N passed, N failed" over all of them.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { exportNative, PLATFORMS } = require('./export-native');
const { exportWeb } = require('./export-web');
const { freePort } = require('./free-port');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const results = path.join(root, '.cache', 'test-results');
fs.mkdirSync(results, { recursive: true });
fs.rmSync(path.join(results, 'summary.txt'), { force: true });

let passed = 0;
let failed = 0;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`\n[${ok ? 'pass' : 'FAIL'}] ${name}\n`);
}

function jest(name, config, extraArgs, env) {
  const output = path.join(results, `${name}.json`);
  fs.rmSync(output, { force: true });
  const ok = run(bin('jest'), ['--config', config, '--json', '--outputFile', output, ...extraArgs], env);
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

async function mainTest() {
  const only = process.argv.slice(2);
  const wants = (stage) => only.length === 0 || only.includes(stage);

  if (wants('types')) check('type check', run(bin('tsc'), ['--noEmit']));
  if (wants('lint')) check('lint', run(bin('eslint'), ['.', '--max-warnings', '0']));
  if (wants('unit')) jest('unit', 'jest.config.js', ['--ci']);
  if (wants('native')) for (const platform of PLATFORMS) check(`${platform} export`, exportNative(platform));

  if (wants('e2e')) {
    // The export is built against a database port that the browser tests then serve.
    const dbPort = await freePort();
    const exported = await exportWeb({ EXPO_PUBLIC_LOCAL_DB_PORT: String(dbPort) });
    check('web export', exported);
    if (exported) {
      jest('browser', 'jest.e2e.config.js', ['--ci', '--runInBand'], { MORLAN_E2E_DB_PORT: String(dbPort) });
    }
  }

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
