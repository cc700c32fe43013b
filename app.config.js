// The app config is app.json. A release (the production build profile, or
// MORLAN_RELEASE=1) refuses to build without the cloud project's settings: a
// phone build without them would send every lead to 127.0.0.1 on the phone.
const { releaseRefusal } = require('./scripts/lib/cloudSettings');

function isRelease(env) {
  return env.MORLAN_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

module.exports = ({ config }) => {
  const refusal = isRelease(process.env) ? releaseRefusal(process.env) : undefined;
  if (refusal) throw new Error(refusal);
  return config;
};
