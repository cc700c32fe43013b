// Whether a port is in use, asked before a server that would fail on it starts,
// so the message can name the setting that picks another.
const net = require('node:net');

/** `host` undefined asks for every address, as a server bound to "localhost" may take either family. */
function isTaken(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

module.exports = { isTaken };
