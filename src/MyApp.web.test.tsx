import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server.node';

import { MyApp } from './MyApp';

// The web build's index.html holds the start screen rendered at build time; the client must draw
// the very same markup, attributes and inline styles included, which React's development build
// reports otherwise.
it('hydrates its own server rendering of the start screen without a mismatch', async () => {
  const html = renderToString(<MyApp />);
  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.appendChild(container);
  const firstBar = container.querySelector('[data-testid="bottom-bar"]');
  const errors: unknown[][] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
  try {
    await act(async () => {
      hydrateRoot(container, <MyApp />, { onRecoverableError: (error) => errors.push([error]) });
    });
  } finally {
    spy.mockRestore();
  }
  // Jest hands the pictures no address, which React also reports; that is the test's, not the app's.
  const hydration = errors
    .map((args) => args.map(String).join(' '))
    .filter((text) => /hydrat|match/i.test(text));
  expect(hydration).toEqual([]);
  expect(firstBar).not.toBeNull();
  expect(container.querySelector('[data-testid="bottom-bar"]')).toBe(firstBar);
});
