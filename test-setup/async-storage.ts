// The async storage library's own in-memory stand-in, which behaves as its documentation says.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
