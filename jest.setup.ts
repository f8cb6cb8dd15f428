// The icon font loads asynchronously in the app and redraws its icons when it arrives; tests have no
// font to load, so icons count as drawn at once instead of updating after each test has asserted.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The library's own stand-in: insets and frame from the provider's initialMetrics, zero without.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
