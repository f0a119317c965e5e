export { C, F, FS, R, ROW_TEXT_MIN, SP, TAP, TONE, toneOf } from './theme';
export type { ColorRole, FontRole, ToneColors, ToneName } from './theme';
export { FONT_FACES } from './fonts';
export { START_FONTS, useStartFonts } from './start-fonts';
export type { FontFamily } from './fonts';
export { loadScriptFaces } from './load-script-faces';

export { T, type TProps, type TextVariant } from './t';
export { Label, type LabelProps } from './label';
export { Chip, type ChipProps } from './chip';
export { Card, type CardProps } from './card';
export { Loading } from './loading';
export { Empty, type EmptyProps } from './empty';
export { LoadState, type LoadStateProps } from './load-state';

export { Btn, type BtnProps, type BtnVariant } from './btn';
export { Seg, type SegItem, type SegProps } from './seg';
export { ChipRow, type ChipRowItem, type ChipRowProps } from './chip-row';

export { Field, type FieldProps } from './field';
export { Input, type InputProps } from './input';
export { TextField, type TextFieldProps } from './text-field';
export { PickBox, type PickBoxProps } from './pick-box';
export { AppBar, type AppBarProps } from './app-bar';
export { Screen, type ScreenProps } from './screen';

export { Icon, type IconProps } from './icon';
export type { IconName } from './glyphs';
export { Tap, type TapProps } from './tap';
export { Row, Stack, type SpaceStep, type StackProps } from './row';
export { Switch, type SwitchProps } from './switch';
export { useCaps } from './use-caps';
export { wordsFit, wordWidth } from './word-fit';
export { SearchBox, type SearchBoxProps } from './search-box';
export { GestureRoot, type GestureRootProps } from './gesture-root';
export { FillImage, type FillImageProps } from './fill-image';
export { OfflineNote, type OfflineNoteProps } from './offline-note';
export { useOfflineSince, type HeldAnswer, type OfflineState } from './use-offline-since';
export { Sheet, type SheetProps } from './sheet';
export { keepHiddenInert } from './hidden-inert';
export { isShortView, useNarrowView, useShortView } from './use-short-view';
