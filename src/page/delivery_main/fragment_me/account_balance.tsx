// The wallet card: balance, frozen funds and the record and withdrawal entries.
import { Popover } from 'antd-mobile';
import { openings } from '../../../res/openings';
import { ProjectIcons } from '../../../res/project_icons';
import { moneyShown } from '../../../util/money_text';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { usePageController } from '../../../widget/page/use_page_controller';
import { ProjectIcon } from '../../../widget/project_icon';
import { AccountBalanceSection, screenAccountBalancePorts } from '../me_sections';

/**
 * The common look of the three buttons at the foot of the card. The withdrawal button spreads it
 * and then overrides background, colour and border, so those keys must come after the spread. `as
 * const` keeps the literal types.
 */
const walletButton = {
  border: '1px solid rgba(255,255,255,0.85)',
  borderRadius: cssW(28),
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: cssSp(24),
  padding: `${cssH(6)} ${cssW(20)}`,
} as const;

/** One line, cut with an ellipsis when the amount is too long for it. */
const cutLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Takes no props. The amounts come from the section controller, and withdrawal goes through its
 * `withdraw`, whereas the three record entries open their pages through `openings` without
 * touching the section. The buttons are not tied to `account`, so they can be tapped while the
 * amounts still read "--".
 */
export function AccountBalanceWidget() {
  // Passed as a factory, so the hook decides when the section and its ports are built, instead of
  // each render making new ones in the argument.
  const section = usePageController(() => new AccountBalanceSection(screenAccountBalancePorts()));
  // Only the server's amounts: none until a wallet answer has been read.
  const account = section.account;
  // Both amounts test `account` itself and not the number, so a balance of 0 shows "0.00" and only
  // a wallet that has not been read shows "--". A balance of 12.5 shows "12.50". The section's
  // relative position anchors the corner label and the "余额流水" button, which are placed absolutely
  // and take no room in the flow; the large top padding leaves space for them. The info icon sits
  // outside the span that is cut, and does not shrink, so a long frozen amount cannot push it out
  // of sight.
  return (
    <section
      aria-label="资金账户"
      data-testid="me-wallet"
      style={{
        position: 'relative',
        margin: `${cssH(14)} ${cssW(30)} ${cssH(20)}`,
        padding: `${cssH(44)} ${cssW(30)} ${cssH(26)}`,
        borderRadius: cssW(20),
        background: 'linear-gradient(120deg, #FFB13B, #FF8A00)',
        color: '#FFFFFF',
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: `${cssH(4)} ${cssW(18)}`,
          borderRadius: `${cssW(20)} 0 ${cssW(20)} 0`,
          background: 'rgba(255,255,255,0.25)',
          fontSize: cssSp(22),
        }}
      >
        资金账户
      </span>
      <button
        type="button"
        onClick={() => void openings.tradeRecords()}
        style={{
          position: 'absolute',
          top: cssH(12),
          right: cssW(20),
          border: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: cssSp(24),
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        余额流水
        <ProjectIcon icon={ProjectIcons.arrowRight} size={cssW(26)} />
      </button>
      <div
        style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: cssW(16) }}
      >
        <div
          data-testid="me-balance"
          style={{ ...cutLine, flex: '1 1 auto', fontSize: cssSp(56), fontWeight: 700, lineHeight: 1.1 }}
        >
          <span style={{ fontSize: cssSp(32) }}>￥</span>
          {account ? account.balance.toFixed(2) : '--'}
        </div>
        <div
          data-testid="me-frozen"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: cssW(6),
            minWidth: 0,
            flex: '0 1 auto',
            fontSize: cssSp(24),
            paddingBottom: cssH(6),
          }}
        >
          <span style={cutLine}>冻结资金：{account ? moneyShown(account.frozen) : '--'} 元</span>
          <Popover content="包含待审核提现金额、实习冻结资金等" trigger="click" placement="top">
            <span
              role="img"
              aria-label="冻结资金说明"
              style={{
                display: 'inline-flex',
                flex: 'none',
                width: cssW(28),
                height: cssW(28),
                borderRadius: '50%',
                border: '1px solid #FFFFFF',
                fontSize: cssSp(20),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              i
            </span>
          </Popover>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: cssW(16), marginTop: cssH(22) }}>
        <button type="button" style={walletButton} onClick={() => void openings.frozenRecords()}>
          冻结记录
        </button>
        <button type="button" style={walletButton} onClick={() => void openings.cashPetitions()}>
          提现记录
        </button>
        <button
          type="button"
          style={{ ...walletButton, background: '#FFFFFF', color: '#FF8A00', border: '1px solid #FFFFFF' }}
          onClick={() => void section.withdraw()}
        >
          提现
        </button>
      </div>
    </section>
  );
}
