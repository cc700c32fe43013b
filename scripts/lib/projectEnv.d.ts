/** Types for scripts/lib/projectEnv.js. */
type Env = Record<string, string | undefined>;
export const PROJECT_ROOT: string;
export function projectEnv(mode: string, options?: { root?: string; systemEnv?: Env }): Record<string, string>;
