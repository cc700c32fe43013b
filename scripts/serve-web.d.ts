/** Types for scripts/serve-web.js, for the TypeScript tests that start it. */
export interface WebServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

export function serveWeb(options?: {
  root?: string;
  port?: number;
  host?: string;
  /** The database the policy lets the page reach; default: the one the export was built for. */
  databaseUrl?: string;
  /** A connection that sends no complete request within this is dropped. Default 10 s. */
  idleTimeoutMs?: number;
}): Promise<WebServer>;
