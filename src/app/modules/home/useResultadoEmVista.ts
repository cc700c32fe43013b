import { useCallback, useRef } from 'react';
import type { ScrollView, View } from 'react-native';

import { afterNextFrame } from '../../../framework/nextFrame';

/** Room left above the panel when the screen scrolls to it. */
const MARGEM = 16;

/**
 * Brings the result panel into view after "calcular". The button stands below
 * the cards, so on a short screen the panel appears above the part in sight;
 * once it is drawn, the screen scrolls to put its top near the top of the view.
 * A panel already in sight whole is left where it is.
 */
export function useResultadoEmVista() {
  const rolagem = useRef<ScrollView>(null);
  const conteudo = useRef<View>(null);
  const painel = useRef<View>(null);

  const mostrar = useCallback(() => {
    afterNextFrame(() => {
      const vista = rolagem.current?.getNativeScrollRef();
      const alvo = painel.current;
      const base = conteudo.current;
      if (!vista || !alvo || !base) return;
      // Both on screen as they stand now, whatever the browser did to the offset
      // when the panel pushed the cards down.
      alvo.measureInWindow((_x, topo, _largura, altura) => {
        vista.measureInWindow((_vx, topoDaVista, _vl, alturaDaVista) => {
          if (topo >= topoDaVista - 1 && topo + altura <= topoDaVista + alturaDaVista + 1) return;
          // The panel's place in the content, which does not move as the view scrolls.
          alvo.measureLayout(base, (_lx, y) => {
            rolagem.current?.scrollTo({ y: Math.max(0, y - MARGEM), animated: true });
          });
        });
      });
    });
  }, []);

  return { rolagem, conteudo, painel, mostrar };
}
