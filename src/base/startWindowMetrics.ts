import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the app starts; the phones know them before the first render. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
