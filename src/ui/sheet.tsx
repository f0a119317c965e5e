import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icon';
import { useModalKeys } from './modal-keys';
import { T } from './t';
import { Tap } from './tap';
import { C, SP } from './theme';

export interface SheetProps {
  title: string;
  /** Said by the visible Close button. */
  closeLabel: string;
  onClose: () => void;
  /** A line under the title. */
  aside?: ReactNode;
  children?: ReactNode;
  testID?: string;
  closeTestID?: string;
}

/**
 * A modal sheet rising from the bottom over a dimmed screen. When its content is taller than the
 * view (large text, a short screen) it is as tall as the view and scrolls, its title and Close
 * first; Escape, the backdrop and Close close it, and in the browser Tab stays inside it.
 */
export function Sheet({ title, closeLabel, onClose, aside, children, testID, closeTestID }: SheetProps) {
  const insets = useSafeAreaInsets();
  const sheet = useRef<HostInstance>(null);
  useModalKeys(sheet, onClose);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      {/* The dimmed screen closes the sheet at a tap; Close is the named way for everyone else. */}
      <Pressable
        onPress={onClose}
        style={styles.backdrop}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        ref={sheet}
        style={styles.sheet}
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SP.lg }]}
          bounces={false}
        >
          <View style={styles.handle} />
          <View style={styles.head}>
            <T v="h2" style={styles.title} accessibilityRole="header">
              {title}
            </T>
            <Tap label={closeLabel} onPress={onClose} style={styles.close} testID={closeTestID}>
              <Icon name="close" size={24} />
            </Tap>
          </View>
          {aside != null ? <View style={styles.aside}>{aside}</View> : null}
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: C.ink, opacity: 0.55 },
  sheet: {
    maxHeight: '100%',
    backgroundColor: C.bg,
    borderTopWidth: 2,
    borderTopColor: C.ink,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: SP.lg, paddingTop: SP.sm, gap: SP.mdPlus },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.line2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SP.smPlus, marginBottom: -SP.sm },
  title: { flex: 1 },
  aside: { flexDirection: 'row', alignItems: 'center', gap: SP.xs },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
