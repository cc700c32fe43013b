import { useSyncExternalStore } from 'react';

import { moreContrast } from './contrast';

/** True while the system asks for more contrast; the view redraws when that changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.current);
}
