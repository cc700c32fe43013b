// The cloud project's build settings, read the way the app reads them
// (src/framework/settings.ts), and what a release build needs of them. `env` is
// what the build sees: the shell over the .env files (./projectEnv.js).

const DEMO_PROJECT = 'demo-morlan';

const DATABASE_URL = 'EXPO_PUBLIC_FIREBASE_DATABASE_URL';
const PROJECT_ID = 'EXPO_PUBLIC_FIREBASE_PROJECT_ID';

/**
 * The two the app needs to leave the local server: without either it sends
 * every lead to 127.0.0.1. The API key and app id are not used by the database
 * client for the rules' anonymous writes, so a release goes without them.
 */
const RELEASE_SETTINGS = [DATABASE_URL, PROJECT_ID];

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$/i;

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** Whether an app built with `env` talks to a cloud project rather than the local server. */
function usesCloudProject(env) {
  return Boolean(setting(env, DATABASE_URL) && setting(env, PROJECT_ID));
}

/** The database address an app built with `env` talks to. */
function databaseUrlOf(env) {
  if (usesCloudProject(env)) return setting(env, DATABASE_URL);
  const port = Number(setting(env, 'EXPO_PUBLIC_LOCAL_DB_PORT') ?? '9000');
  return `ws://127.0.0.1:${port}?ns=${DEMO_PROJECT}-default-rtdb`;
}

/** Why a database address cannot be a release's, or undefined when it can. */
function unusableDatabaseUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'wss:') return 'must start with https://';
  if (LOOPBACK.test(url.hostname)) return 'names this machine, not the cloud database';
  if (url.username || url.password) return 'must not hold a user name or password';
  return undefined;
}

/** The settings a release build lacks, each with what is wrong with it; empty when it may be built. */
function releaseSettingProblems(env) {
  const problems = [];
  for (const name of RELEASE_SETTINGS) {
    if (!setting(env, name)) problems.push({ name, problem: 'is not set' });
  }
  const databaseUrl = setting(env, DATABASE_URL);
  const unusable = databaseUrl && unusableDatabaseUrl(databaseUrl);
  if (unusable) problems.push({ name: DATABASE_URL, problem: unusable });
  return problems;
}

/** The names of the settings a release build lacks or cannot use. */
function missingReleaseSettings(env) {
  return releaseSettingProblems(env).map(({ name }) => name);
}

module.exports = { RELEASE_SETTINGS, usesCloudProject, databaseUrlOf, missingReleaseSettings, releaseSettingProblems };
