// The benchmark's report: the table of medians against the targets, and the
// prose under it that says how each figure was taken.
'use strict';

const measure = require('./measure');
const { GZIP_LEVEL } = require('./page-size');
const { KB, kb, ms, plain, printTable, row, times } = require('./table');
const { AIMS, TARGETS } = require('./targets');

/** A start-up ratio's row, against the target and the aim named `key`. */
const ratioRow = (name, values, key) => row(name, values, times, { limit: TARGETS[key], aim: AIMS[key] });

/** Prints the summary of `runCount` runs and `lighthouseCount` Lighthouse runs; `load`: the load average at the start and end. */
function report(s, runCount, lighthouseCount, load) {
  const { laterRun: l, firstVisit: f, firstLoad, typing: t, lighthouse: lh } = s;
  const rows = [
    ratioRow("start-up, later run: app / static page, to a card's dialog", l.ratio, 'laterRunRatio'),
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
    ratioRow('start-up, first visit: app (lead dialog) / static page (cards)', f.ratio, 'firstVisitRatio'),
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
}

module.exports = { report };
