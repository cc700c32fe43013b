// The runs' figures gathered by measurement: for each, its values over the runs
// (a ratio taken run by run), which the report reduces to medians and which
// results.json keeps whole.
'use strict';

const { firstLoadSizes } = require('./page-size');
const { quantile } = require('./statistics');

/** `buildDir`: the export the runs measured, whose files the first load is sized by. */
function summarise(runs, lighthouse, buildDir) {
  const col = (f) => runs.map(f);
  const laterRatio = col((r) => r.app.dialogShown / r.static.dialogShown);
  const firstRatio = col((r) => r.firstVisit.leadShown / r.staticFirst.cardsShown);
  const sizes = runs.map((r) => firstLoadSizes(r.firstVisit, buildDir));
  const perRunTyping = (pick) => col((r) => pick(r.typing));
  const cardsPerKey = runs.flatMap((r) => r.typing.cardsPerKey);
  return {
    laterRun: {
      ratio: laterRatio,
      app: col((r) => r.app.dialogShown),
      static: col((r) => r.static.dialogShown),
      appCards: col((r) => r.app.cardsShown),
      staticCards: col((r) => r.static.cardsShown),
      secondRunRatio: col((r) => r.appSecond.dialogShown / r.static.dialogShown),
      scriptFetched: col((r) => r.app.scriptFetched),
      scriptsRun: col((r) => r.app.scriptsRun),
      fontsLoaded: col((r) => r.app.fontsLoaded),
      firstCommit: col((r) => r.app.firstCommit),
      commitsBeforeCards: col((r) => r.app.commitsBeforeCards),
      cardsInDom: col((r) => r.app.cardsInDom),
      trialShown: col((r) => r.app.trialShown),
      trialAnswered: col((r) => r.app.trialGone - r.app.trialTap),
      tapToDialog: col((r) => r.app.dialogShown - r.app.cardTap),
      staticTapToDialog: col((r) => r.static.dialogShown - r.static.cardTap),
      controlled: runs.every((r) => r.app.controlled),
    },
    firstVisit: {
      ratio: firstRatio,
      app: col((r) => r.firstVisit.leadShown),
      static: col((r) => r.staticFirst.cardsShown),
      firstPaint: col((r) => r.firstVisit.firstPaint),
    },
    firstLoad: {
      gzip: sizes.map((s) => s.gzip),
      raw: sizes.map((s) => s.raw),
      laterGzip: sizes.map((s) => s.laterGzip),
      files: sizes[0].files,
    },
    typing: {
      p50: perRunTyping((t) => quantile(t.latencies, 0.5)),
      p95: perRunTyping((t) => quantile(t.latencies, 0.95)),
      pooledP95: quantile(
        runs.flatMap((r) => r.typing.latencies),
        0.95,
      ),
      handlerP50: perRunTyping((t) => quantile(t.toHandler, 0.5)),
      storeP50: perRunTyping((t) => quantile(t.toStore, 0.5)),
      keystrokes: cardsPerKey.length,
      exactlyOne: cardsPerKey.filter((n) => n === 1).length,
      cardsPerKeyMax: Math.max(...cardsPerKey),
      withoutRedraw: runs.reduce((n, r) => n + r.typing.latencies.filter((v) => !Number.isFinite(v)).length, 0),
      withoutNewRecord: runs.reduce((n, r) => n + r.typing.withoutNewRecord, 0),
      otherCards: [...new Set(runs.flatMap((r) => r.typing.otherCards))],
    },
    lighthouse: {
      score: lighthouse.map((l) => l.score),
      fcp: lighthouse.map((l) => l.fcp),
      lcp: lighthouse.map((l) => l.lcp),
      tbt: lighthouse.map((l) => l.tbt),
      cls: lighthouse.map((l) => l.cls),
      speedIndex: lighthouse.map((l) => l.speedIndex),
    },
  };
}

module.exports = { summarise };
