jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Pushed pages come in at once in tests; the tests of held pages stand the clock still themselves.
require('./src/navigation/pageTransition').setTransitionClock(
  require('./src/testing/instantTransitions').kInstantTransitions,
);

// jsdom has no layout and none of the observers that report it; the web carousel's library asks for
// them as it starts. They report nothing here, as a page that never lays out would.
class NoLayoutObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoLayoutObserver;
globalThis.IntersectionObserver ??= NoLayoutObserver;
globalThis.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
});
