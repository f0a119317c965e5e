import { useCallback, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, GestureRoot, Icon, SP, T, Tap } from '@/ui';

import { ViewerPages } from './viewer-pages';
import type { ViewerPhoto } from './viewer-types';

export type PhotoViewerProps = {
  photos: ViewerPhoto[];
  /** The photo to open at; none shows nothing. */
  index: number | null | undefined;
  onClose: () => void;
};

/** A full-screen viewer over everything that pages through the photos and zooms each one. */
export function PhotoViewer({ photos, index, onClose }: PhotoViewerProps) {
  if (index == null || photos.length === 0) return null;
  // A position from outside the list opens at the nearest photo instead of a blank page.
  const start = Math.min(Math.max(Math.round(index) || 0, 0), photos.length - 1);
  return <OpenViewer photos={photos} start={start} onClose={onClose} />;
}

// Mounted once per opening, so each opening starts unzoomed at the tapped photo.
function OpenViewer({
  photos,
  start,
  onClose,
}: {
  photos: ViewerPhoto[];
  start: number;
  onClose: () => void;
}) {
  const { t } = useI18n();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [position, setPosition] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const onZoom = useCallback((next: boolean) => setZoomed(next), []);
  const caption = photos[position]?.caption;

  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t('photo.photos')}
    >
      {/* A modal is its own native window; gestures need their own root inside it. */}
      <GestureRoot style={styles.root} testID="viewer">
        <ViewerPages
          photos={photos}
          start={start}
          width={width}
          height={height}
          paging={!zoomed}
          onPage={setPosition}
          onZoom={onZoom}
        />
        <View style={[styles.top, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
          <T v="mono" style={styles.counter} testID="viewer-counter">
            {`${position + 1} / ${photos.length}`}
          </T>
          <Tap
            onPress={onClose}
            label={t('common.close')}
            hitSlop={12}
            style={styles.close}
            testID="viewer-close"
          >
            <View style={styles.shade} />
            <Icon name="close" size={24} color="card" />
          </Tap>
        </View>
        {caption ? (
          <View style={[styles.band, { paddingBottom: insets.bottom + 12 }]} testID="viewer-caption">
            <View style={styles.shade} />
            <T style={styles.caption}>{caption}</T>
          </View>
        ) : null}
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.photoBackdrop },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SP.lg,
  },
  counter: { color: C.card },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Palette ink at partial opacity: a dark translucent backing without a colour of its own.
  shade: { ...StyleSheet.absoluteFill, backgroundColor: C.ink, opacity: 0.55 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: SP.md, paddingHorizontal: SP.lg },
  caption: { color: C.onDark },
});
