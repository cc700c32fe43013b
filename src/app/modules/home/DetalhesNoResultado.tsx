// Phones carry the whole app in one bundle. The web build fetches the details
// on their own (DetalhesNoResultado.web.tsx).

import React from 'react';

import { DetalhesPontuacao } from './DetalhesPontuacao';
import type { HomeStore } from '../../stores/HomeStore';

/** Makes the score details ready to show. */
export function carregarDetalhes(): Promise<void> {
  return Promise.resolve();
}

/** The score details and the copy control under the result. */
export function DetalhesNoResultado({ homeStore }: { homeStore: HomeStore }): React.JSX.Element | null {
  return <DetalhesPontuacao homeStore={homeStore} />;
}
