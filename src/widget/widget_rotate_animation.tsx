// Turns its child about its centre, one turn every 2 s, endlessly.
import type { ReactNode } from 'react';

export const ROTATE_PERIOD_MS = 2000;

export function RotateAnimationWidget({ children }: { children: ReactNode }) {
  return (
    <span className="kit-rotate" style={{ animationDuration: `${ROTATE_PERIOD_MS}ms` }}>
      {children}
    </span>
  );
}
