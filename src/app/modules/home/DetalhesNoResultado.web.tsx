// This twin exists only to split the web download. The score details, the
// note and the copy control show only once a result does, which takes the input dialog first: the browser fetches them as a chunk
// of their own with the dialog's, after the calculator's first frame. The
// service worker precaches it with the rest. Phones: DetalhesNoResultado.tsx.

import React from 'react';

import { chunk, useChunk } from '../../../framework/chunk';
import type { HomeStore } from '../../stores/HomeStore';

const code = chunk<typeof import('./DetalhesPontuacao')>(() => import('./DetalhesPontuacao'));

/** Fetches the details' code once; a failed fetch is tried again on the next call. */
export function carregarDetalhes(): Promise<void> {
  return code.load().then(() => undefined);
}

/** The score details and the copy control under the result, as soon as their code is in. */
export function DetalhesNoResultado({ homeStore }: { homeStore: HomeStore }): React.JSX.Element | null {
  const module = useChunk(code);
  if (!module) return null;
  const { DetalhesPontuacao } = module;
  return <DetalhesPontuacao homeStore={homeStore} />;
}
