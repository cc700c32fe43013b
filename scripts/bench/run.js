// One run of the benchmark: the app and the static page measured in browsers
// of their own, on profiles made for the run and removed after it.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { CHROMIUM_FLAGS } = require('../chromium-flags');
const { chromiumPath } = require('../browser-paths');
const { launch } = require('./chromium-pipe');
const measure = require('./measure');

// The cards' titles the bench looks for are the Portuguese ones.
const BROWSER_ARGS = [...CHROMIUM_FLAGS, '--lang=pt-BR', '--accept-lang=pt-BR'];

/**
 * One run, in two new profiles: the app's first visit, its second run (V8 makes
 * its code cache of the bundle), a third run measured and then typed into; the
 * static page's first visit and, in the same profile, its third load measured.
 * Which first visit comes first alternates from run to run. While it lasts,
 * closing its browsers and removing its profiles stands in `cleanups`, the list
 * the command line works through when it is stopped.
 */
async function run(index, app, staticSite, cleanups) {
  const profiles = [];
  const browsers = [];
  const close = async () => {
    for (const browser of browsers.splice(0)) await browser.close();
    for (const dir of profiles.splice(0)) fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  cleanups.push(close);
  const newBrowser = async () => {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-bench-'));
    profiles.push(userDataDir);
    const browser = await launch({ executablePath: chromiumPath(), userDataDir, args: BROWSER_ARGS });
    browsers.push(browser);
    return browser;
  };
  try {
    const appBrowser = await newBrowser();
    const staticBrowser = await newBrowser();
    let firstVisit;
    let staticFirst;
    if (index % 2 === 0) {
      staticFirst = await measure.staticFirstVisit(staticBrowser, staticSite.url);
      firstVisit = await measure.appFirstVisit(appBrowser, app.url);
    } else {
      firstVisit = await measure.appFirstVisit(appBrowser, app.url);
      staticFirst = await measure.staticFirstVisit(staticBrowser, staticSite.url);
    }
    const second = await measure.appLaterRun(appBrowser, app.url);
    await second.page.close();
    const later = await measure.appLaterRun(appBrowser, app.url);
    const typed = await measure.typing(later.page);
    await later.page.close();

    await measure.staticRun(staticBrowser, staticSite.url);
    const stat = await measure.staticRun(staticBrowser, staticSite.url);
    return { firstVisit, staticFirst, appSecond: second.startup, app: later.startup, static: stat, typing: typed };
  } finally {
    cleanups.splice(cleanups.indexOf(close), 1);
    await close();
  }
}

module.exports = { run };
