export { C, F, FS, R, TAP, TONE, toneOf } from './theme';
export type { ColorRole, FontRole, ToneColors, ToneName } from './theme';
export { FONT_FACES } from './fonts';
export { START_FONTS, useStartFonts } from './start-fonts';
export type { FontFamily } from './fonts';

export { T } from './t';
export type { TProps, TextVariant } from './t';
export { Label } from './label';
export type { LabelProps } from './label';
export { Chip } from './chip';
export type { ChipProps } from './chip';
export { Card } from './card';
export type { CardProps } from './card';
export { Loading } from './loading';
export { Empty } from './empty';
export type { EmptyProps } from './empty';

export { Btn } from './btn';
export type { BtnProps, BtnVariant } from './btn';
export { Seg } from './seg';
export type { SegItem, SegProps } from './seg';
export { ChipRow } from './chip-row';
export type { ChipRowItem, ChipRowProps } from './chip-row';

export { Field } from './field';
export type { FieldProps } from './field';
export { Input } from './input';
export type { InputProps } from './input';
export { PickBox } from './pick-box';
export type { PickBoxProps } from './pick-box';
export { AppBar } from './app-bar';
export type { AppBarProps } from './app-bar';
export { Screen } from './screen';
export type { ScreenProps } from './screen';

export { Icon } from './icon';
export type { IconProps } from './icon';
export type { IconName } from './glyphs';
export { Tap } from './tap';
export type { TapProps } from './tap';
export { Row, Stack } from './row';
export type { StackProps } from './row';
export { Switch } from './switch';
export type { SwitchProps } from './switch';
export { useCaps } from './use-caps';
export { SearchBox } from './search-box';
export type { SearchBoxProps } from './search-box';
export { GestureRoot } from './gesture-root';
