import { useRef } from 'react';

import { spacing } from '@/theme';

import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

/** Where a box lies inside the scrolled content, and how high it is. */
type Span = { top: number; height: number };

/** The least scroll that shows the whole span in the view, with a little room; null: no scroll. */
export function scrollToShow(span: Span, view: { offset: number; height: number }): number | null {
  const top = span.top - spacing.m;
  const bottom = span.top + span.height + spacing.m;
  if (top < view.offset) return Math.max(0, top);
  if (bottom > view.offset + view.height) return Math.max(0, Math.min(top, bottom - view.height));
  return null;
}

/**
 * Keeps a line that appears after an action (a form's error) in view: when it is laid out, the
 * form's scroll view moves the least that shows it whole, however the keyboard or a narrow window
 * has placed it. The line sits in one box (`holder`) directly inside the scrolled content.
 */
export function useLineInView() {
  const scroll = useRef<ScrollView>(null);
  const view = useRef({ offset: 0, height: 0 });
  const holderTop = useRef(0);

  return {
    scrollProps: {
      ref: scroll,
      scrollEventThrottle: 16,
      onLayout: (event: LayoutChangeEvent) => {
        view.current.height = event.nativeEvent.layout.height;
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current.offset = event.nativeEvent.contentOffset.y;
      },
    },
    holderProps: {
      onLayout: (event: LayoutChangeEvent) => {
        holderTop.current = event.nativeEvent.layout.y;
      },
    },
    lineProps: {
      onLayout: (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        const to = scrollToShow({ top: holderTop.current + y, height }, view.current);
        if (to !== null) scroll.current?.scrollTo({ y: to, animated: true });
      },
    },
  };
}
