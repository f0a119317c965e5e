import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { C } from '@/ui';

import { useDisplayAddress } from './use-display-address';
import { ZoomImage } from './zoom-image';

export type ViewerPageProps = {
  url: string;
  width: number;
  height: number;
  onZoom: (zoomed: boolean) => void;
  /** What the photo is, for a screen reader. */
  label: string;
  testID?: string;
};

/** One page of the viewer: the zoomable photo once its address is known, a spinner until then. */
export function ViewerPage({ url, width, height, onZoom, label, testID }: ViewerPageProps) {
  const source = useDisplayAddress(url);
  return (
    <View style={[styles.page, { width, height }]} testID={testID}>
      {source ? (
        <ZoomImage
          source={source}
          width={width}
          height={height}
          onZoom={onZoom}
          label={label}
          testID={testID && `${testID}-image`}
        />
      ) : (
        <ActivityIndicator color={C.card} testID={testID && `${testID}-loading`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center' },
});
