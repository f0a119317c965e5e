import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { usePhotoUri, type LocalPhoto } from '@/offline';
import { C, FillImage, Icon, R, SP, T, Tap } from '@/ui';

export const THUMB = 88;
/** The remove button's target, as large as a fingertip. */
const TAP_SIZE = 44;

export type PhotoThumbProps = {
  photo: LocalPhoto;
  onRemove: () => void;
  /** Opens the photo for drawing on; without it the image is not a button. */
  onOpen?: () => void;
  testID?: string;
};

/** Kilobytes as the user reads them: whole numbers, 1024 bytes each. */
export const sizeText = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** One taken photo: the image, its size and a button that removes it. */
export function PhotoThumb({ photo, onRemove, onOpen, testID }: PhotoThumbProps) {
  const { t } = useI18n();
  // Browser photos live in IndexedDB; their object URL is known only after a read.
  const uri = usePhotoUri(photo);
  return (
    <View style={styles.thumb} testID={testID}>
      <FillImage source={uri} fit="cover" decorative />
      {onOpen ? (
        <Tap
          onPress={onOpen}
          label={t('markup.open')}
          style={StyleSheet.absoluteFill}
          testID={`markup-open-${photo.name}`}
        />
      ) : null}
      {/* A finger's worth of corner; the cross drawn in it stays small over the photo. */}
      <Tap
        onPress={onRemove}
        label={t('photo.remove')}
        style={styles.remove}
        testID={testID ? `${testID}-remove` : undefined}
      >
        <View style={styles.cross}>
          <Icon name="close" size={14} color="onDark" />
        </View>
      </Tap>
      <View style={styles.badge}>
        <T v="mono" style={styles.badgeText}>
          {sizeText(photo.size)}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: R,
    overflow: 'hidden',
    backgroundColor: C.slate,
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TAP_SIZE,
    height: TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: C.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    left: SP.xs,
    bottom: SP.xs,
    paddingHorizontal: SP.xs,
    borderRadius: 3,
    backgroundColor: C.ink,
  },
  badgeText: { color: C.onDark },
});
