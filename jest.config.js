/** Unit and component tests: jest-expo with React Native Testing Library. */

// Dates must come out in Tbilisi time whatever the machine's zone: run the tests somewhere else.
process.env.TZ = 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment-native.js',
  resolver: '<rootDir>/test/resolver.js',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-mocks.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 30000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@shopify/flash-list|barcode-detector))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
