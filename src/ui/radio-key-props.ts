import type { KeyDownEvent } from 'react-native';

/**
 * What a radio of a group takes from `radioKeys` to follow the keyboard pattern of a radio group;
 * its own file, since in the web build `./radio-keys` is the web file itself.
 */
export type RadioKeyProps = {
  tabIndex?: 0 | -1;
  onKeyDown?: (event: KeyDownEvent) => void;
};
