import { createElement, useSyncExternalStore } from 'react';

import { Modular } from './modular';

/** Shows the page of the current route; a new entry mounts a new page instance. */
export function RouterOutlet() {
  const tree = Modular.tree;
  const state = useSyncExternalStore(tree.subscribe, () => tree.current);
  return createElement(tree.pageOf(state.route), { key: state.entry });
}
