jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Pushed pages come in at once in tests; the tests of held pages stand the clock still themselves.
require('./src/navigation/pageTransition').setTransitionClock(
  require('./src/testing/instantTransitions').kInstantTransitions,
);
