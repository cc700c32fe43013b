// The benchmark's measured paths through the app and the static page, each in a
// tab of a browser driven over the DevTools pipe (see chromium-pipe.js).
'use strict';

const { CARD_TITLES } = require('../../src/testing/cardTitles');
const { pageProbe } = require('./probe');

const CPU_SLOWDOWN = 4;
const KEYSTROKES = 200;
const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };
const PROBE_RETRY_MS = 50;

/** The eight cards' titles as a later run shows them (Portuguese), in screen order. */
const TITLES = CARD_TITLES.pt;
const CARD = 'IRRS';
const CARD_DIALOG = 'IRRS (f/Vc)';
const CARD_FIELD = 'FR (Frequência Respiratória)';
const TRIAL_DIALOG = 'Antes de prosseguir para o cálculo:';
const LEAD_DIALOG = 'Preencha seu email:';

const initScript = `(${pageProbe})(${JSON.stringify({ titles: TITLES, cardTitle: CARD })});`;

const throttledPage = (browser) => browser.newPage({ phone: PHONE, cpuSlowdown: CPU_SLOWDOWN, initScript });

/**
 * Calls window.__bench[method](...args) in the page and resolves with its
 * (awaited) value. Right after a navigation commits, the new document may not
 * have its probe yet: it is asked again shortly.
 */
const probe = (page, method, ...args) =>
  page.evaluate(
    (name, params, retryMs) =>
      new Promise((resolve, reject) => {
        const ask = () => {
          if (!window.__bench) return setTimeout(ask, retryMs);
          Promise.resolve(window.__bench[name](...params)).then(resolve, reject);
        };
        ask();
      }),
    method,
    args,
    PROBE_RETRY_MS,
  );

const taps = (page) => probe(page, 'tapsSoFar');

/**
 * A fresh profile's first visit to the app, throttled: navigation to the lead
 * dialog shown over the onboarding (the first-access flag is stored by then),
 * then the service worker left to install and precache.
 */
async function appFirstVisit(browser, url) {
  const page = await throttledPage(browser);
  await page.goto(url);
  const lead = await probe(page, 'dialogShown', LEAD_DIALOG);
  const result = {
    leadShown: lead.shownAt,
    firstPaint: await probe(page, 'firstContentfulPaint'),
  };
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Whatever was fetched after the first frame (the prefetch) is listed too.
  result.resources = await probe(page, 'resources');
  await page.close();
  return result;
}

/**
 * A later run of the installed app, throttled: navigation to the cards on
 * screen, the trial question answered "sim" and a card's dialog on screen after
 * a tap. The page is left open on that dialog.
 */
async function appLaterRun(browser, url) {
  const page = await throttledPage(browser);
  // As when the app is opened again after a while: installed, its cache full,
  // but the worker itself not running until the page asks for it.
  await page.send('ServiceWorker.enable');
  await page.send('ServiceWorker.stopAllWorkers');
  await page.goto(url);
  const cards = await probe(page, 'cardsShown');
  const trial = await probe(page, 'dialogShown', TRIAL_DIALOG, 'sim');
  await page.tap(trial.tap.x, trial.tap.y);
  const trialGone = await probe(page, 'dialogGone', TRIAL_DIALOG);
  const card = await probe(page, 'cardsShown');
  await page.tap(card.tap.x, card.tap.y);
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

/** The static page, throttled: to the cards on screen and a card's dialog after a tap. */
async function staticRun(browser, url) {
  const page = await throttledPage(browser);
  await page.goto(url);
  const cards = await probe(page, 'cardsShown');
  await page.tap(cards.tap.x, cards.tap.y);
  const dialog = await probe(page, 'dialogShown', CARD_DIALOG);
  const [cardTap] = await taps(page);
  await page.close();
  return { cardsShown: cards.shownAt, cardTap, dialogShown: dialog.shownAt };
}

/** Digits and Backspace so the field always holds 1 to 3 digits (1, 12, 123, 12, 1, ...). */
function keystrokes(count) {
  const cycle = ['2', '3', 'Backspace', 'Backspace'];
  const keys = ['1'];
  while (keys.length < count) keys.push(cycle[(keys.length - 1) % cycle.length]);
  return keys;
}

/** The text the field must hold after `keys`, for the check that no key was lost. */
function expectedText(keys) {
  let text = '';
  for (const key of keys) text = key === 'Backspace' ? text.slice(0, -1) : text + key;
  return text;
}

/** 200 keystrokes into the open dialog's first field, each left to settle before the next. */
async function typing(page) {
  const armed = await probe(page, 'armTyping');
  if (armed.focused !== CARD_FIELD) throw new Error(`the focus is on ${JSON.stringify(armed.focused)}, not the field`);
  const keys = keystrokes(KEYSTROKES);
  for (const key of keys) {
    await page.press(key);
    await probe(page, 'frames');
  }
  const { keys: seen, value } = await probe(page, 'typed');
  if (value !== expectedText(keys)) {
    throw new Error(`the field holds ${JSON.stringify(value)} after typing, not ${JSON.stringify(expectedText(keys))}`);
  }
  const perKey = seen.map((k) => {
    const redraw = k.commits.find((c) => c.cards.includes(CARD));
    return {
      latency: redraw ? redraw.at - k.at : NaN,
      toHandler: k.handledAt - k.at,
      toStore: k.sets.length ? k.sets[0] - k.at : NaN,
      cards: [...new Set(k.commits.flatMap((c) => c.cards))],
      replaced: k.commits.some((c) => c.recordReplaced),
    };
  });
  return {
    finalText: value,
    latencies: perKey.map((k) => k.latency),
    toHandler: perKey.map((k) => k.toHandler),
    toStore: perKey.map((k) => k.toStore),
    cardsPerKey: perKey.map((k) => k.cards.length),
    otherCards: [...new Set(perKey.flatMap((k) => k.cards.filter((c) => c !== CARD)))],
    withoutNewRecord: perKey.filter((k) => !k.replaced).length,
  };
}

/** A fresh profile's first visit to the static page, throttled: to its cards on screen. */
async function staticFirstVisit(browser, url) {
  const page = await throttledPage(browser);
  await page.goto(url);
  const cards = await probe(page, 'cardsShown');
  await page.close();
  return { cardsShown: cards.shownAt };
}

module.exports = {
  CPU_SLOWDOWN,
  KEYSTROKES,
  CARD,
  CARD_FIELD,
  appFirstVisit,
  appLaterRun,
  staticFirstVisit,
  staticRun,
  typing,
};
