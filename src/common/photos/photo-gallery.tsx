import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Label, SP, T } from '@/ui';

import { GalleryTile } from './gallery-tile';
import { LazyPhotoViewer } from './lazy-photo-viewer';
import { useAttachments } from './photo-queries';
import type { ViewerPhoto } from './viewer-types';

/** Strip and tile height when the caller gives none. */
export const DEFAULT_STRIP_HEIGHT = 220;

export type PhotoGalleryProps = {
  entityType: string;
  entityId: string;
  title?: string;
  /** Shown under the title when the record has no photos; without it the gallery stays away. */
  empty?: string;
  height?: number;
  testID?: string;
};

/** The image attachments of one record as a full-width strip that pages sideways. */
export function PhotoGallery({
  entityType,
  entityId,
  title,
  empty,
  height = DEFAULT_STRIP_HEIGHT,
  testID = 'gallery',
}: PhotoGalleryProps) {
  const { t } = useI18n();
  const { width } = useWindowDimensions();
  const attachments = useAttachments(entityType, entityId);
  const [open, setOpen] = useState<number | null>(null);

  // A failed load reads as a record without photos: no error text here.
  const images = useMemo(() => (attachments.data ?? []).filter((a) => a.isImage), [attachments.data]);
  const photos = useMemo<ViewerPhoto[]>(
    () => images.map((a) => ({ url: a.fileUrl, caption: title || undefined })),
    [images, title],
  );

  if (images.length === 0) {
    if (!title || !empty || attachments.isLoading) return null;
    return (
      <View style={styles.head} testID={testID}>
        <Label testID={`${testID}-title`}>{title}</Label>
        <T v="small" testID={`${testID}-empty`}>
          {empty}
        </T>
      </View>
    );
  }

  const count = images.length;
  const tileLabel = (i: number) => `${title || t('photo.photos')} ${i + 1} / ${count}`;
  return (
    <View testID={testID}>
      {title ? (
        <View style={styles.head}>
          <Label testID={`${testID}-title`}>{`${title} · ${count}`}</Label>
        </View>
      ) : null}
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, { height }]}
        testID={`${testID}-strip`}
      >
        {images.map((a, i) => (
          <GalleryTile
            key={a.id}
            fileUrl={a.fileUrl}
            index={i}
            count={count}
            width={width}
            height={height}
            label={tileLabel(i)}
            onOpen={setOpen}
            testID={`${testID}-tile-${i}`}
          />
        ))}
      </ScrollView>
      <LazyPhotoViewer photos={photos} index={open} onClose={() => setOpen(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: SP.lg, paddingVertical: SP.smPlus, gap: SP.xs },
  strip: { backgroundColor: C.slate, flexGrow: 0 },
});
