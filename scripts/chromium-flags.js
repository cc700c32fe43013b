// The switches every Chromium we start carries, the browser tests' and the
// benchmark's alike: no GPU (there is none on the machines that run them), no
// QUIC, no first-run pages, and none of the browser's own traffic (component
// updates, sync, background fetches) to wake it during a test or a measurement.
const CHROMIUM_FLAGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

module.exports = { CHROMIUM_FLAGS };
