import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets, read the way the safe-area provider reads them once it
 * is on the page. Without them the provider draws nothing in its first commit and the whole app in
 * a second one, after an effect, which holds back the start screen by a render.
 */
export function startWindowMetrics(): Metrics | null {
  if (measured === undefined) measured = measure();
  return measured;
}

// Read once: a later render of the app frame must not force a style pass of its own.
let measured: Metrics | null | undefined;

function measure(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
