// A vertical list of steps joined by a line; the first step is marked as the current one.
import type { ReactNode } from 'react';

export interface SimpleStepperTile {
  title: ReactNode;
  content?: ReactNode;
}

/** The marker column: 12 before, a 24-wide box (4 inside), 20 after; its centre is 24 from the left. */
const MARKER_LEFT = 12;
const MARKER_BOX = 24;
const MARKER_AFTER = 20;
const MARKER_CENTRE = MARKER_LEFT + MARKER_BOX / 2;
const COLUMN = MARKER_LEFT + MARKER_BOX + MARKER_AFTER;

/** An orange disc with a white dot for the first step, a grey dot for the others. */
function _LeftLineWidget({ isFirst }: { notFirst: boolean; notLast: boolean; isFirst: boolean }) {
  const area = MARKER_BOX - 8;
  const c = area / 2;
  return (
    <span
      style={{
        display: 'flex',
        flex: 'none',
        width: MARKER_BOX,
        height: 20,
        marginLeft: MARKER_LEFT,
        marginRight: MARKER_AFTER,
        padding: 4,
        boxSizing: 'border-box',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-step-marker={isFirst ? 'current' : 'other'}
    >
      <svg width={area} height={area} viewBox={`0 0 ${area} ${area}`} overflow="visible">
        {isFirst && <circle cx={c} cy={c} r={c} fill="#FF7800" />}
        <circle cx={c} cy={c} r={area / 4} fill={isFirst ? '#FFFFFF' : '#DEDEDE'} />
      </svg>
    </span>
  );
}

export function SimpleStepper({ steps, spacing = 16 }: { steps: SimpleStepperTile[]; spacing?: number }) {
  const n = steps.length;
  return (
    <div>
      {steps.map((step, i) => {
        const last = i === n - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps keep their order
          <div key={i} data-step={i}>
            <div style={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
              <_LeftLineWidget notFirst={i > 0} notLast={!last} isFirst={i === 0} />
              <div style={{ flex: 1, minWidth: 0 }}>{step.title}</div>
            </div>
            <div
              data-step-line={last ? 'none' : 'line'}
              style={{
                // The line runs through the markers' centres.
                marginLeft: MARKER_CENTRE - 0.5,
                borderLeft: `1px solid ${last ? 'transparent' : 'rgba(158, 158, 158, 0.4)'}`,
                padding: `0 16px ${last ? 0 : spacing}px ${COLUMN - MARKER_CENTRE - 0.5}px`,
              }}
            >
              {step.content}
            </div>
          </div>
        );
      })}
    </div>
  );
}
