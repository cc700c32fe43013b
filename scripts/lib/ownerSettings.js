// The app owner's details, read the way the app reads them
// (src/framework/settings.ts): who receives the leads, how to reach them, and
// where the privacy policy is published. A development build shows demo
// values; a release needs real ones.

const OWNER_NAME = 'EXPO_PUBLIC_OWNER_NAME';
const OWNER_CONTACT = 'EXPO_PUBLIC_OWNER_CONTACT';
const PRIVACY_URL = 'EXPO_PUBLIC_PRIVACY_URL';

const OWNER_SETTINGS = [OWNER_NAME, OWNER_CONTACT, PRIVACY_URL];

const DEMO_OWNER = {
  name: 'Equipe Morlan (demonstração)',
  contact: 'privacidade@example.org',
  privacyUrl: 'https://example.org/privacidade.html',
};

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$/i;
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The owner's details a build made with `env` shows. */
function ownerOf(env) {
  return {
    name: setting(env, OWNER_NAME) ?? DEMO_OWNER.name,
    contact: setting(env, OWNER_CONTACT) ?? DEMO_OWNER.contact,
    privacyUrl: setting(env, PRIVACY_URL) ?? DEMO_OWNER.privacyUrl,
  };
}

function unusablePrivacyUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must start with https://';
  if (LOOPBACK.test(url.hostname)) return 'names this machine, not the published page';
  return undefined;
}

/** The owner settings a release lacks, each with what is wrong with it; empty when it may be built. */
function ownerSettingProblems(env) {
  const problems = [];
  const demo = { [OWNER_NAME]: DEMO_OWNER.name, [OWNER_CONTACT]: DEMO_OWNER.contact, [PRIVACY_URL]: DEMO_OWNER.privacyUrl };
  for (const name of OWNER_SETTINGS) {
    const value = setting(env, name);
    if (!value) problems.push({ name, problem: 'is not set' });
    else if (value === demo[name]) problems.push({ name, problem: 'is the demo value' });
  }
  const contact = setting(env, OWNER_CONTACT);
  if (contact && contact !== DEMO_OWNER.contact && !EMAIL.test(contact)) {
    problems.push({ name: OWNER_CONTACT, problem: 'must be an e-mail address' });
  }
  const privacyUrl = setting(env, PRIVACY_URL);
  const unusable = privacyUrl && privacyUrl !== DEMO_OWNER.privacyUrl && unusablePrivacyUrl(privacyUrl);
  if (unusable) problems.push({ name: PRIVACY_URL, problem: unusable });
  return problems;
}

module.exports = { OWNER_SETTINGS, DEMO_OWNER, ownerOf, ownerSettingProblems };
