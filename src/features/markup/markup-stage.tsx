import { forwardRef, useState } from 'react';
import { StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '@/i18n';
import { C, FillImage } from '@/ui';

import { MarksLayer } from './marks-layer';
import type { Mark, MarkupAction, Point } from './markup-model';
import { fitted, type Size, type Zoom } from './markup-view';
import { useDrawTouches } from './use-draw-touches';

export type MarkupStageProps = {
  uri: string | undefined;
  photo: Size | null;
  onPhoto: (size: Size) => void;
  marks: Mark[];
  zoom: Zoom;
  onZoom: (zoom: Zoom) => void;
  onStart: (at: Point) => void;
  onDraw: (action: MarkupAction) => void;
};

/**
 * The photo, fitted and centred, with the marks over it; the whole area takes the touches. The
 * inner frame is exactly the photo on screen, which is what a phone captures on Save.
 */
export const MarkupStage = forwardRef<HostInstance, MarkupStageProps>(function MarkupStage(
  { uri, photo, onPhoto, marks, zoom, onZoom, onStart, onDraw },
  frameRef,
) {
  const { t } = useI18n();
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const touches = useDrawTouches({ photo, area, zoom, onZoom, onStart, onDraw });
  const shown = photo ? fitted(photo, area) : area;

  const layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  return (
    <View
      style={styles.area}
      onLayout={layout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('markup.area')}
      testID="markup-area"
      {...touches}
    >
      <View
        ref={frameRef}
        collapsable={false}
        testID="markup-photo"
        style={[
          styles.frame,
          {
            width: shown.width,
            height: shown.height,
            left: (area.width - shown.width) / 2,
            top: (area.height - shown.height) / 2,
            transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
          },
        ]}
      >
        <FillImage source={uri} fit="contain" decorative onSize={onPhoto} testID="markup-image" />
        {photo ? <MarksLayer marks={marks} photo={photo} shown={shown} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: C.slate },
  // The frame and all within take no touches, so every touch lands on the area in its coordinates.
  frame: { position: 'absolute', pointerEvents: 'none' },
});
