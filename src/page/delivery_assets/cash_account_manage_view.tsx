// The two payout-account slots: Alipay, then bank card.
import { Skeleton } from 'antd-mobile';
import {
  CASH_CHANNEL_ALIPAY,
  CASH_CHANNEL_BANK_CARD,
  type CashAccount,
} from '../../model/trade/cash_account';
import { cssH, cssW } from '../../util/screen';
import { usePageController } from '../../widget/page/use_page_controller';
import { CashAccountManageController, screenCashAccountManageDeps } from './cash_account_controller';
import { channelText } from './wallet_texts';
import { LabelValueRow, ORANGE, text, WalletPage } from './wallet_widgets';

/**
 * Label and value pairs in screen order. Any channel other than Alipay gets the bank card rows.
 * Slot uses the label as React key, so labels must stay unique within one list.
 */
const rowsOf = (channel: number, a: CashAccount): Array<[string, string]> =>
  channel === CASH_CHANNEL_ALIPAY
    ? [
        ['姓名', a.accountHolder],
        ['账号', a.account],
        ['联系电话', a.accountPhone],
      ]
    : [
        ['开户行', a.bankName],
        ['账号名称', a.accountHolder],
        ['账号', a.account],
        ['开户支行', a.bankBranch],
        ['联系电话', a.accountPhone],
      ];

/**
 * One account card with three faces, tested in this order: skeleton while loading, the rows of an
 * existing account, or the add button. Loading comes first so that adding is not offered before it
 * is known whether an account exists.
 */
function Slot({
  channel,
  account,
  loading,
  onEdit,
}: {
  channel: number;
  account: CashAccount | undefined;
  loading: boolean;
  /**
   * Called with the account to change it, or with nothing to add one.
   */
  onEdit: (account?: CashAccount) => void;
}) {
  const name = `${channelText(channel)}账户`;
  // The card is a button only when it holds an account. In an empty slot the inner button alone
  // reacts, so one tap cannot call `onEdit` twice through bubbling.
  return (
    <section data-testid={`cash-slot-${channel}`} style={{ marginBottom: cssH(30) }}>
      <div style={{ ...text(30, '#333333', 600), margin: `${cssH(10)} 0 ${cssH(16)}` }}>{name}</div>
      <div
        role={account ? 'button' : undefined}
        onClick={account ? () => onEdit(account) : undefined}
        style={{ background: '#FFFFFF', borderRadius: cssW(16), padding: `${cssH(20)} ${cssW(28)}` }}
      >
        {loading ? (
          <Skeleton.Paragraph lineCount={3} animated />
        ) : account ? (
          rowsOf(channel, account).map(([label, value]) => (
            <LabelValueRow key={label} label={label} value={value} />
          ))
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${cssH(30)} 0` }}>
            <button
              type="button"
              onClick={() => onEdit()}
              style={{
                ...text(28, ORANGE),
                border: `1px solid ${ORANGE}`,
                borderRadius: cssW(40),
                background: '#FFFFFF',
                padding: `${cssH(14)} ${cssW(60)}`,
              }}
            >
              添加账户
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

export default function CashAccountManageView({
  openEdit,
}: {
  openEdit: (channel: number, account: CashAccount | undefined) => Promise<unknown>;
}) {
  // The controller receives `openEdit` through its deps, so a tap goes to `c.edit` and not
  // straight to the prop.
  const c = usePageController(() => new CashAccountManageController(screenCashAccountManageDeps(openEdit)));
  // Both slots are always drawn, even without accounts. The add button passes no account, so
  // `c.edit` then gets undefined along with the slot's channel.
  return (
    <WalletPage title="提现账户" testId="cash-account-manage-page" scroll>
      {[CASH_CHANNEL_ALIPAY, CASH_CHANNEL_BANK_CARD].map((channel) => (
        <Slot
          key={channel}
          channel={channel}
          loading={c.loading}
          account={channel === CASH_CHANNEL_ALIPAY ? c.alipay : c.bank}
          onEdit={(account) => void c.edit(channel, account)}
        />
      ))}
    </WalletPage>
  );
}
