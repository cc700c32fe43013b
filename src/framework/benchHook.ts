import { useLayoutEffect } from 'react';

/**
 * What a benchmark build (`EXPO_PUBLIC_BENCH_HOOK=1`, which `npm run bench`
 * sets) tells the page's probe, so that it can time typing through the app's
 * own state instead of the renderer's internals: the calculator's store, and
 * each commit in which a card was drawn. In every other build the setting is
 * not there, the calls do nothing and the bundler drops them.
 */
interface BenchProbe {
  calculator?(store: unknown): void;
  cardDrawn?(tipo: string): void;
}

const enabled = process.env.EXPO_PUBLIC_BENCH_HOOK === '1';

const probe = (): BenchProbe | undefined =>
  enabled ? (globalThis as { __morlanBench?: BenchProbe }).__morlanBench : undefined;

/** Hands the probe the calculator's store. */
export function reportCalculator(store: unknown): void {
  if (enabled) probe()?.calculator?.(store);
}

/** Tells the probe, in the layout phase of each commit that drew the card, that it was drawn. */
export const useCardDrawnReport: (tipo: string) => void = enabled
  ? (tipo) => {
      useLayoutEffect(() => {
        probe()?.cardDrawn?.(tipo);
      });
    }
  : () => {};
