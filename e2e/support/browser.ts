import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../../scripts/chromium-flags';
import { chromiumPath } from '../../scripts/browser-paths';

export interface BrowserOptions {
  /** Headless Chromium hides every scroll bar unless asked not to, so a test can look at one. */
  showScrollbars?: boolean;
  /** Connections to 127.0.0.1 on a key's port go to the value's port instead. */
  mapPorts?: Record<number, number>;
}

export function launchBrowser({ showScrollbars = false, mapPorts = {} }: BrowserOptions = {}): Promise<Browser> {
  const rules = Object.entries(mapPorts).map(([from, to]) => `MAP 127.0.0.1:${from} 127.0.0.1:${to}`);
  return chromium.launch({
    executablePath: chromiumPath(),
    ignoreDefaultArgs: showScrollbars ? ['--hide-scrollbars'] : [],
    args: [...CHROMIUM_FLAGS, ...(rules.length ? [`--host-resolver-rules=${rules.join(', ')}`] : [])],
  });
}

/** A fresh profile at a phone's viewport; `options` adds to or overrides the phone's. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...options,
  });
}

/** Collects the page's uncaught errors so a test can assert there were none. */
export function watchErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}
