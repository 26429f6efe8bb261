// The white rounded card of the wallet and growth pages.
import type { CSSProperties, ReactNode } from 'react';
import { cssH, cssW } from '../util/screen';

export function Card({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ background: '#FFFFFF', borderRadius: cssW(16), padding: `${cssH(24)} ${cssW(28)}`, ...style }}
    >
      {children}
    </div>
  );
}
