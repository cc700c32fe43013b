// Repairs a damaged offline copy (README, "Offline and installable"). The
// export puts it in the page ahead of the bundle; deferred scripts run in order.
(() => {
  'use strict';

  // Healthy later starts here took at most 1.4 s to the first screen (README).
  const STALL_MS = 10000;
  const RELOADED = 'morlan:startup-reloaded';
  const TITLE = 'O Morlan não pôde iniciar / Morlan could not start';
  const NO_NETWORK =
    'Não foi possível baixar o app de novo agora: abra o Morlan outra vez quando houver conexão. / ' +
    'The app could not be downloaded again just now: open Morlan again once there is a connection.';

  // The load a repair starts never repairs again; without storage to note it, none does.
  const mayReload = (() => {
    try {
      const reloaded = sessionStorage.getItem(RELOADED) !== null;
      sessionStorage.removeItem(RELOADED);
      return !reloaded;
    } catch {
      return false;
    }
  })();

  let running = false;
  let handled = false;
  let timer;
  let notice;

  // Capturing, for a script that fails to load reports it on its element.
  window.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLScriptElement) trouble(`${event.target.src}: not loaded`);
      else if (event instanceof ErrorEvent) trouble(event.message);
    },
    true,
  );

  // From the app (src/platform/startupReport.ts); a failed start shows its own screen.
  window.addEventListener('morlan:startup', (event) => {
    if (event.detail !== 'running') return trouble(null);
    running = true;
    clearTimeout(timer);
    notice?.remove();
  });

  // Only a page the worker serves holds a copy; a first visit on a slow network is no fault.
  if (navigator.serviceWorker?.controller) arm();

  function arm() {
    timer = setTimeout(() => {
      // A hidden tab may be held back: it gets its full time once shown.
      if (document.visibilityState === 'hidden') document.addEventListener('visibilitychange', arm, { once: true });
      else trouble(`Sem resposta após ${STALL_MS / 1000} s / No answer after ${STALL_MS / 1000} s`);
    }, STALL_MS);
  }

  function trouble(message) {
    if (running || handled) return;
    handled = true;
    clearTimeout(timer);
    if (!mayReload) return explain(message, null);
    reachable().then((online) => {
      if (running) return;
      if (online && noteReload()) repair();
      else explain(message, NO_NETWORK);
    });
  }

  // Past the worker (it leaves HEAD alone) and every cache. Offline, nothing is dropped.
  function reachable() {
    const abort = new AbortController();
    const timeout = setTimeout(() => abort.abort(), STALL_MS);
    return fetch('/', { method: 'HEAD', cache: 'no-store', signal: abort.signal })
      .then((response) => response.ok, () => false)
      .finally(() => clearTimeout(timeout));
  }

  function noteReload() {
    try {
      sessionStorage.setItem(RELOADED, '1');
      return true;
    } catch {
      return false;
    }
  }

  function repair() {
    const { serviceWorker } = navigator;
    const store = window.caches;
    Promise.all([
      serviceWorker?.getRegistrations().then((all) => Promise.all(all.map((r) => r.unregister()))),
      store?.keys().then((names) => Promise.all(names.map((name) => store.delete(name)))),
    ])
      .catch(() => {})
      .then(() => {
        if (!running) return location.reload();
        // The app came up after all: the next load is no repair's.
        try {
          sessionStorage.removeItem(RELOADED);
        } catch {}
      });
  }

  // The failure screen the bundle cannot draw; gone should the app come up after all.
  function explain(message, hint) {
    if (message === null) return;
    notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.style.cssText =
      'position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;justify-content:center;' +
      'padding:24px;overflow:auto;background:#FFF;color:#26305A;font:14px Mulish,sans-serif';
    for (const text of [TITLE, message, hint]) {
      if (!text) continue;
      const line = document.createElement('p');
      line.textContent = text;
      line.style.margin = '0 0 12px';
      if (text === TITLE) line.style.font = '700 18px Mulish,sans-serif';
      notice.append(line);
    }
    document.body.append(notice);
  }
})();
