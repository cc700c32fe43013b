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
// and its cards' commits (EXPO_PUBLIC_BENCH_HOOK, src/framework/benchHook.ts), serves it beside a hand-written static page of the calculator screen,
// and writes every run and the medians to .cache/bench/results.json.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { CHROMIUM_FLAGS } = require('../chromium-flags');
const { chromiumPath } = require('../chromium-path');
const { startDbServer } = require('../db-server');
const { exportWeb } = require('../export-web');
const { freePort } = require('../free-port');
const { serveWeb } = require('../serve-web');
const { launch } = require('./chromium-pipe');
const { lighthouseRun } = require('./lighthouse');
const measure = require('./measure');
const { GZIP_LEVEL } = require('./page-size');
const { quantile } = require('./statistics');
const { summarise } = require('./summary');
const { KB, kb, ms, plain, printTable, row, times } = require('./table');

const root = path.join(__dirname, '..', '..');
const workDir = path.join(root, '.cache', 'bench');
const buildDir = path.join(workDir, 'dist');
const staticDir = path.join(workDir, 'static');
const resultsFile = path.join(workDir, 'results.json');
const dbPortFile = path.join(workDir, 'db-port');

const TARGETS = {
  laterRunRatio: 3,
  firstVisitRatio: 3.5,
  lighthouseScore: 95,
  cls: 0,
  firstLoadKB: 130,
  typingP95: 16,
  redrawsPerKey: 1,
};
const AIMS = { laterRunRatio: 2.5, firstVisitRatio: 3, firstLoadKB: 125 };

// The cards' titles the bench looks for are the Portuguese ones.
const BROWSER_ARGS = [...CHROMIUM_FLAGS, '--lang=pt-BR', '--accept-lang=pt-BR'];

// ---------------------------------------------------------------------------
// Runs

/**
 * One run, in two new profiles: the app's first visit, its second run (V8 makes
 * its code cache of the bundle), a third run measured and then typed into; the
 * static page's first visit and, in the same profile, its third load measured.
 * Which first visit comes first alternates from run to run.
 */
async function run(index, app, staticSite, cleanups) {
  const profiles = [];
  const browsers = [];
  const close = async () => {
    for (const browser of browsers.splice(0)) await browser.close();
    for (const dir of profiles.splice(0)) fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  cleanups.push(close);
  const newBrowser = async () => {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-bench-'));
    profiles.push(userDataDir);
    const browser = await launch({ executablePath: chromiumPath(), userDataDir, args: BROWSER_ARGS });
    browsers.push(browser);
    return browser;
  };
  try {
    const appBrowser = await newBrowser();
    const staticBrowser = await newBrowser();
    let firstVisit;
    let staticFirst;
    if (index % 2 === 0) {
      staticFirst = await measure.staticFirstVisit(staticBrowser, staticSite.url);
      firstVisit = await measure.appFirstVisit(appBrowser, app.url);
    } else {
      firstVisit = await measure.appFirstVisit(appBrowser, app.url);
      staticFirst = await measure.staticFirstVisit(staticBrowser, staticSite.url);
    }
    const second = await measure.appLaterRun(appBrowser, app.url);
    await second.page.close();
    const later = await measure.appLaterRun(appBrowser, app.url);
    const typed = await measure.typing(later.page);
    await later.page.close();

    await measure.staticRun(staticBrowser, staticSite.url);
    const stat = await measure.staticRun(staticBrowser, staticSite.url);
    return { firstVisit, staticFirst, appSecond: second.startup, app: later.startup, static: stat, typing: typed };
  } finally {
    cleanups.splice(cleanups.indexOf(close), 1);
    await close();
  }
}

function report(s, runCount, lighthouseCount, load) {
  const { laterRun: l, firstVisit: f, firstLoad, typing: t, lighthouse: lh } = s;
  const rows = [
    row('start-up, later run: app / static page, to a card\'s dialog', l.ratio, times, {
      limit: TARGETS.laterRunRatio,
      aim: AIMS.laterRunRatio,
    }),
    row('  app: a card answers a tap (its dialog shown)', l.app, ms),
    row('  static page: the same', l.static, ms),
    row('  app: eight cards shown', l.appCards, ms),
    row('  static page: eight cards shown', l.staticCards, ms),
    row('  app: bundle fetched (from the service worker)', l.scriptFetched, ms),
    row('  app: bundle run (DOMContentLoaded)', l.scriptsRun, ms),
    row('  app: fonts loaded', l.fontsLoaded, ms),
    row('  app: first React commit', l.firstCommit, ms),
    row('  app: React commits before the cards', l.commitsBeforeCards, plain(0)),
    row('  app: cards in the DOM', l.cardsInDom, ms),
    row('  app: trial question shown', l.trialShown, ms),
    row('  app: "sim" tapped until the question is gone', l.trialAnswered, ms),
    row('  app: card tapped until its dialog is shown', l.tapToDialog, ms),
    row('  static page: card tapped until its dialog is shown', l.staticTapToDialog, ms),
    row('  ratio on the 2nd run (no code cache yet)', l.secondRunRatio, times),
    row('start-up, first visit: app (lead dialog) / static page (cards)', f.ratio, times, {
      limit: TARGETS.firstVisitRatio,
      aim: AIMS.firstVisitRatio,
    }),
    row('  app: navigation to the lead dialog shown', f.app, ms),
    row('  static page: navigation to the cards shown', f.static, ms),
    row('  app: first contentful paint', f.firstPaint, ms),
  ];
  if (lh.score.length) {
    rows.push(
      row('Lighthouse mobile Performance', lh.score, plain(0), { limit: TARGETS.lighthouseScore, atLeast: true }),
      row('  First Contentful Paint', lh.fcp, ms),
      row('  Largest Contentful Paint', lh.lcp, ms),
      row('  Total Blocking Time', lh.tbt, ms),
      row('  Speed Index', lh.speedIndex, ms),
      row('  Cumulative Layout Shift', lh.cls, plain(3), { limit: TARGETS.cls }),
    );
  }
  rows.push(
    row('JS + CSS at first load, gzip -9', firstLoad.gzip, kb, { limit: TARGETS.firstLoadKB * KB, aim: AIMS.firstLoadKB * KB }),
    row('  the same, uncompressed', firstLoad.raw, kb),
    row('  rest of the build, fetched after the first frame', firstLoad.laterGzip, kb),
    row('typing: key event to the card redrawn, p95', t.p95, ms, { limit: TARGETS.typingP95 }),
    row('  p50', t.p50, ms),
    row("  key event to the page's first keydown listener, p50", t.handlerP50, ms),
    row('  key event to the store record replaced, p50', t.storeP50, ms),
    [
      'typing: cards redrawn per keystroke',
      t.exactlyOne === t.keystrokes ? '1' : `max ${t.cardsPerKeyMax}`,
      '',
      'exactly 1',
      t.exactlyOne === t.keystrokes
        ? `met (${t.exactlyOne} of ${t.keystrokes} keystrokes)`
        : `missed: ${t.keystrokes - t.exactlyOne} of ${t.keystrokes} keystrokes not 1`,
    ],
  );
  console.log('');
  console.log(
    `Medians of ${runCount} runs (Lighthouse: ${lighthouseCount}), each in new profiles; Chromium at 390x844 (mobile,\n` +
      `touch) with the CPU slowed ${measure.CPU_SLOWDOWN}x, driven over a DevTools pipe that never turns on the Runtime\n` +
      `domain. Times from navigation start. Load average at the start / end: ${load.start} / ${load.end}.`,
  );
  printTable(rows);
  console.log('');
  console.log(
    'Later run: the third load in a profile whose first visit went through the onboarding (first-access\n' +
      "flag stored) and whose second made V8's code cache of the bundle. The service worker is warm: installed,\n" +
      `precache full${l.controlled ? ', controlling the page' : ''}; its thread is stopped before the load, as when the app is opened\n` +
      'again later. The trial question is answered "sim" as soon as it shows, since no card can be reached\n' +
      'before that. "Shown" is the first frame painted once the element is laid out on screen. The static page\n' +
      'is a hand-written copy of the calculator screen (system font, no framework), served by a second static\n' +
      'server, measured on its third load in its own profile. Ratios are taken run by run, then their median.',
  );
  console.log(
    "First visit: a fresh profile, no cache and no worker, to the onboarding's lead dialog shown; the static\n" +
      'page in another fresh profile to its cards shown. JS + CSS at first load: the files whose fetch started\n' +
      `before the first contentful paint, gzipped with zlib level ${GZIP_LEVEL}; KB = ${KB} bytes.`,
  );
  console.log(
    `Lighthouse ${require('lighthouse/package.json').version}: its default mobile run (simulated slow 4G, 4x CPU) of the export as\n` +
      'served by scripts/serve-web.js, a fresh Chromium profile each time.',
  );
  console.log(
    `Typing: ${measure.KEYSTROKES} keys ("1", then "2", "3", Backspace, Backspace, ...) into "${measure.CARD_FIELD}" of the\n` +
      `open ${measure.CARD} dialog, each left two frames to settle; the field must hold the typed text at the end.\n` +
      `Latency from the key event's timestamp to the layout phase of the commit in which the ${measure.CARD} card was\n` +
      "drawn again (told by the benchmark build's own hook, src/framework/benchHook.ts, not read from the\n" +
      'renderer); p95 per run, then the median over runs. Pooled p95\n' +
      `over all ${t.keystrokes} keystrokes: ${ms(t.pooledP95)}.` +
      (t.withoutRedraw ? `\n${t.withoutRedraw} keystrokes redrew no ${measure.CARD} card.` : '') +
      (t.withoutNewRecord ? `\n${t.withoutNewRecord} keystrokes left the store record as it was.` : '') +
      (t.otherCards.length ? `\nOther cards redrawn: ${t.otherCards.join(', ')}.` : ''),
  );
  console.log(`Results: ${path.relative(root, resultsFile)}`);
}

// ---------------------------------------------------------------------------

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
