import React, { useEffect, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A vertical scroll view that shows it can scroll: Android keeps its bar on
 * screen, iOS has no such bar and flashes it once when the view appears.
 */
export function PersistentScrollView(props: ScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    scroll.current?.flashScrollIndicators();
  }, []);
  return <ScrollView ref={scroll} persistentScrollbar showsVerticalScrollIndicator {...props} />;
}
