import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export type FillImageProps = {
  /** What to load: an address, or one with the key it is cached by. Nothing drawn while missing. */
  source: string | { uri: string; cacheKey?: string } | null | undefined;
  /** `cover` crops to fill the box; `contain` shows the whole picture inside it. */
  fit: 'cover' | 'contain';
  /**
   * A picture under a control that already names it says nothing more to a screen reader;
   * one that stands alone stays in the accessibility tree.
   */
  decorative?: boolean;
  /** Called with the picture's own size once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
  testID?: string;
};

const SILENT = { alt: '', accessibilityLabel: '', accessible: false } as const;

/** A photo filling the whole of the box it stands in. */
export function FillImage({ source, fit, decorative, onSize, testID }: FillImageProps) {
  if (!source) return null;
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      {...(decorative ? SILENT : null)}
      testID={testID}
      onLoad={
        onSize ? (event) => onSize({ width: event.source.width, height: event.source.height }) : undefined
      }
    />
  );
}
