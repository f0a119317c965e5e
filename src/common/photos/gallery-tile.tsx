import { StyleSheet, View } from 'react-native';

import { C, Chip, FillImage, Icon, R, SP, Tap } from '@/ui';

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
      {/* The tile around it is the named control; the picture itself says nothing more. */}
      <FillImage source={source} fit="cover" decorative testID={`${testID}-image`} />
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
  counter: { position: 'absolute', left: SP.smPlus, bottom: SP.smPlus },
  expand: {
    position: 'absolute',
    right: SP.smPlus,
    bottom: SP.smPlus,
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
