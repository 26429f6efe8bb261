// Parts of the order details pages: the order-information card, the "联系用户" button and the action bar.
import type { ReactNode } from 'react';
import { setClipboardText } from '../../platform/web_clipboard';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { byOrderCallUserPhone } from '../by_order_call_phone';
import { MyButton } from '../my_button';
import { XToast } from '../toast';
import type { InfoRow } from './distribution_rules';

async function copy(text: string): Promise<void> {
  if (await setClipboardText(text)) XToast.success('复制成功');
  else XToast.error('复制失败');
}

/** Label at the left, value at the right, a grey note before it and a "复制" after it where asked. */
export function OrderInfoCard({ rows }: { rows: readonly InfoRow[] }) {
  return (
    <section
      data-testid="order-info"
      className="takeout-card"
      style={{ display: 'flex', flexDirection: 'column', gap: cssH(20) }}
    >
      {rows.map((row) => (
        <div
          key={row.label}
          style={{ display: 'flex', alignItems: 'center', gap: cssW(16), fontSize: cssSp(26) }}
        >
          <span style={{ flex: 'none', color: TakeoutColors.grey }}>{row.label}</span>
          <span style={{ flex: 1 }} />
          {row.note && <span style={{ color: TakeoutColors.grey }}>{row.note}</span>}
          <span
            data-info-value={row.label}
            style={{ color: TakeoutColors.black, textAlign: 'right', wordBreak: 'break-all' }}
          >
            {row.value}
          </span>
          {row.copy && (
            <MyButton
              text="复制"
              onPressed={() => void copy(row.value)}
              textStyle={{ fontSize: cssSp(22), color: TakeoutColors.black }}
              borderColor="#CCCCCC"
              borderRadius={cssW(6)}
              padding={`${cssH(2)} ${cssW(12)}`}
              style={{ flex: 'none' }}
            />
          )}
        </div>
      ))}
    </section>
  );
}

/** Calls the customer of an order of `kind` (21 takeout, 41 parcel) through the privacy number. */
export function CallUserButton({ kind, orderNo }: { kind: number; orderNo: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingRight: cssW(24) }}>
      <MyButton
        text="联系用户"
        testId="call-user"
        onPressed={() => void byOrderCallUserPhone(kind, orderNo)}
        textStyle={{ fontSize: cssSp(24), color: AppColors.primary }}
        borderColor={AppColors.primary}
        borderRadius={cssW(30)}
        padding={`${cssH(6)} ${cssW(18)}`}
      />
    </div>
  );
}

/** The white strip under a details page's content; its buttons line up at the right. */
export function ActionBarFrame({ children }: { children: ReactNode }) {
  return (
    <footer
      data-testid="action-bar"
      style={{
        flex: 'none',
        minHeight: cssH(110),
        background: '#FFFFFF',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: cssW(16),
        padding: `${cssH(16)} ${cssW(24)} calc(${cssH(16)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </footer>
  );
}
