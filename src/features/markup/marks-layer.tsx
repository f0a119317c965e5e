import Svg, { Path } from 'react-native-svg';

import { markPath, type Mark } from './markup-model';
import type { Size } from './markup-view';

export type MarksLayerProps = {
  marks: Mark[];
  /** The photo's own size: the marks' coordinates are its pixels. */
  photo: Size;
  /** The size the layer is drawn at, over the photo. */
  shown: Size;
};

/** The marks over the photo, scaled from the photo's pixels to its size on screen. */
export function MarksLayer({ marks, photo, shown }: MarksLayerProps) {
  return (
    <Svg
      width={shown.width}
      height={shown.height}
      viewBox={`0 0 ${photo.width} ${photo.height}`}
      // A list: the browser build's typings of the drawing take an iterable style only.
      style={[{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }]}
      testID="markup-marks"
    >
      {marks.map((mark, i) => (
        <Path
          key={i}
          d={markPath(mark)}
          stroke={mark.color}
          strokeWidth={mark.width}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
