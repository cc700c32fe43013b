#!/usr/bin/env node
// `npm run bench`: how the web export performs on a throttled phone in Chromium.
// A measurement, not a test: it prints one table of medians against our targets
// and exits 0 whether or not they are met.
//
//   node scripts/bench.js [--runs N]        (default 10 runs of each measurement)
//
// It builds its own export in .cache/bench/dist (dist/ belongs to the browser
// tests), serves it beside a hand-written static page of the calculator screen,
// and writes the medians to .cache/bench/results.json.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { chromiumPath } = require('./chromium-path');
const { startDbServer } = require('./db-server');
const { exportWeb } = require('./export-web');
const { freePort } = require('./free-port');
const { serveWeb } = require('./serve-web');

const root = path.join(__dirname, '..');
const workDir = path.join(root, '.cache', 'bench');
const buildDir = path.join(workDir, 'dist');
const staticDir = path.join(workDir, 'static');
const resultsFile = path.join(workDir, 'results.json');

const CPU_SLOWDOWN = 4;
const KEYSTROKES = 200;
const GZIP_LEVEL = 9;
const KB = 1000;
const TARGETS = { startupRatio: 3, firstLoadKB: 250, typingP95: 16, redrawsPerKey: 1 };

/** The eight cards' titles as a later run shows them (Portuguese), in screen order. */
const TITLES = [
  'IRRS',
  'Dias de VM',
  'Força Muscular',
  'Creatinina',
  'Complacência Dinâmica',
  'Glasgow (ECGe)',
  'Hematócrito',
  'Comorbidade Neurológica',
];
const CARD = 'IRRS';
const CARD_DIALOG = 'IRRS (f/Vc)';
const CARD_FIELD = 'FR (Frequência Respiratória)';
const TRIAL_DIALOG = 'Antes de prosseguir para o cálculo:';
const LEAD_DIALOG = 'Preencha seu email:';

// ---------------------------------------------------------------------------
// In the page, before any of its scripts: watches the cards and dialogs come and
// go, and stands in for React's developer tools hook so each commit can say
// which cards did work in it. Everything is timed in ms since navigation start.

function pageProbe({ titles, cardTitle }) {
  const bench = {
    cards: null,
    dialogs: [],
    taps: [],
    keys: [],
    commits: [],
    fontsLoaded: [],
    typing: false,
  };
  window.__bench = bench;
  const waiters = [];

  const label = (el) => el.getAttribute('aria-label') || '';
  const titleOfLabel = (text) => titles.find((t) => text.startsWith(`${t},`));
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const center = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  // The first task after the next frame: close to when that frame reached the screen.
  const afterPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });

  const cardElements = () =>
    [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => titleOfLabel(label(el)));

  const open = new Map(); // dialog element -> its entry while it is on screen
  const check = () => {
    const now = performance.now();
    if (!bench.cards) {
      const cards = cardElements().filter(inView);
      if (new Set(cards.map((el) => titleOfLabel(label(el)))).size === titles.length) {
        const entry = { at: now, shownAt: null };
        bench.cards = entry;
        afterPaint((t) => {
          entry.shownAt = t;
          settle();
        });
      }
    }
    for (const [el, entry] of open) {
      if (!el.isConnected || !inView(el)) {
        entry.goneAt = now;
        open.delete(el);
      }
    }
    for (const el of document.querySelectorAll('[role="dialog"][aria-label]')) {
      if (open.has(el) || !inView(el)) continue;
      const entry = { label: label(el), at: now, shownAt: null, goneAt: null };
      open.set(el, entry);
      bench.dialogs.push(entry);
      afterPaint((t) => {
        entry.shownAt = t;
        settle();
      });
    }
    settle();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'aria-label', 'role'],
  });
  addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);
  document.fonts.addEventListener('loadingdone', () => bench.fontsLoaded.push(performance.now()));

  // Resolves waiters whose condition now holds.
  function settle() {
    for (let i = waiters.length - 1; i >= 0; i--) {
      const value = waiters[i].test();
      if (value !== undefined) {
        waiters.splice(i, 1)[0].resolve(value);
      }
    }
  }
  const until = (test) =>
    new Promise((resolve) => {
      waiters.push({ test, resolve });
      settle();
    });
  const dialogEl = (name) =>
    [...document.querySelectorAll('[role="dialog"][aria-label]')].find((el) => label(el) === name && inView(el));

  /** The cards are on screen: where the measured card is. */
  bench.cardsShown = () =>
    until(() => {
      if (!bench.cards || bench.cards.shownAt === null) return undefined;
      const card = cardElements().find((el) => titleOfLabel(label(el)) === cardTitle);
      return card && { ...bench.cards, tap: center(card) };
    });
  /** The named dialog is on screen: where its button `button` is, if asked. */
  bench.dialogShown = (name, button) =>
    until(() => {
      const entry = bench.dialogs.find((d) => d.label === name && d.shownAt !== null && d.goneAt === null);
      const el = dialogEl(name);
      if (!entry || !el) return undefined;
      if (!button) return { ...entry };
      const target = [...el.querySelectorAll('[role="button"]')].find(
        (b) => label(b) === button || b.textContent.trim() === button,
      );
      return target && { ...entry, tap: center(target) };
    });
  bench.dialogGone = (name) =>
    until(() => {
      const entry = bench.dialogs.find((d) => d.label === name && d.goneAt !== null);
      return entry && { ...entry };
    });
  bench.timing = () => {
    const nav = performance.getEntriesByType('navigation')[0];
    const scripts = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script');
    const before = (t) => (list) => list.filter((x) => x <= t);
    const shown = bench.cards ? bench.cards.at : Infinity;
    return {
      scriptFetched: scripts.length ? scripts[0].responseEnd : null,
      scriptsRun: nav.domContentLoadedEventEnd,
      fontsLoaded: Math.max(...before(shown)(bench.fontsLoaded), 0) || null,
      firstCommit: bench.commits.length ? bench.commits[0] : null,
      commitsBeforeCards: before(shown)(bench.commits).length,
      controlled: Boolean(navigator.serviceWorker && navigator.serviceWorker.controller),
    };
  };
  /** Two frames later: whatever a keystroke set off has been drawn. */
  bench.frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

  // --- typing ---------------------------------------------------------------
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const HOST_TAGS = new Set([5, 26, 27]);
  const PERFORMED_WORK = 1;
  const registry = new Map(); // card element -> title
  let store = null;
  let lastRecord;

  const hostOf = (fiber) => {
    for (let f = fiber; f; f = f.child) {
      if (HOST_TAGS.has(f.tag)) return f.stateNode;
      if (f.tag === 6) return f.stateNode.parentElement;
    }
    return null;
  };
  // A card owns the fibers drawn inside its pressable, and the component whose
  // outermost element holds nothing but that pressable (the card itself).
  const cardOf = (fiber) => {
    const el = hostOf(fiber);
    if (!el) return undefined;
    for (let n = el; n; n = n.parentElement) if (registry.has(n)) return registry.get(n);
    if (el.children.length === 1 && registry.has(el.firstElementChild)) return registry.get(el.firstElementChild);
    return undefined;
  };
  // The fibers that did work in the commit just made, found the way the
  // developer tools find them: only subtrees whose children were redone are
  // entered, so flags left over from older renders are never read.
  const cardsInCommit = (rootFiber) => {
    const cards = new Set();
    const stack = [rootFiber];
    while (stack.length) {
      const next = stack.pop();
      const prev = next.alternate;
      const mounted = prev === null;
      if (COMPONENT_TAGS.has(next.tag) && (mounted || (next.flags & PERFORMED_WORK) !== 0)) {
        const card = cardOf(next);
        if (card) cards.add(card);
      }
      if (mounted || next.child !== prev.child) for (let c = next.child; c; c = c.sibling) stack.push(c);
    }
    return [...cards];
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, internals);
      return id;
    },
    onCommitFiberRoot(_id, fiberRoot) {
      if (!bench.typing) {
        if (bench.commits.length < 100) bench.commits.push(performance.now());
        return;
      }
      const at = performance.now();
      const key = bench.keys[bench.keys.length - 1];
      if (!key) return;
      const record = store.args.get(cardTitle);
      key.commits.push({ at, cards: cardsInCommit(fiberRoot.current), recordReplaced: record !== lastRecord });
      lastRecord = record;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };

  /**
   * From now on each key event opens an entry; the store's writes and React's
   * commits until the next key event are filed under it. The store is the one
   * the measured card holds in its state.
   */
  bench.armTyping = () => {
    observer.disconnect();
    for (const el of cardElements()) registry.set(el, titleOfLabel(label(el)));
    const el = [...registry].find(([, t]) => t === cardTitle)[0];
    const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    if (!fiberKey) throw new Error('no React fiber on the card');
    for (let f = el[fiberKey]; f && !store; f = f.return) {
      if (!COMPONENT_TAGS.has(f.tag)) continue;
      for (let hook = f.memoizedState; hook && typeof hook === 'object' && !store; hook = hook.next) {
        const value = hook.memoizedState;
        if (value && typeof value.updateArgs === 'function' && value.args) store = value;
      }
    }
    if (!store) throw new Error("no store in the card's state");
    const args = store.args;
    const set = args.set;
    args.set = function (k, v) {
      const result = set.call(this, k, v);
      const key = bench.keys[bench.keys.length - 1];
      if (key && k === cardTitle) key.sets.push(performance.now());
      return result;
    };
    lastRecord = args.get(cardTitle);
    addEventListener(
      'keydown',
      (event) =>
        bench.keys.push({ key: event.key, at: event.timeStamp, handledAt: performance.now(), sets: [], commits: [] }),
      true,
    );
    bench.typing = true;
    const active = document.activeElement;
    return { focused: active ? label(active) : null, cards: registry.size };
  };
  bench.typed = () => {
    const input = document.activeElement;
    return { keys: bench.keys, value: input && 'value' in input ? input.value : null };
  };
}

// ---------------------------------------------------------------------------
// Statistics and table

const median = (values) => quantile(values, 0.5);
function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Digits and Backspace so the field always holds 1 to 3 digits (1, 12, 123, 12, 1, ...). */
function keystrokes(count) {
  const cycle = ['2', '3', 'Backspace', 'Backspace'];
  const keys = ['1'];
  while (keys.length < count) keys.push(cycle[(keys.length - 1) % cycle.length]);
  return keys;
}

function printTable(rows) {
  const header = ['measurement', 'median', 'target', 'verdict'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 100 ? 1 : 0)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

/** "met" or "missed by …" for a value that must stay at or under its limit. */
function verdict(value, limit, format) {
  if (!Number.isFinite(value)) return 'not measured';
  return value <= limit ? `met (${format(limit - value)} to spare)` : `missed by ${format(value - limit)}`;
}

// ---------------------------------------------------------------------------
// Browser work

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A profile on disk, as an installed app has: unlike a throwaway context it
 * keeps V8's code cache, which later runs start from.
 */
async function phoneProfile(directory) {
  const context = await chromium.launchPersistentContext(directory, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    ...PHONE,
  });
  await context.addInitScript(pageProbe, { titles: TITLES, cardTitle: CARD });
  return context;
}

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const probe = (page, method, ...args) =>
  page.evaluate(([name, params]) => window.__bench[name](...params), [method, args]);
const taps = (page) => page.evaluate(() => window.__bench.taps);

/**
 * A fresh profile's first visit: the onboarding up to its lead dialog (the
 * first-access flag is stored by then) and the service worker installed. It
 * returns the JS and CSS the visit fetched, the page's own and the worker's.
 */
async function firstVisit(context, url) {
  const fetched = [];
  const onResponse = (response) => {
    const request = response.request();
    const type = (response.headers()['content-type'] || '').split(';')[0];
    const kind = /javascript/.test(type) ? 'js' : type === 'text/css' ? 'css' : null;
    if (!kind || request.method() !== 'GET') return;
    fetched.push({ request, kind, body: response.body().catch(() => null) });
  };
  context.on('response', onResponse);
  const page = await context.newPage();
  await page.goto(url);
  await probe(page, 'dialogShown', LEAD_DIALOG);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  context.off('response', onResponse);

  const files = [];
  for (const { request, kind, body: pending } of fetched) {
    const body = await pending;
    if (!body) continue;
    const sizes = await request.sizes().catch(() => null);
    files.push({
      url: new URL(request.url()).pathname,
      kind,
      by: request.serviceWorker() ? 'worker' : 'page',
      // A body read from the HTTP cache reports no bytes received. The worker's
      // own script always comes from the network but reports none either.
      network: Boolean(sizes && sizes.responseBodySize > 0) || request.headers()['service-worker'] === 'script',
      bytes: body.length,
      gzip: zlib.gzipSync(body, { level: GZIP_LEVEL }).length,
    });
  }
  await page.close();
  return files;
}

/**
 * A later run of the installed app on a throttled CPU: from navigation start to
 * the cards on screen, the trial question answered "sim" and a card's dialog on
 * screen after a tap. The page is left open on that dialog.
 */
async function appLaterRun(context, url) {
  const { page, cdp } = await throttledPage(context);
  // As when the app is opened again after a while: installed, its cache full,
  // but the worker itself not running until the page asks for it.
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await page.goto(url, { waitUntil: 'commit' });
  const cards = await probe(page, 'cardsShown');
  const trial = await probe(page, 'dialogShown', TRIAL_DIALOG, 'sim');
  await page.touchscreen.tap(trial.tap.x, trial.tap.y);
  const trialGone = await probe(page, 'dialogGone', TRIAL_DIALOG);
  const card = await probe(page, 'cardsShown');
  await page.touchscreen.tap(card.tap.x, card.tap.y);
  const dialog = await probe(page, 'dialogShown', CARD_DIALOG);
  const [trialTap, cardTap] = await taps(page);
  return {
    page,
    startup: {
      cardsInDom: cards.at,
      cardsShown: cards.shownAt,
      trialShown: trial.shownAt,
      trialTap,
      trialGone: trialGone.goneAt,
      cardTap,
      dialogShown: dialog.shownAt,
      ...(await probe(page, 'timing')),
    },
  };
}

/** The static page on a throttled CPU: to the cards on screen and a card's dialog after a tap. */
async function staticRun(context, url) {
  const { page } = await throttledPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  const cards = await probe(page, 'cardsShown');
  await page.touchscreen.tap(cards.tap.x, cards.tap.y);
  const dialog = await probe(page, 'dialogShown', CARD_DIALOG);
  const [cardTap] = await taps(page);
  await page.close();
  return { cardsShown: cards.shownAt, cardTap, dialogShown: dialog.shownAt };
}

/** 200 keystrokes into the open dialog's first field, each left to settle before the next. */
async function typing(page) {
  const armed = await probe(page, 'armTyping');
  if (armed.focused !== CARD_FIELD) throw new Error(`the focus is on ${JSON.stringify(armed.focused)}, not the field`);
  for (const key of keystrokes(KEYSTROKES)) {
    await page.keyboard.press(key);
    await probe(page, 'frames');
  }
  const { keys, value } = await probe(page, 'typed');
  const perKey = keys.map((k) => {
    const redraw = k.commits.find((c) => c.cards.includes(CARD));
    return {
      latency: redraw ? redraw.at - k.at : NaN,
      toHandler: k.handledAt - k.at,
      toStore: k.sets.length ? k.sets[0] - k.at : NaN,
      cards: [...new Set(k.commits.flatMap((c) => c.cards))],
      replaced: k.commits.some((c) => c.recordReplaced),
    };
  });
  const latencies = perKey.map((k) => k.latency);
  return {
    keystrokes: perKey.length,
    finalText: value,
    p50: quantile(latencies, 0.5),
    p95: quantile(latencies, 0.95),
    max: Math.max(...latencies.filter(Number.isFinite)),
    handlerP50: quantile(
      perKey.map((k) => k.toHandler),
      0.5,
    ),
    storeP50: quantile(
      perKey.map((k) => k.toStore),
      0.5,
    ),
    withoutRedraw: perKey.filter((k) => !Number.isFinite(k.latency)).length,
    withoutNewRecord: perKey.filter((k) => !k.replaced).length,
    otherCards: [...new Set(perKey.flatMap((k) => k.cards.filter((c) => c !== CARD)))],
    cardsPerKey: perKey.map((k) => k.cards.length),
    latencies,
  };
}

/**
 * One run in a new profile: the app's first visit (what it fetches), a second
 * run (V8 makes its code cache of the bundle), a third run measured and then
 * typed into; the static page loaded the same three times, the third measured.
 */
async function run(app, staticSite, cleanups) {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-bench-'));
  const context = await phoneProfile(directory);
  const close = async () => {
    await context.close();
    fs.rmSync(directory, { recursive: true, force: true });
  };
  cleanups.push(close);
  try {
    const firstLoad = await firstVisit(context, app.url);
    const second = await appLaterRun(context, app.url);
    await second.page.close();
    const later = await appLaterRun(context, app.url);
    const typed = await typing(later.page);
    await later.page.close();

    for (let i = 0; i < 2; i++) {
      const page = await context.newPage();
      await page.goto(staticSite.url);
      await probe(page, 'cardsShown');
      await page.close();
    }
    const stat = await staticRun(context, staticSite.url);
    return { firstLoad, appSecond: second.startup, app: later.startup, static: stat, typing: typed };
  } finally {
    cleanups.splice(cleanups.indexOf(close), 1);
    await close();
  }
}

// ---------------------------------------------------------------------------

function writeStaticPage() {
  fs.rmSync(staticDir, { recursive: true, force: true });
  fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  fs.copyFileSync(path.join(__dirname, 'bench', 'static-calculator.html'), path.join(staticDir, 'index.html'));
  fs.copyFileSync(path.join(root, 'assets', 'logo-02.png'), path.join(staticDir, 'assets', 'logo-02.png'));
}

function summarise(runs) {
  const of = (f) => median(runs.map(f));
  const startup = (pick) => ({
    cardsShown: of((r) => pick(r).cardsShown),
    ready: of((r) => pick(r).dialogShown),
  });
  const app = {
    ...startup((r) => r.app),
    scriptFetched: of((r) => r.app.scriptFetched),
    scriptsRun: of((r) => r.app.scriptsRun),
    fontsLoaded: of((r) => r.app.fontsLoaded),
    firstCommit: of((r) => r.app.firstCommit),
    cardsInDom: of((r) => r.app.cardsInDom),
    trialShown: of((r) => r.app.trialShown),
    trialAnswered: of((r) => r.app.trialGone - r.app.trialTap),
    tapToDialog: of((r) => r.app.dialogShown - r.app.cardTap),
    controlled: runs.every((r) => r.app.controlled),
  };
  const appSecond = startup((r) => r.appSecond);
  const stat = { ...startup((r) => r.static), tapToDialog: of((r) => r.static.dialogShown - r.static.cardTap) };

  const gzip = (files) => files.reduce((total, f) => total + f.gzip, 0);
  const raw = (files) => files.reduce((total, f) => total + f.bytes, 0);
  const pageFiles = (r) => r.firstLoad.filter((f) => f.by === 'page' && f.network);
  const workerFiles = (r) => r.firstLoad.filter((f) => f.by === 'worker' && f.network);
  const firstLoad = {
    pageGzip: of((r) => gzip(pageFiles(r))),
    pageRaw: of((r) => raw(pageFiles(r))),
    workerGzip: of((r) => gzip(workerFiles(r))),
    workerRaw: of((r) => raw(workerFiles(r))),
    files: runs[0].firstLoad,
  };

  const cardsPerKey = runs.flatMap((r) => r.typing.cardsPerKey);
  const typingSummary = {
    p50: of((r) => r.typing.p50),
    p95: of((r) => r.typing.p95),
    pooledP95: quantile(
      runs.flatMap((r) => r.typing.latencies),
      0.95,
    ),
    handlerP50: of((r) => r.typing.handlerP50),
    storeP50: of((r) => r.typing.storeP50),
    max: Math.max(...runs.map((r) => r.typing.max)),
    keystrokes: cardsPerKey.length,
    exactlyOne: cardsPerKey.filter((n) => n === 1).length,
    cardsPerKeyMedian: median(cardsPerKey),
    cardsPerKeyMax: Math.max(...cardsPerKey),
    withoutRedraw: runs.reduce((n, r) => n + r.typing.withoutRedraw, 0),
    withoutNewRecord: runs.reduce((n, r) => n + r.typing.withoutNewRecord, 0),
    otherCards: [...new Set(runs.flatMap((r) => r.typing.otherCards))],
  };
  return {
    app,
    appSecond,
    static: stat,
    ratio: app.ready / stat.ready,
    ratioSecond: appSecond.ready / stat.ready,
    firstLoad,
    typing: typingSummary,
  };
}

function report(summary, runCount) {
  const { app, appSecond, static: stat, ratio, firstLoad, typing: t } = summary;
  const times = (v) => `${v.toFixed(2)}×`;
  const limit = TARGETS.startupRatio;
  const rows = [
    ['start-up, app: eight cards shown', ms(app.cardsShown), '', ''],
    ['start-up, app: a card answers a tap (its dialog shown)', ms(app.ready), '', ''],
    ['  bundle fetched (from the service worker)', ms(app.scriptFetched), '', ''],
    ['  bundle run (DOMContentLoaded)', ms(app.scriptsRun), '', ''],
    ['  fonts loaded', ms(app.fontsLoaded), '', ''],
    ['  first React commit', ms(app.firstCommit), '', ''],
    ['  cards in the DOM', ms(app.cardsInDom), '', ''],
    ['  trial question shown', ms(app.trialShown), '', ''],
    ['  "sim" tapped until the question is gone', ms(app.trialAnswered), '', ''],
    ['  card tapped until its dialog is shown', ms(app.tapToDialog), '', ''],
    ['start-up, static: eight cards shown', ms(stat.cardsShown), '', ''],
    ['start-up, static: a card answers a tap (its dialog shown)', ms(stat.ready), '', ''],
    ['  card tapped until its dialog is shown', ms(stat.tapToDialog), '', ''],
    [
      'start-up ratio app / static (a card answers a tap)',
      times(ratio),
      `≤ ${limit}×`,
      ratio <= limit
        ? `met (${times(limit - ratio)} to spare)`
        : `missed by ${times(ratio - limit)} (app ${ms(app.ready - limit * stat.ready)} over)`,
    ],
    ['  the same on the 2nd run (no code cache yet)', times(summary.ratioSecond), '', `app ${ms(appSecond.ready)}`],
    [
      'first load: JS + CSS the page fetched (gzip -9)',
      kb(firstLoad.pageGzip),
      `≤ ${TARGETS.firstLoadKB} KB`,
      verdict(firstLoad.pageGzip, TARGETS.firstLoadKB * KB, kb),
    ],
    ['  + JS the service worker downloaded to precache', kb(firstLoad.workerGzip), '', 'outside the target'],
    ['typing: key event to card redrawn, p50', ms(t.p50), '', ''],
    ['typing: key event to card redrawn, p95', ms(t.p95), `≤ ${TARGETS.typingP95} ms`, verdict(t.p95, TARGETS.typingP95, ms)],
    ['  key event to the page\'s first keydown listener, p50', ms(t.handlerP50), '', ''],
    ['  key event to store record replaced, p50', ms(t.storeP50), '', ''],
    [
      'typing: cards redrawn per keystroke',
      String(t.cardsPerKeyMedian),
      'exactly 1',
      t.exactlyOne === t.keystrokes
        ? `met (${t.exactlyOne}/${t.keystrokes} keystrokes)`
        : `missed: ${t.keystrokes - t.exactlyOne}/${t.keystrokes} keystrokes not 1 (max ${t.cardsPerKeyMax})`,
    ],
  ];
  console.log('');
  console.log(
    `Medians of ${runCount} runs, each in a new profile; Chromium at 390x844 (mobile, touch), CPU slowed ${CPU_SLOWDOWN}x.` +
      '\nStart-up times are from navigation start.',
  );
  printTable(rows);
  console.log('');
  console.log(
    'Start-up: the third load in a profile whose first load went through the onboarding (first-access flag\n' +
      'stored) and whose second made V8\'s code cache of the bundle. The service worker is warm: installed,\n' +
      `activated, precache full${app.controlled ? ', controlling the page' : ''}; its thread is stopped before the load, as when the app\n` +
      'is opened again later. The trial question is answered "sim" as soon as it shows, since no card can be\n' +
      'reached before that. "Shown" is the first frame painted once the element is laid out on screen (for a\n' +
      "dialog: the first frame of its fade-in). The static page is a hand-written copy of the screen (system\n" +
      'font, no framework), served by a second static server and measured on its third load in the same profile.',
  );
  console.log(
    "First load: a fresh profile, no service worker yet, up to the onboarding's lead dialog and the worker\n" +
      `ready; each JS/CSS body received over the network gzipped with zlib level ${GZIP_LEVEL} (the server sends them\n` +
      `uncompressed: the page's are ${kb(firstLoad.pageRaw)} raw); KB = ${KB} bytes.`,
  );
  console.log(
    `Typing: ${KEYSTROKES} keys ("1", then "2", "3", Backspace, Backspace, ...) into "${CARD_FIELD}" of the\n` +
      `open ${CARD} dialog, each left two frames to settle; latency from the key event's timestamp to the end of the\n` +
      `React commit in which the ${CARD} card did work (seen through React's developer tools hook); "redrawn"\n` +
      `counts the cards whose components did work. Pooled p95 over all ${t.keystrokes} keystrokes: ${ms(t.pooledP95)}.` +
      (t.withoutRedraw ? `\n${t.withoutRedraw} keystrokes redrew no ${CARD} card.` : '') +
      (t.withoutNewRecord ? `\n${t.withoutNewRecord} keystrokes left the store record as it was.` : '') +
      (t.otherCards.length ? `\nOther cards redrawn: ${t.otherCards.join(', ')}.` : ''),
  );
  console.log(`Results: ${path.relative(root, resultsFile)}`);
}

// ---------------------------------------------------------------------------

function parseRuns(argv) {
  const i = argv.indexOf('--runs');
  const value = i >= 0 ? Number(argv[i + 1]) : 10;
  if (!Number.isInteger(value) || value < 1) throw new Error('--runs takes a whole number of 1 or more');
  return value;
}

let interrupted = false;

async function main() {
  const runCount = parseRuns(process.argv.slice(2));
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
    const db = await startDbServer({ port: await freePort(), quiet: true });
    cleanups.push(() => db.close());

    console.log(`bench: exporting the web build to ${path.relative(root, buildDir)} (database port ${db.port})`);
    if (!(await exportWeb({ EXPO_PUBLIC_LOCAL_DB_PORT: String(db.port) }, buildDir))) {
      throw new Error('the web export failed');
    }
    writeStaticPage();
    const app = await serveWeb({ root: buildDir, port: 0 });
    cleanups.push(() => app.close());
    const staticSite = await serveWeb({ root: staticDir, port: 0 });
    cleanups.push(() => staticSite.close());

    const runs = [];
    for (let i = 0; i < runCount; i++) {
      const result = await run(app, staticSite, cleanups);
      runs.push(result);
      console.log(
        `bench: run ${i + 1}/${runCount}: app ${ms(result.app.dialogShown)}, static ${ms(result.static.dialogShown)}, ` +
          `typing p95 ${ms(result.typing.p95)}`,
      );
    }

    const summary = summarise(runs);
    fs.mkdirSync(workDir, { recursive: true });
    const json = {
      date: new Date().toISOString(),
      settings: { runs: runCount, cpuSlowdown: CPU_SLOWDOWN, keystrokes: KEYSTROKES, gzipLevel: GZIP_LEVEL, kb: KB },
      targets: TARGETS,
      medians: summary,
      runs: runs.map(({ typing: t, ...r }) => ({ ...r, typing: { ...t, cardsPerKey: undefined, latencies: undefined } })),
    };
    fs.writeFileSync(resultsFile, `${JSON.stringify(json, null, 2)}\n`);
    report(summary, runCount);
  } finally {
    await cleanUp();
  }
}

module.exports = { pageProbe, keystrokes, quantile };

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
