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
  /**
   * Web pages let in, by their Origin: exact origins or patterns. Default: any
   * http page on localhost, 127.0.0.1 or [::1]. Clients that send no Origin
   * (the Node SDK, a phone's app) are always let in.
   */
  origins?: readonly (string | RegExp)[];
  /** The largest message, its frames joined, in UTF-8 bytes. Default 512 KiB. */
  maxMessageBytes?: number;
  /** Open connections at most; one more is answered 503. Default 256. */
  maxConnections?: number;
  /**
   * What all connections may hold together, in bytes: unfinished messages and
   * output their clients have not read. Past it, those holding the most are
   * closed. Default 16 MiB.
   */
  maxBufferedBytes?: number;
  /**
   * A file to load the data from and save them to after each accepted write,
   * which is acknowledged once saved. Default: none, the data live in memory.
   */
  dataFile?: string;
  /** A credential that reads everything over REST (`?auth=` or `?access_token=`), past the rules. Default: none. */
  ownerSecret?: string;
  /**
   * The "host:port" the handshake tells clients to connect to next time.
   * Default: the server's own. A browser that reaches the server through
   * another port must be told that one.
   */
  announcedHost?: string;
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
/** The connection cap and the memory budget from `--max-connections` / `--max-buffered-mib` or the environment, where set. */
export function limitsFrom(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): Pick<DbServerOptions, 'maxConnections' | 'maxBufferedBytes'>;
/** Where the command line keeps the data: `--data FILE`, `--memory`, MORLAN_DB_DATA, or the default file. */
export function dataFrom(argv: readonly string[], env: Record<string, string | undefined>): Pick<DbServerOptions, 'dataFile'>;
export const NAMESPACE: string;
/** The owner's secret kept in OWNER_SECRET_FILE, made there first if there is none. */
export function ownerSecretFor(file?: string): string;
export const OWNER_SECRET_FILE: string;
/** .cache/db/<namespace>.json in the project. */
export const DEFAULT_DATA_FILE: string;
