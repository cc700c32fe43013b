/** Types for scripts/lib/privacyPage.js. */
import type { Owner } from './ownerSettings';
export const PAGE: string;
export function fillPrivacyPage(html: string, owner: Owner): string;
export function writePrivacyPage(directory: string, owner: Owner): void;
