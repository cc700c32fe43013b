import type { ContrastSetting } from './contrastSetting';

/** The browser asks for more contrast, or replaces the page's colours by the system's own. */
const QUERIES = ['(prefers-contrast: more)', '(forced-colors: active)'];

let lists: MediaQueryList[] | undefined;

function mediaLists(): MediaQueryList[] {
  if (!lists) {
    lists = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? QUERIES.map((q) => window.matchMedia(q)) : [];
  }
  return lists;
}

/** The browser's contrast preference, followed as it changes. */
export const moreContrast: ContrastSetting = {
  current: () => mediaLists().some((list) => list.matches),
  subscribe(listener) {
    const all = mediaLists();
    all.forEach((list) => list.addEventListener('change', listener));
    return () => all.forEach((list) => list.removeEventListener('change', listener));
  },
};
