// Chromium driven over its DevTools pipe (--remote-debugging-pipe: commands in on
// fd 3, answers and events out on fd 4, each message JSON ended by a NUL byte).
//
// The benchmark speaks the protocol itself so that it sends only what it asks
// for. Above all it never sends Runtime.enable: with it V8 records a detailed
// stack for every Error created, which costs the app a re-parse of its bundle
// that no user pays. Runtime.evaluate works without it.
'use strict';

const { spawn } = require('node:child_process');

const QUIT_GRACE_MS = 5000;

class Browser {
  constructor(child) {
    this.child = child;
    this.nextId = 1;
    this.pending = new Map(); // id -> { resolve, reject, method }
    this.listeners = new Set(); // (message) => void, for events
    this.exited = new Promise((resolve) => child.once('exit', resolve));
    this.closed = false;
    let buffered = '';
    child.stdio[4].setEncoding('utf8');
    child.stdio[4].on('data', (chunk) => {
      buffered += chunk;
      let end;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const text = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        this.receive(JSON.parse(text));
      }
    });
    child.stdio[3].on('error', () => {});
    this.exited.then(() => {
      this.closed = true;
      for (const { reject, method } of this.pending.values()) reject(new Error(`browser exited during ${method}`));
      this.pending.clear();
    });
  }

  receive(message) {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  /** Sends one command, to the browser or (with a session id) to one page. */
  send(method, params = {}, sessionId) {
    if (this.closed) return Promise.reject(new Error(`browser closed before ${method}`));
    const id = this.nextId++;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.child.stdio[3].write(`${JSON.stringify(message)}\0`);
    });
  }

  /** Resolves with the first event of that name (and session) that passes the test. */
  waitFor(method, sessionId, test = () => true) {
    return new Promise((resolve) => {
      const listener = (message) => {
        if (message.method !== method || message.sessionId !== sessionId || !test(message.params)) return;
        this.listeners.delete(listener);
        resolve(message.params);
      };
      this.listeners.add(listener);
    });
  }

  /** A new tab, attached and set up as a phone: viewport, touch, CPU slowdown. */
  async newPage({ phone, cpuSlowdown = 1, initScript }) {
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new Page(this, targetId, sessionId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: phone.width,
      height: phone.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    if (cpuSlowdown !== 1) await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (initScript) await page.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return page;
  }

  async close() {
    if (this.closed) return;
    const quit = this.send('Browser.close').catch(() => {});
    const timer = setTimeout(() => {
      if (!this.closed) this.child.kill('SIGKILL');
    }, QUIT_GRACE_MS);
    await quit;
    await this.exited;
    clearTimeout(timer);
  }
}

class Page {
  constructor(browser, targetId, sessionId) {
    this.browser = browser;
    this.targetId = targetId;
    this.sessionId = sessionId;
  }

  send(method, params) {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Navigates and resolves once the new document is committed (its init script has run). */
  async goto(url) {
    const committed = this.browser.waitFor('Page.frameNavigated', this.sessionId, ({ frame }) => !frame.parentId);
    const { errorText } = await this.send('Page.navigate', { url });
    if (errorText) throw new Error(`navigation to ${url} failed: ${errorText}`);
    await committed;
  }

  /** Runs `fn(...args)` in the page and returns its (awaited) value, copied out as JSON. */
  async evaluate(fn, ...args) {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression: `(${fn})(...${JSON.stringify(args)})`,
      awaitPromise: true,
      returnByValue: true,
      userGesture: true,
    });
    if (exceptionDetails) {
      const detail = exceptionDetails.exception?.description ?? exceptionDetails.text;
      throw new Error(`in the page: ${detail}`);
    }
    return result.value;
  }

  async tap(x, y) {
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** One key pressed and released, as a hardware keyboard sends it. */
  async press(key) {
    const printable = key.length === 1;
    const code = printable ? (/\d/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`) : key;
    const keyCode = printable ? key.toUpperCase().charCodeAt(0) : KEY_CODES[key];
    if (keyCode === undefined) throw new Error(`no key code for ${key}`);
    const common = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
    await this.send('Input.dispatchKeyEvent', {
      type: printable ? 'keyDown' : 'rawKeyDown',
      ...common,
      ...(printable ? { text: key, unmodifiedText: key } : {}),
    });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
  }

  close() {
    return this.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => {});
  }
}

const KEY_CODES = { Backspace: 8, Tab: 9, Enter: 13, Escape: 27 };

/**
 * Starts Chromium on a profile folder (kept between launches, as an installed
 * app's is) and connects to it over the pipe; `args` are the caller's switches
 * (ours all start with scripts/chromium-flags.js).
 */
async function launch({ executablePath, userDataDir, args = [] }) {
  const child = spawn(
    executablePath,
    [
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      '--headless',
      '--no-default-browser-check',
      // As the browser tests run it: no sandbox, which a root user cannot have.
      '--no-sandbox',
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const browser = new Browser(child);
  try {
    await browser.send('Browser.getVersion');
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`Chromium did not start (${error.message}):\n${stderr}`);
  }
  return browser;
}

module.exports = { launch };
