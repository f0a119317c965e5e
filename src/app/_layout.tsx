import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';

import { FONT_FACES } from '@/ui/fonts';

export default function RootLayout() {
  const [loaded] = useFonts(FONT_FACES);
  if (!loaded) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
