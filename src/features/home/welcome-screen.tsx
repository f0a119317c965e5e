import { StyleSheet, Text, View } from 'react-native';

// A first screen drawn in the app's faces, until the real home screen takes its place.
export default function WelcomeScreen() {
  return (
    <View style={styles.page} testID="welcome">
      <Text style={styles.title}>Tessaro</Text>
      <Text style={styles.mono}>v2.0.0</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8FAFC' },
  title: { fontFamily: 'Chivo_800ExtraBold', fontSize: 28, color: '#0F172A' },
  mono: { fontFamily: 'JetBrainsMono_600SemiBold', fontSize: 12, color: '#64748B' },
});
