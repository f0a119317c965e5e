import { C, R, TAP } from './theme';

/** The box every field is drawn in, so inputs, pick boxes, the search box and filter chips look alike. */
export const FIELD_FRAME = {
  borderWidth: 1.5,
  borderColor: C.line2,
  borderRadius: R,
  backgroundColor: C.card,
} as const;

/** A field a thumb types or picks in: the frame at a thumb's height, its text inset from the edge. */
export const FIELD_BOX = { ...FIELD_FRAME, minHeight: TAP, paddingHorizontal: 14 } as const;
