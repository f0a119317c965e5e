import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { C, Chip, Icon, R, Tap } from '@/ui';

import { useDisplayAddress } from './use-display-address';

export type GalleryTileProps = {
  fileUrl: string;
  /** 0-based position among the gallery's images. */
  index: number;
  count: number;
  width: number;
  height: number;
  label: string;
  onOpen: (index: number) => void;
  testID: string;
};

/** One photo of the strip, cropped to fill the tile, with its position and an expand mark. */
export function GalleryTile({
  fileUrl,
  index,
  count,
  width,
  height,
  label,
  onOpen,
  testID,
}: GalleryTileProps) {
  const source = useDisplayAddress(fileUrl);
  return (
    <Tap onPress={() => onOpen(index)} label={label} style={[styles.tile, { width, height }]} testID={testID}>
      {source ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // The tile around it is the named control; the picture itself says nothing more.
          alt=""
          accessibilityLabel=""
          accessible={false}
          testID={`${testID}-image`}
        />
      ) : null}
      <Chip text={`${index + 1} / ${count}`} tone="ink" style={styles.counter} testID={`${testID}-counter`} />
      <View style={styles.expand}>
        <View style={styles.shade} />
        <Icon name="arrow-expand-all" size={16} color="card" />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: C.slate, overflow: 'hidden' },
  counter: { position: 'absolute', left: 10, bottom: 10 },
  expand: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 30,
    height: 30,
    borderRadius: R,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Palette ink at partial opacity: a dark translucent backing without a colour of its own.
  shade: { ...StyleSheet.absoluteFill, backgroundColor: C.ink, opacity: 0.55 },
});
