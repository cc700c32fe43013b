import { spawn } from 'node:child_process';

import { webkitDriverPath, xvfbRunPath } from '../../scripts/browser-paths';
import { freePort } from '../../scripts/free-port';
import { find, takeFaults, VIEWPORT, watchFaults, type Engine, type Query } from './engine';

/** How a W3C WebDriver answers: `value`, or an error in it. */
type Answer = { value: unknown };
/** How the protocol names an element the page returned. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * WebKitGTK through its W3C WebDriver (WebKitWebDriver, which starts the
 * MiniBrowser), spoken over plain HTTP; under xvfb-run where there is no
 * display. Its HTTP goes through the proxy on `proxyPort`.
 */
export async function launchWebKit(proxyPort: number): Promise<Engine> {
  const driverPath = webkitDriverPath();
  if (!driverPath) throw new Error('no WebKitWebDriver found: install webkit2gtk-driver or set WEBKIT_DRIVER_PATH');
  const port = await freePort();
  const command = [driverPath, `--port=${port}`];
  const xvfb = process.env.DISPLAY ? null : xvfbRunPath();
  if (!process.env.DISPLAY && !xvfb) throw new Error('no display for WebKit: install xvfb (xvfb-run)');
  const argv = xvfb ? [xvfb, '--auto-servernum', ...command] : command;
  // Its own process group, so closing ends xvfb, the driver and the browser together.
  const driver = spawn(argv[0], argv.slice(1), { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  let log = '';
  driver.stderr.on('data', (chunk) => (log = (log + chunk).slice(-4000)));
  const exited = new Promise<void>((resolve) => driver.once('exit', () => resolve()));

  const base = `http://127.0.0.1:${port}`;
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await response.json()) as Answer;
    if (!response.ok) {
      const { error, message } = value as { error: string; message: string };
      throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
    }
    return value;
  };

  const stop = async () => {
    if (driver.exitCode === null) process.kill(-driver.pid!, 'SIGTERM');
    await exited;
  };
  let session: string;
  try {
    session = await startSession(call, proxyPort, () => driver.exitCode !== null, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  const at = (path: string) => `/session/${session}${path}`;
  const run = (fn: (...args: never[]) => unknown, args: unknown[]) =>
    call('POST', at('/execute/async'), {
      script: `const done = arguments[arguments.length - 1];
        Promise.resolve((${fn.toString()}).apply(null, Array.from(arguments).slice(0, -1))).then(done, (e) => done({ __thrown: String(e) }));`,
      args,
    });
  const evaluate = async (fn: (...args: never[]) => unknown, args: unknown[]) => {
    const value = await run(fn, args);
    if (value && typeof value === 'object' && '__thrown' in value) throw new Error(`in the page: ${String(value.__thrown)}`);
    return value;
  };
  const faults: string[] = [];
  const take = async () => {
    faults.push(...((await evaluate(takeFaults, [])) as string[]));
  };
  const watch = () => evaluate(watchFaults, []);

  await call('POST', at('/window/rect'), VIEWPORT);
  return {
    name: 'WebKit',
    goto: async (url) => {
      await call('POST', at('/url'), { url });
      await watch();
    },
    reload: async () => {
      await take();
      await call('POST', at('/refresh'), {});
      await watch();
    },
    evaluate: (fn, ...args) => evaluate(fn as (...args: never[]) => unknown, args) as never,
    click: async (query: Query) => {
      const started = Date.now();
      let element = await evaluate(find as never, [query]);
      while (!element) {
        if (Date.now() - started > 30000) throw new Error(`not found in 30 s: ${JSON.stringify(query)}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
        element = await evaluate(find as never, [query]);
      }
      await call('POST', at(`/element/${(element as Record<string, string>)[ELEMENT]}/click`), {});
    },
    type: async (text) => {
      const actions = [...text].flatMap((key) => [
        { type: 'keyDown', value: key },
        { type: 'keyUp', value: key },
      ]);
      await call('POST', at('/actions'), { actions: [{ type: 'key', id: 'keyboard', actions }] });
    },
    faults: async () => {
      await take();
      return faults.splice(0);
    },
    close: async () => {
      await call('DELETE', at('')).catch(() => undefined);
      await stop();
    },
  };
}

/** Waits for the driver to answer, then opens a session in a fresh profile. */
async function startSession(
  call: (method: string, path: string, body?: unknown) => Promise<unknown>,
  proxyPort: number,
  gone: () => boolean,
  log: () => string,
): Promise<string> {
  const started = Date.now();
  for (;;) {
    if (gone()) throw new Error(`WebKitWebDriver exited:\n${log()}`);
    try {
      await call('GET', '/status');
      break;
    } catch {
      if (Date.now() - started > 60000) throw new Error(`WebKitWebDriver did not answer in 60 s:\n${log()}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  const opened = (await call('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${proxyPort}` },
        'webkitgtk:browserOptions': { args: ['--automation'] },
      },
    },
  })) as { sessionId: string };
  return opened.sessionId;
}
