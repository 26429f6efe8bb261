// Adding or changing the payout account of one channel: the form, the login-phone code, the notes, "保存".
import { SpinLoading } from 'antd-mobile';
import type { BankInfo } from '../../model/trade/bank';
import type { CashAccount } from '../../model/trade/cash_account';
import { ProjectIcons } from '../../res/project_icons';
import { cssH, cssSp, cssW } from '../../util/screen';
import { MyButton } from '../../widget/my_button';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import { CountdownBuilder } from '../../widget/widget_countdown_btn_builder';
import {
  CashAccountEditController,
  type CashBankBranchSelectResult,
  screenCashAccountEditDeps,
} from './cash_account_controller';
import type { EditField } from './cash_account_rules';
import { channelText } from './wallet_texts';
import { KeyboardArea, ORANGE, plainInput, text, WalletPage } from './wallet_widgets';

/**
 * Label and placeholder of each row drawn by `row`. The code field is left out because its input
 * shares a line with the SMS button and is written out separately. The key type comes from
 * EditField, so a field added there does not compile until it has an entry here.
 */
const ROWS: Readonly<Record<Exclude<EditField, 'code'>, { label: string; hint: string }>> = {
  holder: { label: '开户姓名：', hint: '请填写账户开户姓名' },
  account: { label: '收款账号：', hint: '请填写收款账号' },
  bank: { label: '开户银行:', hint: '请选择开户银行' },
  branch: { label: '开户支行:', hint: '请选择开户支行' },
  phone: { label: '联系电话：', hint: '请填写联系电话' },
};

const RED = '#F44336';

/**
 * A null or empty message draws nothing, so a valid row takes no extra height.
 */
function Message({ message }: { message: string | null }) {
  return message ? (
    <div role="alert" style={{ ...text(22, RED), marginTop: cssH(6) }}>
      {message}
    </div>
  ) : null;
}

/** A note line whose odd parts are red. */
function Note({ parts }: { parts: string[] }) {
  // The index picks the colour: parts 0, 2, 4 are grey and 1, 3, 5 red. Adding or dropping a
  // single part swaps the colours of everything after it, and a note that should open in red needs
  // an empty first part.
  return (
    <div style={{ ...text(24, '#666666'), lineHeight: 1.7 }}>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
        <span key={i} style={i % 2 === 1 ? { color: RED } : undefined}>
          {part}
        </span>
      ))}
    </div>
  );
}

/**
 * Draws the form from the controller `c` and keeps no values of its own: texts, messages, the busy
 * flag and the login phone are read from `c` on each render, and typing goes back through
 * `c.edit`. An input therefore shows what the controller holds, not necessarily what was typed.
 */
export default function CashAccountEditView(props: {
  channel: number;
  /**
   * Undefined when a new account is being added.
   */
  account: CashAccount | undefined;
  pickBank: () => Promise<BankInfo | undefined>;
  /**
   * Needs the bank's name because a branch is searched within one bank; may resolve to undefined
   * when no branch comes back.
   */
  pickBranch: (bankName: string) => Promise<CashBankBranchSelectResult | undefined>;
}) {
  const c = usePageController(
    (route) =>
      new CashAccountEditController(
        props.channel,
        props.account,
        route,
        screenCashAccountEditDeps({ pickBank: props.pickBank, pickBranch: props.pickBranch }),
      ),
  );
  // Bank and branch get a button because they are picked, not typed; the other fields get a text
  // input.
  const row = (field: Exclude<EditField, 'code'>) => {
    const picked = field === 'bank' || field === 'branch';
    const { label, hint } = ROWS[field];
    // Computed for every field but used only by the picker button, so the fall-through to
    // pickBranch never reaches holder, account or phone.
    const open = field === 'bank' ? () => void c.pickBank() : () => void c.pickBranch();
    // The accessible name drops the label's trailing colon, ASCII or full-width: '开户银行:' becomes
    // '开户银行'. A button has no placeholder, so an empty text is replaced by the grey hint by hand.
    // `lookupBusy` is one flag for both picker rows, so their chevrons turn into spinners
    // together.
    return (
      <div key={field} style={{ borderBottom: '1px solid #EEEEEE', padding: `${cssH(24)} 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(16) }}>
          <span style={{ ...text(28), flex: 'none', width: cssW(170) }}>{label}</span>
          {picked ? (
            <button
              type="button"
              aria-label={label.replace(/[:：]$/, '')}
              onClick={open}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                border: 'none',
                background: 'none',
                padding: 0,
                textAlign: 'left',
              }}
            >
              <span style={{ ...text(28, c.texts[field] === '' ? '#BBBBBB' : '#333333'), flex: 1 }}>
                {c.texts[field] === '' ? hint : c.texts[field]}
              </span>
              {c.lookupBusy ? (
                <SpinLoading style={{ '--size': cssSp(28), '--color': ORANGE }} />
              ) : (
                <ProjectIcon icon={ProjectIcons.chevronRight} size={cssSp(30)} color="#999999" />
              )}
            </button>
          ) : (
            <input
              aria-label={label.replace(/[:：]$/, '')}
              value={c.texts[field]}
              placeholder={hint}
              inputMode={field === 'phone' ? 'numeric' : 'text'}
              autoComplete="off"
              onChange={(e) => c.edit(field, e.target.value)}
              style={plainInput(28)}
            />
          )}
        </div>
        <Message message={c.message(field)} />
      </div>
    );
  };
  // The form scrolls inside KeyboardArea, where `minHeight: 0` lets it shrink below its content,
  // while the save button stays outside and in view. The filter drops 'code' and narrows the type
  // for `row`: a bank card yields holder, account, bank, branch, phone. During a countdown the SMS
  // button loses its onClick and is marked with aria-disabled. The view never starts the countdown
  // itself but hands `start` to `requestCode`, so a tap alone does not lock the button.
  return (
    <WalletPage title="提现账户" testId="cash-account-edit-page" background="#FFFFFF">
      <KeyboardArea style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${cssW(30)}` }}>
        <div style={{ display: 'flex', padding: `${cssH(30)} 0`, borderBottom: '1px solid #EEEEEE' }}>
          <span style={{ ...text(28), flex: 1 }}>账户类型：</span>
          <span style={text(28)}>{channelText(c.cashChannel)}</span>
        </div>
        {c.fields.filter((f): f is Exclude<EditField, 'code'> => f !== 'code').map(row)}
        <div style={{ display: 'flex', alignItems: 'center', padding: `${cssH(30)} 0 ${cssH(10)}` }}>
          <span style={{ ...text(28, '#333333', 600), flex: 1 }}>登录账号校验</span>
          {c.loginPhone === '' ? (
            <span style={text(26, RED)}>登录账号获取失败</span>
          ) : (
            <span style={text(26, ORANGE)}>{`用${c.loginPhone}接收`}</span>
          )}
        </div>
        <div style={{ borderBottom: '1px solid #EEEEEE', padding: `${cssH(20)} 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: cssW(16) }}>
            <input
              aria-label="验证码"
              value={c.texts.code}
              placeholder="请输入验证码"
              inputMode="numeric"
              autoComplete="one-time-code"
              onChange={(e) => c.edit('code', e.target.value)}
              style={plainInput(28)}
            />
            <CountdownBuilder
              builder={(remaining, start) => (
                <button
                  type="button"
                  data-testid="sms-code-button"
                  aria-disabled={remaining > 0 || undefined}
                  onClick={remaining > 0 ? undefined : () => void c.requestCode(start)}
                  style={{
                    ...text(26, remaining > 0 ? '#999999' : ORANGE),
                    border: `1px solid ${remaining > 0 ? '#DDDDDD' : ORANGE}`,
                    borderRadius: cssW(30),
                    background: 'none',
                    padding: `${cssH(8)} ${cssW(20)}`,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {remaining > 0 ? `重新获取(${remaining})` : '获取验证码'}
                </button>
              )}
            />
          </div>
          <Message message={c.message('code')} />
        </div>
        <div style={{ padding: `${cssH(30)} 0` }}>
          <div style={{ ...text(26, '#333333', 600), marginBottom: cssH(10) }}>注意事项</div>
          <Note
            parts={['1.请', '如实准确填写', '账户信息，避免账户', '信息错误', '导致提现', '无法到账', '。']}
          />
          <Note parts={['2.', '开户姓名', '与', '配送账号姓名', '必须', '匹配', '。']} />
          <Note parts={['3.', '开户姓名', '与', '收款账户开户姓名', '必须', '匹配', '。']} />
        </div>
      </KeyboardArea>
      <div
        style={{
          padding: `${cssH(20)} ${cssW(30)} calc(${cssH(20)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <MyButton
          text="保存"
          testId="cash-account-save"
          onPressed={() => void c.save()}
          textStyle={text(32, '#FFFFFF', 500)}
          backgroundColor={ORANGE}
          padding={`${cssH(24)} 0`}
          borderRadius={cssW(50)}
          style={{ width: '100%', border: 'none' }}
        />
      </div>
    </WalletPage>
  );
}
