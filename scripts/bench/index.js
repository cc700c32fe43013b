#!/usr/bin/env node
// `npm run bench`: how the web export performs on a throttled phone in Chromium.
// A measurement, not a test: it prints one table of medians against our targets
// and exits 0 whether or not they are met.
//
//   node scripts/bench [--runs N] [--lighthouse-runs N] [--reuse-export]
//
// 10 runs of each by default (0 Lighthouse runs skips it); --reuse-export
// measures the export the last run built instead of building a new one.
//
// It builds its own export in .cache/bench/dist (dist/ belongs to the browser
// tests), with the hook through which the probe sees the calculator's store
// and its cards' commits (EXPO_PUBLIC_BENCH_HOOK, src/framework/benchHook.ts),
// serves it beside a hand-written static page of the calculator screen, and
// writes every run and the medians to .cache/bench/results.json. This file is
// the command line; each run is run.js, its figures summary.js, the printed
// table and prose report.js.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromiumPath } = require('../browser-paths');
const { startDbServer } = require('../db-server');
const { exportWeb } = require('../export-web');
const { freePort } = require('../free-port');
const { serveWeb } = require('../serve-web');
const { lighthouseRun } = require('./lighthouse');
const measure = require('./measure');
const { GZIP_LEVEL } = require('./page-size');
const { report } = require('./report');
const { run } = require('./run');
const { quantile } = require('./statistics');
const { summarise } = require('./summary');
const { KB, ms } = require('./table');
const { AIMS, TARGETS } = require('./targets');

const root = path.join(__dirname, '..', '..');
const workDir = path.join(root, '.cache', 'bench');
const buildDir = path.join(workDir, 'dist');
const staticDir = path.join(workDir, 'static');
const resultsFile = path.join(workDir, 'results.json');
const dbPortFile = path.join(workDir, 'db-port');

function writeStaticPage() {
  fs.rmSync(staticDir, { recursive: true, force: true });
  fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  fs.copyFileSync(path.join(__dirname, 'static-calculator.html'), path.join(staticDir, 'index.html'));
  fs.copyFileSync(path.join(root, 'assets', 'logo-02.png'), path.join(staticDir, 'assets', 'logo-02.png'));
}

function count(argv, flag, fallback) {
  const i = argv.indexOf(flag);
  const value = i >= 0 ? Number(argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`${flag} takes a whole number`);
  return value;
}

const loadAverage = () => os.loadavg().map((v) => v.toFixed(1)).join(' ');

let interrupted = false;

async function main() {
  const argv = process.argv.slice(2);
  const runCount = Math.max(1, count(argv, '--runs', 10));
  const lighthouseCount = count(argv, '--lighthouse-runs', runCount);
  const cleanups = [];
  const cleanUp = async () => {
    while (cleanups.length) await cleanups.pop()().catch(() => {});
  };
  const onSignal = () => {
    if (interrupted) return;
    interrupted = true;
    cleanUp().finally(() => process.exit(130));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  try {
    // A reused export talks to the database port it was built with.
    const reuse = argv.includes('--reuse-export') && fs.existsSync(dbPortFile);
    const port = reuse ? Number(fs.readFileSync(dbPortFile, 'utf8')) : await freePort();
    const db = await startDbServer({ port, quiet: true });
    cleanups.push(() => db.close());

    if (reuse) {
      console.log(`bench: measuring the export in ${path.relative(root, buildDir)} as it is`);
    } else {
      console.log(`bench: exporting the web build to ${path.relative(root, buildDir)} (database port ${db.port})`);
      if (!(await exportWeb({ EXPO_PUBLIC_LOCAL_DB_PORT: String(db.port), EXPO_PUBLIC_BENCH_HOOK: '1' }, buildDir))) {
        throw new Error('the web export failed');
      }
      fs.writeFileSync(dbPortFile, String(db.port));
    }
    writeStaticPage();
    const app = await serveWeb({ root: buildDir, port: 0 });
    cleanups.push(() => app.close());
    const staticSite = await serveWeb({ root: staticDir, port: 0 });
    cleanups.push(() => staticSite.close());

    const load = { start: loadAverage() };
    const runs = [];
    for (let i = 0; i < runCount; i++) {
      const result = await run(i, app, staticSite, cleanups);
      runs.push(result);
      console.log(
        `bench: run ${i + 1}/${runCount}: later run app ${ms(result.app.dialogShown)} / static ${ms(result.static.dialogShown)}, ` +
          `first visit app ${ms(result.firstVisit.leadShown)} / static ${ms(result.staticFirst.cardsShown)}, ` +
          `typing p95 ${ms(quantile(result.typing.latencies, 0.95))} (load ${loadAverage()})`,
      );
    }
    const lighthouse = [];
    for (let i = 0; i < lighthouseCount; i++) {
      const result = await lighthouseRun({ executablePath: chromiumPath(), url: app.url });
      lighthouse.push(result);
      console.log(
        `bench: Lighthouse ${i + 1}/${lighthouseCount}: ${result.score} (FCP ${ms(result.fcp)}, LCP ${ms(result.lcp)}, ` +
          `TBT ${ms(result.tbt)}, CLS ${result.cls.toFixed(3)})`,
      );
    }
    load.end = loadAverage();

    const summary = summarise(runs, lighthouse, buildDir);
    fs.mkdirSync(workDir, { recursive: true });
    const json = {
      date: new Date().toISOString(),
      load,
      settings: {
        runs: runCount,
        lighthouseRuns: lighthouseCount,
        cpuSlowdown: measure.CPU_SLOWDOWN,
        keystrokes: measure.KEYSTROKES,
        gzipLevel: GZIP_LEVEL,
        kb: KB,
      },
      targets: TARGETS,
      aims: AIMS,
      summary,
      runs,
      lighthouse,
    };
    fs.writeFileSync(resultsFile, `${JSON.stringify(json, null, 2)}\n`);
    report(summary, runCount, lighthouseCount, load);
    console.log(`Results: ${path.relative(root, resultsFile)}`);
  } finally {
    await cleanUp();
  }
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error) => {
      // Stopped by a signal: the browser went away under a measurement, nothing to report.
      if (interrupted) return;
      console.error(`bench: ${error.stack || error.message}`);
      process.exit(1);
    },
  );
}
