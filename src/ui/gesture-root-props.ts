import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The gesture root's props, shared by the phone's and the browser's. */
export type GestureRootProps = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };
