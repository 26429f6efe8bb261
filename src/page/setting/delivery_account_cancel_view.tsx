// The four conditions with their marks, the warning and the notice; the button to the application.
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { backIconButton } from '../../widget/back_icon_button';
import { AccountActionButton } from '../../widget/page/account_field';
import { AccountIcon } from '../../widget/page/account_icons';
import { screenUi } from '../../widget/page/page_ui';
import { usePageController } from '../../widget/page/use_page_controller';
import { AccountCancelCheck, screenAccountCancelCheckDeps } from './account_cancel_controller';
import { ACCOUNT_CANCEL_NOTICE, CANCEL_CONDITIONS, type ConditionMark } from './account_cancel_rules';
import { DeliveryAccountCancelApplyPage } from './delivery_account_cancel_apply_page';

/**
 * The Record type demands an entry for every mark, so adding a mark to ConditionMark fails to
 * compile until it has an icon and a colour here.
 */
const markIcon: Record<ConditionMark, { name: 'tick' | 'cross' | 'pending'; color: string }> = {
  clear: { name: 'tick', color: '#3DBD7D' },
  blocked: { name: 'cross', color: '#FF5B53' },
  unchecked: { name: 'pending', color: '#CCCCCC' },
};

/**
 * Draws what the check object knows and decides nothing itself: the marks come from `check.mark`,
 * the button's state from `check.canApply`, and a tap goes to `check.apply`. The way to the
 * application page is given to the check as a callback, so the view doesn't navigate on its own.
 */
export default function DeliveryAccountCancelView() {
  // The application page is created inside the callback, so every call pushes a new page object.
  // `ui` stands after the spread and therefore wins over a `ui` that the spread dependencies might
  // carry.
  const check = usePageController(
    () =>
      new AccountCancelCheck({
        ...screenAccountCancelCheckDeps(() => new DeliveryAccountCancelApplyPage().push()),
        ui: screenUi,
      }),
  );
  // The upper part scrolls and the button below stays in view; `minHeight: 0` is what lets the
  // flex child shrink below its content's height, without which the long notice would push the
  // button out. In the notice, `pre-wrap` keeps the tabs and line breaks, and with `tabSize: 2`
  // the two leading tabs indent by four spaces' width.
  return (
    <AppBarPage
      appBar={<AppBar title="注销账号" leading={backIconButton()} />}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${cssH(30)} ${cssW(30)}` }}>
            <div style={fontSize(28).miM.xFF333333.css}>您提交注销申请之前，系统将进行以下检查:</div>
            {CANCEL_CONDITIONS.map((c) => {
              // One value feeds the icon, its colour and the `data-mark` attribute, so the three
              // agree: 'blocked' gives a red cross and `data-mark="blocked"`.
              const mark = check.mark(c.key);
              return (
                <div
                  key={c.key}
                  data-testid={`cancel-condition-${c.key}`}
                  data-mark={mark}
                  style={{ display: 'flex', alignItems: 'center', gap: cssW(16), marginTop: cssH(24) }}
                >
                  <AccountIcon name={markIcon[mark].name} size={cssSp(34)} color={markIcon[mark].color} />
                  <span style={fontSize(28).miR.xFF333333.css}>{c.text}</span>
                </div>
              );
            })}
            <div style={{ ...fontSize(30).miB.xFF333333.css, marginTop: cssH(50) }}>重要提示</div>
            <div style={{ ...fontSize(26).miM.css, color: '#FF5B53', marginTop: cssH(16) }}>
              * 注销账号为高危操作，请务必谨慎操作。
            </div>
            <div
              style={{
                ...fontSize(26).miR.css,
                color: '#666666',
                marginTop: cssH(16),
                whiteSpace: 'pre-wrap',
                tabSize: 2,
                lineHeight: 1.6,
              }}
            >
              {ACCOUNT_CANCEL_NOTICE}
            </div>
          </div>
          <div
            style={{
              padding: `${cssH(20)} ${cssW(40)} calc(${cssH(20)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <AccountActionButton
              text="去申请注销"
              testId="go-cancel-apply"
              active={check.canApply}
              alwaysAccent
              onPress={() => check.apply()}
            />
          </div>
        </div>
      }
    />
  );
}
