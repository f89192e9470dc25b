import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's safe area as the phone reports it at start, so the first frame draws at once. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
