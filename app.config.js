// The app config is app.json. A build that leaves this machine (the preview and
// production build profiles, or MORLAN_RELEASE=1) refuses without the cloud
// project's settings and the owner's details: a phone build without them would
// send every lead to 127.0.0.1 on the phone, under a demo owner's name.
const { releaseRefusal } = require('./scripts/lib/releaseSettings');

const RELEASE_PROFILES = ['preview', 'production'];

function isRelease(env) {
  return env.MORLAN_RELEASE === '1' || RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE);
}

module.exports = ({ config }) => {
  const refusal = isRelease(process.env) ? releaseRefusal(process.env) : undefined;
  if (refusal) throw new Error(refusal);
  return config;
};
