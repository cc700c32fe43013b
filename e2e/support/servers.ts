import fs from 'node:fs';
import path from 'node:path';

import { startDbServer, type DbServer } from '../../scripts/db-server';
import { E2E_DB_PORT, E2E_EXPORT_DIR } from '../../scripts/lib/e2eExport';
import { serveWeb } from '../../scripts/serve-web';

export interface Servers {
  readonly db: DbServer;
  /** The port this file's database server listens on; the browser takes E2E_DB_PORT there. */
  readonly dbPort: number;
  readonly appUrl: string;
  /** Stops the database server, as a lost network would. */
  stopDb(): Promise<void>;
  /** Starts it again on the same port. */
  restartDb(): Promise<void>;
  close(): Promise<void>;
}

/** The browser tests' web export; `node scripts/test.js e2e` builds it. */
export const exportDir = E2E_EXPORT_DIR;

/**
 * The web export served on 127.0.0.1 and a database server of this file's own,
 * each on a free port. The export is built for the database port E2E_DB_PORT:
 * the file's browser must take that port to `dbPort`.
 */
export async function startServers(): Promise<Servers> {
  if (!fs.existsSync(path.join(exportDir, 'index.html'))) {
    throw new Error(`no web export in ${exportDir}: run "node scripts/test.js e2e", or scripts/export-web.js --output-dir there`);
  }
  // The page's policy lets it connect to the export's port only: the SDK is sent back there.
  const options = { quiet: true, announcedHost: `127.0.0.1:${E2E_DB_PORT}` };
  let db = await startDbServer({ port: 0, ...options });
  const { port } = db;
  const web = await serveWeb({ root: exportDir, port: 0 });
  return {
    get db() {
      return db;
    },
    dbPort: port,
    appUrl: web.url,
    stopDb: () => db.close(),
    restartDb: async () => {
      db = await startDbServer({ port, ...options });
    },
    close: async () => {
      await web.close();
      await db.close();
    },
  };
}
