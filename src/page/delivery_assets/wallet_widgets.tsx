// Pieces the wallet screens share: cards, label-value rows, the empty view, our wallet icon.
import type { CSSProperties, ReactNode } from 'react';
import { closeKeyboard } from '../../platform/keyboard';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';

const base = (): string => {
  const b = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return b.endsWith('/') ? b : `${b}/`;
};

/** The empty-list picture of the shared list. */
export const EMPTY_PICTURE = `${base()}assets/svg/common/empty_2.svg`;

export const ORANGE = '#FF7800';
export const GREY_PAGE = '#F5F5F5';

export const text = (
  size: number,
  color = '#333333',
  weight: CSSProperties['fontWeight'] = 400,
): CSSProperties => ({
  fontSize: cssSp(size),
  color,
  fontWeight: weight,
});

export { Card } from '../../widget/card';

export function Divider({ margin = 0 }: { margin?: number }) {
  return <div style={{ height: 1, background: '#EEEEEE', margin: `${cssH(margin)} 0` }} />;
}

/** A grey label at the left and its value right-aligned. */
export function LabelValueRow({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: ReactNode;
  valueColor?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssW(24), padding: `${cssH(10)} 0` }}>
      <span style={{ ...text(28, '#999999'), flex: 'none' }}>{label}</span>
      <span
        style={{ ...text(28, valueColor ?? '#333333'), flex: 1, textAlign: 'right', wordBreak: 'break-all' }}
      >
        {value}
      </span>
    </div>
  );
}

/** The empty picture with a grey line under it. */
export function EmptyView({ label }: { label: string }) {
  return (
    <div
      data-testid="wallet-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: cssH(20),
        padding: `${cssH(160)} 0`,
      }}
    >
      <img src={EMPTY_PICTURE} alt="" style={{ width: cssW(300), height: 'auto' }} />
      <span style={text(28, '#999999')}>{label}</span>
    </div>
  );
}

/** A neutral wallet: the mark before an Alipay account. */
export function WalletIcon({ size = 44 }: { size?: number }) {
  return (
    <svg viewBox="0 0 48 48" width={cssW(size)} height={cssW(size)} aria-hidden style={{ flex: 'none' }}>
      <rect x="4" y="10" width="40" height="30" rx="6" fill="#1677FF" />
      <path d="M8 10 L32 4 L35 10 Z" fill="#69A7FF" />
      <rect x="28" y="20" width="16" height="10" rx="3" fill="#FFFFFF" />
      <circle cx="34" cy="25" r="2.5" fill="#1677FF" />
    </svg>
  );
}

function hideKeyboardBeside(e: { target: EventTarget }): void {
  if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
}

/** A wallet page: the title bar over a body that scrolls (`scroll`) or stacks its children in a column. */
export function WalletPage({
  title,
  actions,
  testId,
  scroll = false,
  background = GREY_PAGE,
  keyboard = false,
  centerTitle = true,
  children,
}: {
  title: ReactNode;
  actions?: ReactNode[];
  /** False: the title stands at the left, after the back arrow. */
  centerTitle?: boolean;
  testId: string;
  scroll?: boolean;
  background?: string;
  /** A tap beside the page's inputs hides the soft keyboard. */
  keyboard?: boolean;
  children: ReactNode;
}) {
  const body: CSSProperties = scroll
    ? { height: '100%', overflowY: 'auto', padding: cssW(24), boxSizing: 'border-box' }
    : { height: '100%', display: 'flex', flexDirection: 'column' };
  return (
    <AppBarPage
      appBar={<AppBar title={title} actions={actions} centerTitle={centerTitle} />}
      body={
        <div
          data-testid={testId}
          role={keyboard ? 'presentation' : undefined}
          onClick={keyboard ? hideKeyboardBeside : undefined}
          style={{ ...body, background }}
        >
          {children}
        </div>
      }
    />
  );
}

/** A tap in it that lands beside an input hides the soft keyboard. */
export function KeyboardArea({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div role="presentation" onClick={hideKeyboardBeside} style={style}>
      {children}
    </div>
  );
}

/** A borderless one-line input filling its row. */
export const plainInput = (size: number, weight: CSSProperties['fontWeight'] = 400): CSSProperties => ({
  ...text(size, '#333333', weight),
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'none',
  padding: 0,
});
