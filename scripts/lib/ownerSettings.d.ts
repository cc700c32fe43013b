/** Types for scripts/lib/ownerSettings.js. */
type Env = Record<string, string | undefined>;
export interface Owner {
  name: string;
  contact: string;
  privacyUrl: string;
}
export const OWNER_SETTINGS: readonly string[];
export const DEMO_OWNER: Owner;
export function ownerOf(env: Env): Owner;
export function ownerSettingProblems(env: Env): { name: string; problem: string }[];
