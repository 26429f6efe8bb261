// Page scaffolds over a background.
import type { ReactNode } from 'react';

/** A stack with `background` below and `scaffold` (with a transparent background) above it. */
export function withBackground(scaffold: ReactNode, background: ReactNode): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>{background}</div>
      <div style={{ position: 'absolute', inset: 0, background: 'transparent' }}>{scaffold}</div>
    </div>
  );
}

export const ScaffoldExtension = { withBackground };
