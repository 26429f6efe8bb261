// The withdrawal screen: Alipay account row, amount field, available amount, window line, "提交".
import { useEffect, useRef } from 'react';
import type { TradeAccount } from '../../model/trade/trade_account';
import { ProjectIcons } from '../../res/project_icons';
import { moneyShown } from '../../util/money_text';
import { cssH, cssSp, cssW } from '../../util/screen';
import { MyButton } from '../../widget/my_button';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import { BalanceCashController, screenBalanceCashDeps } from './balance_cash_controller';
import { ORANGE, plainInput, text, WalletIcon, WalletPage } from './wallet_widgets';

/**
 * Draws what the controller holds and forwards presses and edits to it; the component keeps no
 * form state of its own. The amount field is controlled by c.amountText, so an edit that the
 * controller turns into an empty text also empties the input. While c.busy is true the submit
 * button gets no handler.
 */
export default function BalanceCashView({
  wallet,
  openCashAccounts,
}: {
  /**
   * Goes only into the controller; the markup takes the available amount from c.available instead.
   */
  wallet: TradeAccount;
  /**
   * Becomes a controller dependency; its result is typed unknown, so nothing here may rely on what
   * it resolves with.
   */
  openCashAccounts: () => Promise<unknown>;
}) {
  // The spread comes first, so the openCashAccounts prop wins over an entry of the same name in
  // the screen dependencies. The route from the hook is passed on as the controller's second
  // argument.
  const c = usePageController(
    (route) => new BalanceCashController(wallet, route, { ...screenBalanceCashDeps(), openCashAccounts }),
  );
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list ties this to mounting, when the ref is already set, so the amount
  // field takes focus without a tap. Run after every render instead, it would pull focus back to
  // the field each time the page redraws.
  useEffect(() => input.current?.focus(), []);
  // Without an account the row turns orange and asks for one; with one it shows holder and number.
  // Both forms sit in the same button and call setUpAccount.
  const account = c.account;
  // null hides the window line, while an empty string still draws its label, because the markup
  // compares with null instead of testing for truthiness.
  const windowText = c.windowText;
  return (
    <WalletPage title="抢单佣金提现" testId="balance-cash-page" scroll keyboard>
      <div style={{ background: '#FFFFFF', borderRadius: cssW(16), padding: `0 ${cssW(30)} ${cssH(40)}` }}>
        <button
          type="button"
          data-testid="cash-account-row"
          onClick={() => void c.setUpAccount()}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: cssW(16),
            border: 'none',
            background: 'none',
            padding: `${cssH(32)} 0`,
            textAlign: 'left',
          }}
        >
          {account ? (
            <>
              <WalletIcon />
              <span style={{ ...text(30), flex: 1 }}>{`${account.accountHolder} (${account.account})`}</span>
              <ProjectIcon icon={ProjectIcons.arrowRight} size={cssSp(30)} color="#999999" />
            </>
          ) : (
            <>
              <span style={{ ...text(30, ORANGE), flex: 1 }}>请设置支付宝账户</span>
              <ProjectIcon icon={ProjectIcons.arrowRight} size={cssSp(30)} color={ORANGE} />
            </>
          )}
        </button>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <div style={{ ...text(28), marginTop: cssH(32) }}>提现金额</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: cssW(12),
            borderBottom: '1px solid #EEEEEE',
            padding: `${cssH(20)} 0`,
          }}
        >
          <span style={text(56, '#333333', 600)}>￥</span>
          <input
            ref={input}
            aria-label="提现金额"
            inputMode="decimal"
            autoComplete="off"
            value={c.amountText}
            onChange={(e) => c.onAmountEdited(e.target.value)}
            style={plainInput(60, 600)}
          />
        </div>
        {c.message && (
          <div role="alert" style={{ ...text(24, '#F44336'), marginTop: cssH(10) }}>
            {c.message}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(24) }}>
          <span
            style={{ ...text(26, '#999999'), flex: 1 }}
          >{`可提现金额：${moneyShown(c.available)}元`}</span>
          <button
            type="button"
            onClick={() => c.withdrawAll()}
            style={{ ...text(26, ORANGE), border: 'none', background: 'none', padding: 0 }}
          >
            全部提现
          </button>
        </div>
        <div style={{ ...text(26, '#999999'), marginTop: cssH(16) }}>提现实时到账</div>
        {windowText !== null && (
          <div data-testid="cash-window" style={{ ...text(26, '#F44336'), marginTop: cssH(16) }}>
            {`可提现时间：${windowText}`}
          </div>
        )}
        <MyButton
          text="提交"
          testId="cash-submit"
          onPressed={c.busy ? undefined : () => void c.submit()}
          textStyle={text(32, '#FFFFFF', 500)}
          backgroundColor={ORANGE}
          disabledColor="#DEDEDE"
          padding={`${cssH(24)} 0`}
          borderRadius={cssW(50)}
          style={{ width: '100%', border: 'none', marginTop: cssH(60) }}
        />
      </div>
    </WalletPage>
  );
}
