// The settings an Expo command sees: the shell's variables over the project's
// .env files, read by Expo's own loader in the command's mode (`expo start`
// development, `expo export` production). Nothing here changes process.env, so
// the Expo command started after it loads the same files itself.
const path = require('node:path');

const { parseProjectEnv } = require('@expo/env');

const PROJECT_ROOT = path.join(__dirname, '..', '..');

/**
 * `mode` picks the files, highest first: .env.MODE.local, .env.local (not in
 * "test"), .env.MODE, .env. A variable set in `systemEnv` wins over every file.
 * A file that sets a variable Expo refuses to load (NODE_OPTIONS, LD_PRELOAD …)
 * throws, as Expo does.
 */
function projectEnv(mode, { root = PROJECT_ROOT, systemEnv = process.env } = {}) {
  // As in a real environment, a variable is there with a value or not at all.
  const shell = Object.fromEntries(Object.entries(systemEnv).filter(([, value]) => value !== undefined));
  const { env } = parseProjectEnv(root, { mode, silent: true, systemEnv: shell });
  return { ...env, ...shell };
}

module.exports = { projectEnv, PROJECT_ROOT };
