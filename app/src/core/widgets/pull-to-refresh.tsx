import type { ReactNode } from 'react';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** What a screen reader calls the indicator. */
  label: string;
  /** The list, which carries its own refresh control where the platform has one. */
  children: ReactNode;
}

/** Natively the list's own refresh control answers a pull; nothing is added around it. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
