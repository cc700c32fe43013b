// The app config is app.json. A release (the production build profile, or
// MORLAN_RELEASE=1) refuses to build without the cloud project's settings: a
// phone build without them would send every lead to 127.0.0.1 on the phone.
// The settings are the shell's over the project's .env files, as Expo reads
// them; a release without NODE_ENV reads the production ones.
const { releaseRefusal } = require('./scripts/lib/cloudSettings');
const { projectEnv } = require('./scripts/lib/projectEnv');

function isRelease(env) {
  return env.MORLAN_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

module.exports = ({ config }) => {
  const settings = projectEnv(process.env.NODE_ENV || 'production', { root: __dirname });
  const refusal = isRelease(settings) ? releaseRefusal(settings) : undefined;
  if (refusal) throw new Error(refusal);
  return config;
};
