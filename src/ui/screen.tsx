import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type KeyboardAvoidingViewProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C } from './theme';
import { useNarrowView, useShortView } from './use-short-view';

export interface ScreenProps {
  children?: ReactNode;
  /** On top, outside the scroll area; normally an AppBar. */
  bar?: ReactNode;
  /**
   * Below the scroll area, in view; forms keep their save button here. On a short view (large
   * text, a small window) it ends the scrolling content instead, so it never hides half of it.
   */
  footer?: ReactNode;
  /** Space around and between the children (on unless turned off). */
  pad?: boolean;
  /** Added to the scroll area's content. */
  style?: StyleProp<ViewStyle>;
  /**
   * Names the scroll area and makes it a keyboard stop, for a screen whose content may hold
   * nothing else to focus (a record of text only): arrow keys then scroll it.
   */
  scrollLabel?: string;
  testID?: string;
}

/**
 * How the frame makes room for the keyboard. On iOS the frame's bottom padding grows by the
 * keyboard's height; on Android (drawn edge to edge, so the window is not resized for it) the
 * frame's height shrinks by it. Either way the footer with Save stays on top of the keyboard and
 * the scroll area ends at it, where the phone scrolls the focused field into view. A browser's
 * own keyboard handling stays as it is.
 */
const keyboardBehavior = (): KeyboardAvoidingViewProps['behavior'] =>
  Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

/** Room kept between a revealed field and the edge of the visible area. */
const FIELD_GAP = 16;

type Span = { y: number; height: number };

/**
 * Where to scroll so that a field of the content (its top and height) lies inside the visible
 * part (scroll offset and height), a gap clear of either edge; null when it already does. A
 * field taller than the visible part shows its top.
 */
export function revealOffset(field: Span, view: { offset: number; height: number }): number | null {
  const top = field.y - FIELD_GAP;
  const bottom = field.y + field.height + FIELD_GAP;
  if (bottom > view.offset + view.height) return Math.max(0, Math.min(top, bottom - view.height));
  if (top < view.offset) return Math.max(0, top);
  return null;
}

const isHost = (target: unknown): target is HostInstance =>
  typeof target === 'object' &&
  target !== null &&
  typeof (target as { measureLayout?: unknown }).measureLayout === 'function';

/**
 * Keeps the field being typed in visible once the keyboard has taken its room: the scroll area
 * has shrunk, and the field may now lie under its new lower edge.
 */
function useFieldInView(phone: boolean) {
  const scroll = useRef<ScrollViewInstance>(null);
  // The scroll view's typing asks for a ref that is never empty; it is filled once mounted.
  const content = useRef<HostInstance>(null) as RefObject<HostInstance>;
  const focused = useRef<HostInstance | null>(null);
  const view = useRef({ offset: 0, height: 0 });
  const reveal = useCallback(() => {
    const field = focused.current;
    const inner = content.current;
    if (!field || !inner) return;
    field.measureLayout(inner, (_x, y, _width, height) => {
      const to = revealOffset({ y, height }, view.current);
      if (to !== null) scroll.current?.scrollTo({ y: to, animated: true });
    });
  }, [scroll, content]);
  useEffect(() => {
    if (!phone) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', reveal);
    return () => shown.remove();
  }, [phone, reveal]);
  if (!phone) return {};
  return {
    ref: scroll,
    innerViewRef: content,
    // Focus bubbles up from the field; a field focused while the keyboard is up is shown at once.
    onFocus: (event: { target?: unknown }) => {
      focused.current = isHost(event.target) ? event.target : null;
      if (Keyboard.isVisible()) reveal();
    },
    onBlur: (event: { target?: unknown }) => {
      if (event.target === focused.current) focused.current = null;
    },
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) => {
      view.current.height = event.nativeEvent.layout.height;
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y;
    },
    scrollEventThrottle: 32,
  };
}

/** The frame of a screen: bar, scrolling content and footer, inside the safe area, above the keyboard. */
export function Screen({ children, bar, footer, pad = true, style, scrollLabel, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const behavior = keyboardBehavior();
  const fieldInView = useFieldInView(behavior !== undefined);
  const short = useShortView();
  const narrow = useNarrowView();
  const foot =
    footer != null ? (
      <View
        style={[
          styles.footer,
          short && pad && styles.footerInline,
          short && pad && narrow && styles.footerInlineNarrow,
        ]}
        testID={testID ? `${testID}-footer` : 'screen-footer'}
      >
        {footer}
      </View>
    ) : null;
  const page = (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID={testID}>
      {bar}
      <ScrollView
        {...fieldInView}
        style={styles.scroll}
        contentContainerStyle={[pad && styles.pad, pad && narrow && styles.padNarrow, style]}
        {...(scrollLabel != null && { focusable: true, accessibilityLabel: scrollLabel })}
        // A tap on a button must reach it even while the keyboard is up, or Save takes two taps.
        keyboardShouldPersistTaps="handled"
      >
        {children}
        {short ? foot : null}
      </ScrollView>
      {short ? null : foot}
    </View>
  );
  // A browser handles its keyboard itself; the page stays as it is there.
  if (behavior === undefined) return page;
  // The keyboard's room is made outside the safe area's padding, which it would otherwise replace.
  return (
    <KeyboardAvoidingView behavior={behavior} style={styles.page}>
      {page}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  scroll: { flex: 1 },
  pad: { padding: 16, gap: 14 },
  padNarrow: { padding: 10 },
  footer: {
    backgroundColor: C.card,
    borderTopWidth: 2,
    borderTopColor: C.ink,
    padding: 12,
    gap: 6,
  },
  // At the end of the padded content: edge to edge again, as the fixed footer is.
  footerInline: { marginHorizontal: -16, marginBottom: -16 },
  footerInlineNarrow: { marginHorizontal: -10, marginBottom: -10 },
});
