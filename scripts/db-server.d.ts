/** Types for scripts/db-server.js, for the TypeScript tests that start it. */

export interface DbServerOptions {
  /** 0 picks a free port. Default 9000. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Security rules, `{ rules: {...} }`. Default: the repo's database.rules.json. */
  rules?: { rules: Record<string, unknown> };
  /** No log lines at all. */
  quiet?: boolean;
}

export interface DbServer {
  port: number;
  /** The `databaseURL` to give the SDK: "ws://127.0.0.1:PORT?ns=demo-morlan-default-rtdb". */
  url: string;
  namespace: string;
  /** The stored value at a path ('' for the root), read on the server's side, past the rules. */
  valueAt(path?: string): Promise<unknown>;
  close(): Promise<void>;
}

export function startDbServer(options?: DbServerOptions): Promise<DbServer>;
export function loadRules(): { rules: Record<string, unknown> };
export const NAMESPACE: string;
