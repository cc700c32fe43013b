/** Types for scripts/serve-web.js, for the TypeScript tests that start it. */
export interface WebServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

export function serveWeb(options?: { root?: string; port?: number; host?: string }): Promise<WebServer>;
