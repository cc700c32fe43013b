// Opens an address in the system's browser, as Expo's CLI would: BROWSER names
// the program (BROWSER_ARGS go before the address), else the platform's opener.
const { spawn } = require('node:child_process');

function openerFor(url, env, platform) {
  const browser = env.BROWSER?.trim();
  const args = (env.BROWSER_ARGS ?? '').split(' ').filter(Boolean);
  if (platform === 'darwin') {
    const app = browser && browser.toLowerCase() !== 'open' ? ['-a', browser] : [];
    return { command: 'open', args: [...app, ...(args.length > 0 ? ['--args', ...args] : []), url] };
  }
  if (browser) return { command: browser, args: [...args, url] };
  if (platform === 'win32') return { command: 'rundll32', args: ['url.dll,FileProtocolHandler', url] };
  return { command: 'xdg-open', args: [url] };
}

/** Resolves undefined once the opener has done its work, or with why no browser could be opened. */
function openBrowser(url, { env = process.env, platform = process.platform } = {}) {
  const { command, args } = openerFor(url, env, platform);
  return new Promise((resolve) => {
    let child;
    try {
      child = spawn(command, args, { stdio: 'ignore', env });
    } catch (error) {
      resolve(`${command}: ${error.message}`);
      return;
    }
    child.once('error', (error) => resolve(error.code === 'ENOENT' ? `${command} was not found` : `${command}: ${error.message}`));
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(undefined);
      else resolve(signal ? `${command} was stopped by ${signal}` : `${command} exited with code ${code}`);
    });
  });
}

module.exports = { openBrowser };
