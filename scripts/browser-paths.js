// Finds the browser engines the tests drive: Chromium (CHROMIUM_PATH, else the
// first browser on PATH), and for the smoke Firefox (FIREFOX_PATH, else
// firefox-esr or firefox on PATH) and WebKitGTK's WebDriver (WEBKIT_DRIVER_PATH,
// else WebKitWebDriver on PATH), with xvfb-run for WebKit where there is no
// display. The smoke's engines are null when not installed.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

function onPath(names) {
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

/** A setting names the program; a named one that is not there counts as missing. */
function configuredOr(configured, names) {
  if (configured) return fs.existsSync(configured) ? configured : null;
  return onPath(names);
}

/** Chromium, which every browser test needs: a missing one is an error. */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  const found = configured && fs.existsSync(configured) ? configured : onPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (!found) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

const firefoxPath = () => configuredOr(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']);
const webkitDriverPath = () => configuredOr(process.env.WEBKIT_DRIVER_PATH, ['WebKitWebDriver']);
const xvfbRunPath = () => onPath(['xvfb-run']);

/** What each engine needs and lacks: an empty list when it can run here. */
function missingFor(engine) {
  if (engine === 'firefox') return firefoxPath() ? [] : ['firefox-esr, or FIREFOX_PATH naming a Firefox'];
  const missing = webkitDriverPath() ? [] : ['webkit2gtk-driver, or WEBKIT_DRIVER_PATH naming its WebKitWebDriver'];
  if (!process.env.DISPLAY && !xvfbRunPath()) missing.push('xvfb, for a display');
  return missing;
}

module.exports = { chromiumPath, firefoxPath, webkitDriverPath, xvfbRunPath, missingFor };
