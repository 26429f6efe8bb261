// Bound phone, login password, cancellation.
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useSelect } from '../../notifier/use_listenable';
import { openings } from '../../res/openings';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { backIconButton } from '../../widget/back_icon_button';
import { GreyGap } from '../../widget/page/account_field';
import { TitleCustomizeWidget } from '../../widget/widget_customize_title';
import { DeliveryAccountCancelPage } from './delivery_account_cancel_page';

/**
 * The phone hook sits in this small component, so a changed phone re-renders this row and not the
 * whole menu.
 */
function BoundPhoneRow() {
  const phone = useSelect(CurrentDistributorNotifier.current, (r) => r.phone);
  return (
    <TitleCustomizeWidget title="换绑手机号" trailing={phone} onTap={() => void openings.changeBindPhone()} />
  );
}

/**
 * Two rows hand over to `openings`, while the cancellation row pushes the check page. The
 * application itself is not reachable from here: the rider gets to it through that check. `void`
 * marks the promises as deliberately not awaited, since the menu does nothing with their results.
 */
export default function AccountSecurityView() {
  return (
    <AppBarPage
      appBar={<AppBar title="安全中心" leading={backIconButton()} />}
      body={
        <div style={{ height: '100%', background: '#F5F5F5' }}>
          <GreyGap />
          <BoundPhoneRow />
          <TitleCustomizeWidget
            title="登录密码"
            trailing="修改"
            onTap={() => void openings.changePassword()}
          />
          <TitleCustomizeWidget
            title="注销账号"
            subTitle="注销后无法恢复，请谨慎操作"
            onTap={() => void new DeliveryAccountCancelPage().push()}
          />
        </div>
      }
    />
  );
}
