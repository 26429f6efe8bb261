// The white card of the kit's dialogs.
import type { ReactNode } from 'react';
import { cssW } from '../../util/screen';

/**
 * Adds no padding, so children bring their own spacing. The hidden overflow clips them at the
 * rounded corners, and the column stacks them in order.
 */
export function DialogCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: cssW(590),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: cssW(22),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
