import { Platform } from 'react-native';

export type StartupOutcome = 'running' | 'failed';

/**
 * Tells the exported page's start-up watchdog (public/startup-watchdog.js) how
 * start-up ended: short of "running" it repairs a damaged offline copy. The
 * dev server's page and the phones have no watchdog, and nobody listens.
 */
export function reportStartup(outcome: StartupOutcome): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent('morlan:startup', { detail: outcome }));
}
