import { useEffect, useState } from 'react';

/**
 * Code the web build fetches on its own, after start-up. One fetch at a time;
 * one that failed (offline before the first visit finished) is tried again by
 * the next call.
 */
export interface Chunk<T> {
  /** The module, once it has arrived. */
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function chunk<T>(importer: () => Promise<T>): Chunk<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** The chunk's module for a component: null until it has arrived; asked for when the component mounts. */
export function useChunk<T>(code: Chunk<T>): T | null {
  const [module, setModule] = useState(() => code.loaded);
  useEffect(() => {
    if (module) return;
    let mounted = true;
    code.load().then(
      (arrived) => {
        if (mounted) setModule(() => arrived);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [code, module]);
  return module;
}
