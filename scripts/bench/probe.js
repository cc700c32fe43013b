// Runs in the page before any of its scripts (the app and the static page
// alike): watches the cards and dialogs come and go, and stands in for React's
// developer tools hook so each commit can say which cards did work in it.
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

module.exports = { pageProbe };
