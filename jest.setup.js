jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Component tests lay screens out on a phone 375 wide, the width our layouts are drawn at.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }),
}));

// Pushed pages come in at once in tests; the tests of held pages stand the clock still themselves.
require('./src/navigation/pageTransition').setTransitionClock(
  require('./src/testing/instantTransitions').kInstantTransitions,
);
