import { StyleSheet } from 'react-native';

import { T } from './t';

export interface EmptyProps {
  text: string;
  testID?: string;
}

/** What a loaded list shows when it has nothing. */
export function Empty({ text, testID }: EmptyProps) {
  return (
    <T v="small" style={styles.text} testID={testID}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center', padding: 24 } });
