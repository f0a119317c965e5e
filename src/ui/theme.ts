import { Platform } from 'react-native';

import type { FontFamily } from './fonts';

/** Colour roles. Screens name a role, never a colour, so the whole app changes from here. */
export const C = {
  bg: '#F8FAFC',
  card: '#FFFFFF',
  ink: '#0F172A',
  slate: '#1E293B',
  muted: '#64748B',
  line: '#E2E8F0',
  line2: '#94A3B8',
  amber: '#D97706',
  amberDark: '#B45309',
  amberTint: '#FFFBEB',
  amberBorder: '#F59E0B',
  // Emerald 700 rather than 600: the lighter green read at 3.5:1 on its tint, under the 4.5:1 text needs.
  good: '#047857',
  goodTint: '#ECFDF5',
  goodBorder: '#10B981',
  bad: '#BE123C',
  badTint: '#FFF1F2',
  badBorder: '#F43F5E',
  rose: '#E11D48',
  onDark: '#F8FAFC',
  darkMuted: '#94A3B8',
  // Behind full-screen photos: pure black, so no palette colour tints a photo's edges.
  photoBackdrop: '#000000',
} as const;

export type ColorRole = keyof typeof C;

const FACES = {
  body: 'Chivo_500Medium',
  bold: 'Chivo_700Bold',
  black: 'Chivo_800ExtraBold',
  mono: 'JetBrainsMono_600SemiBold',
  monoBold: 'JetBrainsMono_700Bold',
} as const satisfies Record<string, FontFamily>;

// The faces carry no Georgian (and Chivo no Cyrillic) letters. A phone fills those in from its own
// sans-serif; a browser falls back to its default, often a serif, unless told otherwise.
const webFallback = (face: FontFamily, generic: string) =>
  Platform.OS === 'web' ? `${face}, ${generic}` : face;

/** Font roles; each names one of the faces loaded before the first frame. */
export const F = {
  body: webFallback(FACES.body, 'sans-serif'),
  bold: webFallback(FACES.bold, 'sans-serif'),
  black: webFallback(FACES.black, 'sans-serif'),
  mono: webFallback(FACES.mono, 'monospace'),
  monoBold: webFallback(FACES.monoBold, 'monospace'),
};

export type FontRole = keyof typeof F;

/** Corner radius of inputs, buttons, cards, pick boxes, segments and filter chips. */
export const R = 4;

/** Minimum height of anything a gloved thumb has to hit. */
export const TAP = 52;

/**
 * The least width of a row's text beside a chip, a figure or a chevron. Rows wrap: when the text
 * would get less (large text, a narrow screen), what stands beside it goes under it instead of
 * squeezing it until its words break.
 */
export const ROW_TEXT_MIN = 120;

export type ToneName = 'good' | 'warn' | 'bad' | 'ink' | 'plain';

export interface ToneColors {
  bg: string;
  fg: string;
  border: string;
}

/** What a chip or a card stripe means, in three colours. */
export const TONE: Record<ToneName, ToneColors> = {
  good: { bg: C.goodTint, fg: C.good, border: C.goodBorder },
  warn: { bg: C.amberTint, fg: C.amberDark, border: C.amberBorder },
  bad: { bg: C.badTint, fg: C.bad, border: C.badBorder },
  ink: { bg: C.ink, fg: C.onDark, border: C.ink },
  plain: { bg: C.card, fg: C.ink, border: C.line2 },
};

/** A tone from a name that may be missing or unknown (server statuses outside our tables). */
export function toneOf(name: string | null | undefined): ToneColors {
  return name != null && Object.prototype.hasOwnProperty.call(TONE, name)
    ? TONE[name as ToneName]
    : TONE.plain;
}

/**
 * Font sizes of the app, by what they are for. Screens name one of these, never a number, so the
 * type scale changes from here.
 */
export const FS = {
  tag: 9,
  caption: 10.5,
  meta: 11,
  metaStrong: 11.5,
  tile: 13,
  row: 14,
  rowTitle: 14.5,
  lead: 15,
  initials: 18,
  figure: 22,
  bigFigure: 26,
  count: 28,
} as const;

/**
 * Spacing steps of the app: padding, margins, gaps and the insets of overlays. Screens name one of
 * these, never a number, so the rhythm of every screen changes from here.
 */
export const SP = {
  hair: 2,
  xxs: 3,
  xs: 4,
  // The side padding of the unread-count badge on the bell.
  badge: 5,
  xsPlus: 6,
  // How far a small check box's tap target reaches out past the box it draws.
  hitBleed: 7,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 24,
} as const;
