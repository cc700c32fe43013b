import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CarouselController } from './CarouselController';
import { createStyles } from './lazyStyles';

export interface CarouselProps {
  controller: CarouselController;
  slides: readonly ReactNode[];
  initialPage?: number;
  /**
   * The width the carousel will have, if the caller knows it before layout: the
   * slides are drawn at that width from the first frame, so nothing moves once
   * the real width is measured. Without it the first frame has no slides.
   */
  expectedWidth?: number;
  /** Told whenever the slide in view changes, by swipe or by the controller. */
  onPageChanged: (page: number) => void;
}

/**
 * One slide fills the view; swiping or the controller moves between slides,
 * animated, with no wrap-around at either end and no automatic advance.
 */
export function Carousel({ controller, slides, initialPage = 0, expectedWidth = 0, onPageChanged }: CarouselProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Math.max(0, expectedWidth));
  const page = useRef(initialPage);
  const pageCount = slides.length;
  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(
    () =>
      controller.attach({
        animateToPage: (target) => scroll.current?.scrollTo({ x: target * width, y: 0, animated: true }),
        get page() {
          return page.current;
        },
        pageCount,
      }),
    [controller, width, pageCount],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== width) setWidth(measured);
  };

  // Keeps the same slide in view when the width changes (a turn of the phone, a
  // resized window): the offset is put right before the frame is drawn, so the
  // scroll events that follow read the slide's new place.
  useLayoutEffect(() => {
    scroll.current?.scrollTo({ x: page.current * width, y: 0, animated: false });
  }, [width]);

  // The slide in view changes as soon as the next one is more than half in.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // Between a change of size and the slides taking the new width, the browser
    // clamps or snaps the offset against slides of the old width: such an offset
    // says nothing about the slide in view.
    if (width === 0 || Math.abs(layoutMeasurement.width - width) > 1) return;
    const current = Math.min(pageCount - 1, Math.max(0, Math.round(contentOffset.x / width)));
    if (current === page.current) return;
    page.current = current;
    report.current(current);
  };

  return (
    <View style={styles.viewport} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: initialPage * width, y: 0 }}
      >
        {slides.map((slide, index) => (
          <View key={index} style={[styles.slide, { width }]}>
            {slide}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = createStyles({
  viewport: { flex: 1, overflow: 'hidden' },
  slide: { justifyContent: 'center' },
});
