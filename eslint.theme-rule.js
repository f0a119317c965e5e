// Sizes, colours and spacings come from the theme, so one change there reaches every screen.
// A spacing of 0 is no spacing and stays a plain 0; a string ('40%') is a proportion, not a step.
const SPACING_KEYS =
  'padding|paddingHorizontal|paddingVertical|paddingTop|paddingBottom|paddingLeft|paddingRight|' +
  'paddingStart|paddingEnd|margin|marginHorizontal|marginVertical|marginTop|marginBottom|marginLeft|' +
  'marginRight|marginStart|marginEnd|gap|rowGap|columnGap|top|left|right|bottom';
const SPACING = `Property[key.name=/^(${SPACING_KEYS})$/]`;

const SIZES_AND_COLOURS = [
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: 'Use a size from FS in @/ui.',
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'Use a colour role from C in @/ui.',
  },
];

const SPACINGS = [
  { selector: `${SPACING} > Literal[value>0]`, message: 'Use a spacing step from SP in @/ui.' },
  {
    selector: `${SPACING} > UnaryExpression[operator='-'] > Literal[value>0]`,
    message: 'Use a spacing step from SP in @/ui (negated: -SP.x).',
  },
];

const SCREENS = ['src/features/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'];
const TESTS = ['**/__tests__/**'];

/** The theme rules for screens (tests may use plain numbers). */
module.exports = [
  {
    files: SCREENS,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...SIZES_AND_COLOURS, ...SPACINGS] },
  },
];
