// The app config is app.json. A build that leaves this machine (the preview and
// production build profiles, or MORLAN_RELEASE=1) refuses without the cloud
// project's settings and the owner's details: a phone build without them would
// send every lead to 127.0.0.1 on the phone, under a demo owner's name.
// The settings are the shell's over the project's .env files, as Expo reads
// them; a release without NODE_ENV reads the production ones.
const { projectEnv } = require('./scripts/lib/projectEnv');
const { releaseRefusal } = require('./scripts/lib/releaseSettings');

const RELEASE_PROFILES = ['preview', 'production'];

function isRelease(env) {
  return env.MORLAN_RELEASE === '1' || RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE);
}

module.exports = ({ config }) => {
  const settings = projectEnv(process.env.NODE_ENV || 'production', { root: __dirname });
  const refusal = isRelease(settings) ? releaseRefusal(settings) : undefined;
  if (refusal) throw new Error(refusal);
  return config;
};
