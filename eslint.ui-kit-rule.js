// Screens draw with the UI kit, so text, inputs and tap areas keep one look and always carry an
// accessibility role and label. Only the kit itself may reach for the raw platform controls.
module.exports = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/ui/**', '**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['Text', 'TextInput', 'Pressable'],
            message: "Use T, Input, Btn or Tap from '@/ui' instead.",
          },
          {
            // The whole glyph table is large; the kit's Icon carries only the glyphs the app uses.
            name: '@expo/vector-icons',
            message: "Use Icon from '@/ui' instead.",
          },
        ],
        patterns: [{ group: ['@expo/vector-icons/*'], message: "Use Icon from '@/ui' instead." }],
      },
    ],
  },
};
