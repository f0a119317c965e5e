import type { StyleProp, TextStyle } from 'react-native';

import { T } from './t';
import { useCaps } from './use-caps';

export interface LabelProps {
  children: string;
  style?: StyleProp<TextStyle>;
  lines?: number;
  testID?: string;
}

/** A section heading or field caption, set in capitals where the language has them. */
export function Label({ children, style, lines, testID }: LabelProps) {
  const caps = useCaps();
  return (
    <T v="label" style={style} lines={lines} testID={testID}>
      {caps(children)}
    </T>
  );
}
