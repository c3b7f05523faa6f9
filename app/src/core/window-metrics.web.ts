import type { Metrics } from 'react-native-safe-area-context';
import type { TwinContract } from './twin-contract';

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and safe-area insets, read at once. The browser has no start-up metrics, and
 * without them the safe-area provider draws nothing until its own measurement, an effect after the
 * first frame, has set its state: one more commit before any screen. This reads them the way that
 * measurement does, so its later report changes nothing.
 */
export function windowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of sides)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

// One contract for both files: the native file's exports, which this one implements.
({ windowMetrics }) satisfies TwinContract<typeof import('./window-metrics')>;
