// Pieces the reward pages share: the red packet with its amount, and the chevron.

import type Decimal from 'decimal.js';
import { Assets } from '../../res/assets';
import { moneyShown } from '../../util/money_text';
import { cssSp, cssW } from '../../util/screen';

/** The red packet, the word and the amount in yuan. */
export function RewardAmount({ word, amount }: { word: string; amount: Decimal }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: cssW(8),
        fontSize: cssSp(26),
        color: '#666666',
      }}
    >
      <img src={Assets.redPacket} alt="" style={{ width: cssW(32), height: cssW(32) }} />
      <span>
        {word}
        <span style={{ color: '#FF4D3A', fontWeight: 600 }}>{moneyShown(amount)}</span>元
      </span>
    </span>
  );
}

export function Chevron({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 16 16" width={cssW(28)} height={cssW(28)} aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
