import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { C } from './theme';

/** Stands in for a list while its first page loads, and under it while the next one does. */
export function Loading() {
  return (
    <View style={styles.box} testID="loading">
      <ActivityIndicator color={C.amber} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 32, alignItems: 'center' } });
