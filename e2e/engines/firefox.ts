import puppeteer, { type ElementHandle } from 'puppeteer-core';

import { firefoxPath } from '../../scripts/browser-paths';
import { find, takeFaults, VIEWPORT, watchFaults, type Engine, type Query } from './engine';

/**
 * Firefox through WebDriver BiDi, driven by puppeteer-core, its HTTP going
 * through the proxy on `proxyPort` (localhost included, and still a secure
 * context, so the service worker runs).
 */
export async function launchFirefox(proxyPort: number): Promise<Engine> {
  const executablePath = firefoxPath();
  if (!executablePath) throw new Error('no Firefox found: install firefox-esr or set FIREFOX_PATH');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': proxyPort,
      'network.proxy.no_proxies_on': '',
      'network.proxy.allow_hijacking_localhost': true,
      'network.proxy.testing_localhost_is_secure_when_hijacked': true,
    },
  });
  const page = await browser.newPage();
  await page.setViewport(VIEWPORT);
  await page.evaluateOnNewDocument(watchFaults);
  const faults: string[] = [];
  // The engine's own reports, beside what the page sees.
  page.on('pageerror', (error) => faults.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
  });
  const take = async () => {
    faults.push(...(await page.evaluate(takeFaults)));
  };

  return {
    name: 'Firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await take();
      await page.reload();
    },
    evaluate: (fn, ...args) => page.evaluate(fn as (...values: unknown[]) => unknown, ...args) as never,
    click: async (query: Query) => {
      const handle = await page.waitForFunction(find, { polling: 100 }, query);
      await (handle as ElementHandle<Element>).click();
    },
    type: (text) => page.keyboard.type(text),
    faults: async () => {
      await take();
      return faults.splice(0);
    },
    close: () => browser.close(),
  };
}
