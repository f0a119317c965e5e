import type { DisplaySource } from './use-display-address';

/** The zoomable photo's props, shared by the phone's and the browser's. */
export type ZoomImageProps = {
  /** The display address, with the key it is cached by. */
  source: DisplaySource;
  /** The frame, in screen points. */
  width: number;
  height: number;
  /** True when the photo becomes zoomed, false when it is back at its fitted size. */
  onZoom?: (zoomed: boolean) => void;
  /** What the photo is, for a screen reader (and the browser's alt text). */
  label: string;
  testID?: string;
};
