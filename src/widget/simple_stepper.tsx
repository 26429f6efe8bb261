// A vertical list of steps joined by a line; the first step is marked as the current one.
import type { ReactNode } from 'react';
import { cssW } from '../util/screen';

export interface SimpleStepperTile {
  title: ReactNode;
  content?: ReactNode;
}

const ACCENT = '#FF7800';
const GREY = '#DEDEDE';
/** The joining line: the toolkit's grey (#9E9E9E) at 20 %. */
const LINE = 'rgba(158, 158, 158, 0.2)';

/** The marker box, in design units: 24 wide, 12 before it, 20 after it, 4 inside it. */
const BOX = 24;
const BOX_BEFORE = 12;
const BOX_AFTER = 20;
const BOX_INSIDE = 4;
/** Width of the painted area; the first step's disc has it as its radius, every dot a third of it. */
const AREA = BOX - 2 * BOX_INSIDE;

function circle(radiusUnits: number, fill: string, role: string) {
  return (
    <span
      data-step-circle={role}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: cssW(2 * radiusUnits),
        height: cssW(2 * radiusUnits),
        borderRadius: '50%',
        background: fill,
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}

/** The marker of one step: an orange disc with a white dot for the first step, a grey dot for the others. */
function _LeftLineWidget({ isFirst }: { notFirst: boolean; notLast: boolean; isFirst: boolean }) {
  return (
    <span
      data-step-marker={isFirst ? 'current' : 'other'}
      style={{
        display: 'block',
        flex: 'none',
        width: cssW(BOX),
        height: '100%',
        marginLeft: cssW(BOX_BEFORE),
        marginRight: cssW(BOX_AFTER),
        padding: cssW(BOX_INSIDE),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
        {isFirst && circle(AREA, ACCENT, 'disc')}
        {circle(AREA / 3, isFirst ? '#FFFFFF' : GREY, 'dot')}
      </span>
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
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 20, display: 'flex', flex: 'none' }}>
                <_LeftLineWidget notFirst={i > 0} notLast={!last} isFirst={i === 0} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>{step.title}</div>
            </div>
            <div
              data-step-line={last ? 'none' : 'line'}
              style={{
                marginLeft: 11.5,
                borderLeft: `1px solid ${last ? 'transparent' : LINE}`,
                padding: `0 16px ${last ? 0 : spacing}px 22px`,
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
