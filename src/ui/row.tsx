import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SP } from './theme';

/** A step of the spacing scale, by name, so a gap cannot drift off the scale. */
export type SpaceStep = keyof typeof SP;

export interface StackProps {
  /** Space between children: a step of the spacing scale. */
  gap?: SpaceStep;
  align?: ViewStyle['alignItems'];
  justify?: ViewStyle['justifyContent'];
  wrap?: boolean;
  flex?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

function box(direction: 'row' | 'column', defaultAlign: ViewStyle['alignItems'] | undefined) {
  return function Box({ gap, align, justify, wrap, flex, style, children, testID }: StackProps) {
    return (
      <View
        style={[
          {
            flexDirection: direction,
            gap: gap === undefined ? undefined : SP[gap],
            alignItems: align ?? defaultAlign,
            justifyContent: justify,
            flexWrap: wrap ? 'wrap' : undefined,
            flex,
          },
          style,
        ]}
        testID={testID}
      >
        {children}
      </View>
    );
  };
}

/** Children side by side, centred across the row unless told otherwise. */
export const Row = box('row', 'center');

/** Children one under the other. */
export const Stack = box('column', undefined);
