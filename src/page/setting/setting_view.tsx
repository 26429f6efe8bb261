// Security, sounds, devices, cache, version and about; log-out at the bottom while a login is stored.
import { useEffect, useRef, useState } from 'react';
import { DeliveryAuth } from '../../auth/delivery_auth';
import { fontSize } from '../../extension/text_stytle';
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { commonDialog, dismissDialog } from '../../widget/dialog/currency_dialog';
import { MyButton } from '../../widget/my_button';
import { GreyGap } from '../../widget/page/account_field';
import { XToast } from '../../widget/toast';
import { TitleCustomizeWidget } from '../../widget/widget_customize_title';
import { AboutUsPage } from '../about_us';
import { AccountSecurityPage } from './account_security_page';
import { LoginDeviceManagePage } from './page_login_device_manage';
import { VoiceTipsPage } from './page_voice_tips';
import { clearCaches, loadCurrentPatchNum, logoutDeps, runLogout, settingVersionText } from './setting_rules';

/**
 * The dialog is opened under this tag and both buttons dismiss by it, so the three uses must
 * agree.
 */
const LOGOUT_DIALOG_TAG = 'setting_logout';

/**
 * The first button only closes the dialog. The second starts runLogout, adding the closeDialog
 * that logoutDeps leaves out because only this page knows the tag. The dialog then stays up until
 * the server step has ended, and runLogout ignores further taps meanwhile.
 */
function askLogout(): void {
  commonDialog(
    '手滑了',
    () => dismissDialog(LOGOUT_DIALOG_TAG),
    '退出',
    () => void runLogout({ ...logoutDeps, closeDialog: () => dismissDialog(LOGOUT_DIALOG_TAG) }),
    { content: '退出登录后将无法查看订单，重新登录后即可查看', tag: LOGOUT_DIALOG_TAG },
  );
}

export default function SettingView() {
  // Until the number is loaded, 0 makes the version line appear without a patch suffix.
  const [patch, setPatch] = useState(0);
  // Holds the cancel function of the latest cache clearing. It is a ref because changing it needs
  // no new render.
  const cancelClear = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    // No rejection handler is needed, since loadCurrentPatchNum catches its own errors and answers
    // 0.
    void loadCurrentPatchNum().then((n) => {
      if (alive) setPatch(n);
    });
    return () => {
      alive = false;
      // Leaving within the 500 ms drops the pending toast, which would otherwise appear over
      // another page. The deletion itself goes on.
      cancelClear.current?.();
    };
  }, []);

  // Read while rendering, with no subscription here, so a change of the token does not by itself
  // redraw the log-out button.
  const loggedIn = DeliveryAuth.accessToken !== '';
  return (
    <AppBarPage
      appBar={<AppBar title="设置" />}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <GreyGap />
            <TitleCustomizeWidget
              title="账号安全"
              subTitle="修改密码、换绑手机号、账号绑定等"
              onTap={() => void new AccountSecurityPage().push()}
            />
            <GreyGap />
            <TitleCustomizeWidget title="声音设置" onTap={() => void new VoiceTipsPage().push()} />
            <TitleCustomizeWidget
              title="登录设备管理"
              onTap={() => void new LoginDeviceManagePage().push()}
            />
            <TitleCustomizeWidget
              title="清理缓存"
              onTap={() => {
                // A repeated tap cancels the earlier toast before starting a new wait. Taps at 0
                // and 300 ms give a single toast at 800 ms, though the deletion is started twice.
                cancelClear.current?.();
                cancelClear.current = clearCaches(() => XToast.success('清理完成'));
              }}
            />
            <GreyGap />
            <TitleCustomizeWidget
              title="关于Quelvo配送端"
              subTitle={settingVersionText(patch)}
              onTap={() => void new AboutUsPage().push()}
            />
          </div>
          {loggedIn && (
            <div
              style={{
                padding: `${cssH(20)} ${cssW(30)} calc(${cssH(20)} + env(safe-area-inset-bottom, 0px))`,
              }}
            >
              <MyButton
                text="退出登录"
                onPressed={askLogout}
                textStyle={fontSize(32).miM.white}
                backgroundColor="#FF7800"
                padding={`${cssH(26)} 0`}
                borderRadius={cssW(50)}
                style={{ width: '100%', border: 'none' }}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
