// Runs in the page before any of its scripts (the app and the static page
// alike): watches the cards and dialogs come and go, times React's commits
// through its developer tools hook, and takes the benchmark build's own hook
// (the calculator's store, each card's commits) to time typing.
// Everything is timed in ms since navigation start. Its functions are called
// from the benchmark as window.__bench.<name>(...).
'use strict';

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
  /** The JS and CSS files the page fetched so far, and when each fetch started. */
  bench.resources = () =>
    performance
      .getEntriesByType('resource')
      .filter((r) => /\.(js|css)(\?|$)/.test(new URL(r.name).pathname))
      .map((r) => ({ url: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd }));
  bench.tapsSoFar = () => bench.taps;
  bench.firstContentfulPaint = () => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : null;
  };
  /** Two frames later: whatever a keystroke set off has been drawn. */
  bench.frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

  // --- commits and typing ----------------------------------------------------
  // React's developer tools hook, only to time the start-up's commits (a
  // renderer that does not call it leaves those rows unmeasured).
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, internals);
      return id;
    },
    onCommitFiberRoot() {
      if (bench.commits.length < 100) bench.commits.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };

  // The benchmark build's own hook (src/framework/benchHook.ts): the calculator
  // hands over its store, and each card says when a commit drew it, from its
  // layout effect. Cards drawn in one task are one commit.
  let store = null;
  let lastRecord;
  window.__morlanBench = {
    calculator(calculatorStore) {
      store = calculatorStore;
    },
    cardDrawn(card) {
      if (!bench.typing) return;
      const key = bench.keys[bench.keys.length - 1];
      if (!key) return;
      const at = performance.now();
      const record = store.args.get(cardTitle);
      let commit = key.commits[key.commits.length - 1];
      if (!commit || commit.task !== currentTask) {
        commit = { at, task: currentTask, cards: [], recordReplaced: false };
        key.commits.push(commit);
        queueMicrotask(() => {
          currentTask += 1;
        });
      }
      if (!commit.cards.includes(card)) commit.cards.push(card);
      if (card === cardTitle) commit.at = at;
      if (record !== lastRecord) commit.recordReplaced = true;
      lastRecord = record;
    },
  };
  let currentTask = 0;

  /**
   * From now on each key event opens an entry; the store's writes and the
   * cards' commits until the next key event are filed under it.
   */
  bench.armTyping = () => {
    observer.disconnect();
    if (!store) throw new Error('the calculator did not hand over its store: not a benchmark build?');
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
    return { focused: active ? label(active) : null };
  };
  bench.typed = () => {
    const input = document.activeElement;
    return { keys: bench.keys, value: input && 'value' in input ? input.value : null };
  };
}

module.exports = { pageProbe };
