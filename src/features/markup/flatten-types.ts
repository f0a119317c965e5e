import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { Mark } from './markup-model';

export type FlattenInput = {
  /** The photo as shown (a file URI on a phone, an object URL in the browser). */
  sourceUri: string;
  marks: Mark[];
  /** The frame that shows exactly the photo and its marks, unzoomed; a phone captures it. */
  frame: RefObject<HostInstance | null>;
};

/** An image file of the photo with its marks, to be compressed into the photo store. */
export type Flattened = { uri: string; release: () => void };
