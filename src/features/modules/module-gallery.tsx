import { StyleSheet, View } from 'react-native';

import { PhotoGallery } from '@/common/photos/photo-gallery';
import { useAttachments } from '@/common/photos/photo-queries';

export type ModuleGalleryProps = { entityType: string; entityId: string; title: string };

/** The record view's screen padding on each side, which the strip reaches past. */
const SCREEN_PAD = 16;

/**
 * The photos of a module record, full width above its fields: the record view pads its content,
 * so the strip undoes that padding on both sides to span the window as its tiles expect.
 */
export function ModuleGallery({ entityType, entityId, title }: ModuleGalleryProps) {
  // The gallery's own attachments query (same key, so no second request). A record without
  // images gets no frame at all, or the empty frame would still take a gap above the fields.
  const attachments = useAttachments(entityType, entityId);
  const hasImages = attachments.data?.some((a) => a.isImage) ?? false;
  if (!hasImages) return null;
  return (
    <View style={styles.bleed} testID="record-gallery-frame">
      <PhotoGallery entityType={entityType} entityId={entityId} title={title} testID="record-gallery" />
    </View>
  );
}

const styles = StyleSheet.create({
  bleed: { marginHorizontal: -SCREEN_PAD },
});
