// The web export the browser tests drive. It has a folder of its own, so dist/
// stays as a plain export leaves it, and it is built for the local database
// server's default port, as a plain export is. Each test file's browser maps
// that port to a database server of the file's own (e2e/support/stack.ts), so
// files run side by side and one that stops its server disturbs no other.
const path = require('node:path');

const E2E_EXPORT_DIR = path.join(__dirname, '..', '..', '.cache', 'e2e-export');
const E2E_DB_PORT = 9000;

module.exports = { E2E_EXPORT_DIR, E2E_DB_PORT };
