// Device stores, mocked at their edge. The async-storage and netinfo mocks are the libraries' own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// jest-expo's secure-store mock forgets everything; a session test needs a store that remembers.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Icon fonts load in the background; in tests they count as loaded so no state update lands
// outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A cold transform cache and a busy machine make first renders slow; waiting up to 5 s for what a
// test expects keeps the suite honest without making it flaky.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
