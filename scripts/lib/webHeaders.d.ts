/** Types for scripts/lib/webHeaders.js. */
export const HASHED_PATH: string;
export const APP_ROUTE: string;
export function databaseOrigins(databaseUrl: string | undefined): string[];
export function inlineScriptHashes(html: string): string[];
export function contentSecurityPolicy(databaseUrl: string | undefined, scriptHashes?: string[]): string;
export function isHashedPath(urlPath: string): boolean;
export function cacheControl(urlPath: string): string;
export function headersFor(urlPath: string, databaseUrl: string | undefined, scriptHashes?: string[]): Record<string, string>;
export function isAppRoute(urlPath: string): boolean;
export function firebaseConfig(databaseUrl: string, scriptHashes?: string[], hashedFiles?: string[]): {
  hosting: Record<string, unknown>;
  database: { rules: string };
};
