import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets before the first frame; the platform knows them. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
