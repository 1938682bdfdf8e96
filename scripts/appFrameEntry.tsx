import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { MyApp } from '../src/MyApp';

/**
 * The start screen as the client's first render draws it. Expo's web registry hydrates a bare
 * `<MyApp />` into #root, so nothing wraps it here either.
 */
export function renderAppFrame(): { html: string; css: { id: string; textContent: string } } {
  const html = renderToString(<MyApp />);
  return {
    html,
    css: (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet(),
  };
}
