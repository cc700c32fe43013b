import React, { useLayoutEffect, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

const PERSISTENT_SCROLLBAR_CLASS = 'persistent-scrollbar';
const STYLE_ID = 'persistent-scrollbar-style';

// Touch browsers draw overlay scroll bars that fade once scrolling stops; a
// styled bar is drawn in its own gutter and stays. Browsers without the
// -webkit- pseudo-elements take the standard properties instead (Chromium
// drops its styled bar when those are set, hence the @supports).
const CSS = `
.${PERSISTENT_SCROLLBAR_CLASS} { overflow-y: scroll !important; scrollbar-gutter: stable; }
.${PERSISTENT_SCROLLBAR_CLASS}::-webkit-scrollbar { -webkit-appearance: none; width: 8px; }
.${PERSISTENT_SCROLLBAR_CLASS}::-webkit-scrollbar-track { background-color: rgba(0, 0, 0, 0.08); border-radius: 4px; }
.${PERSISTENT_SCROLLBAR_CLASS}::-webkit-scrollbar-thumb { background-color: rgba(0, 0, 0, 0.5); border-radius: 4px; min-height: 24px; }
@supports not selector(::-webkit-scrollbar) {
  .${PERSISTENT_SCROLLBAR_CLASS} { scrollbar-width: thin; scrollbar-color: rgba(0, 0, 0, 0.5) rgba(0, 0, 0, 0.08); }
}
`;

function addStyleOnce(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** A vertical scroll view whose scroll bar stays on screen. */
export function PersistentScrollView(props: ScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  // Before the first paint, so the view never shows without its bar.
  useLayoutEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    addStyleOnce();
    node.classList.add(PERSISTENT_SCROLLBAR_CLASS);
  }, []);
  return <ScrollView ref={scroll} showsVerticalScrollIndicator {...props} />;
}
