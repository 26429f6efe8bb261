// The onboarding screen: the first-order guide card, the agreement check mark and the customer-service entry.
import { useState } from 'react';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { closeKeyboard } from '../../platform/keyboard';
import { openings } from '../../res/openings';
import { AppColors } from '../../res/theme';
import { ErrorFunnel } from '../../util/error_funnel';
import { LaunchTool } from '../../util/launch_tool';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { CircularSwitch } from '../../widget/custom_circular_switch';
import { MyButton } from '../../widget/my_button';
import { screenUi } from '../../widget/page/page_ui';
import { CustomerServiceIcon } from '../delivery_rules/training_icons';
import { DistributorRegisterController } from './register_flow';
import { openServiceAgreement } from './service_agreement';

const START_YELLOW = '#FFC718';
const START_GREY = '#E0E0E0';
const MASK_TAG = 'DistributorRegisterPage';

/**
 * Spread first in each button's style, so keys written after it win: the customer-service entry
 * replaces the zero padding, and the agreement link sets its own colour.
 */
const plainButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** The title bar's customer-service entry. */
export function OpenCustomerServiceWxChatWidget() {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={() => void LaunchTool.openCustomerServiceWxChat()}
      style={{
        ...plainButton,
        display: 'flex',
        alignItems: 'center',
        gap: cssW(6),
        padding: `0 ${cssW(24)}`,
      }}
    >
      <CustomerServiceIcon size={cssW(34)} color={AppColors.title} />
      <span style={{ fontSize: cssSp(24), color: AppColors.title }}>客服</span>
    </button>
  );
}

/**
 * Default export because the page loads this module through lazy(). The view keeps no flag of its
 * own: the check mark, the button's colour and its handler are read from the controller on each
 * render.
 */
export default function DistributorRegisterView() {
  // The initializer form makes one controller per mounted view. Building it in the render body
  // would clear the agreement and forget a running flow on the next render.
  const [page] = useState(
    () =>
      new DistributorRegisterController({
        // Whatever the pager completes with goes back to the controller, which goes on only for
        // exactly true.
        openGuide: (studyId) => openings.trainingMaterials(studyId),
        // Hands back the closer, which the controller calls whether the reload succeeds or fails.
        showMask: (text) => screenUi.mask(text, MASK_TAG),
        // Awaited before the workbench entry starts, so that entry runs after the rider's record
        // has been requested again and the answer has come in or failed.
        reloadRider: () => CurrentDistributorNotifier.loadDistributor(),
        // Drops the entry's result to fit Promise<void>, yet still awaits it, so the controller
        // keeps ignoring taps until the entry has finished.
        openWorkbench: async () => {
          await openings.workbench();
        },
        // Receives a failed rider reload only. The guide and the workbench entry run outside that
        // catch, so their rejections leave through the promise of startLearning.
        reportError: (error) => ErrorFunnel.handle(error),
      }),
  );
  // Re-renders on the controller's notifications. setAgreed changes a plain field, so without this
  // subscription the check mark and the button would stay as they were.
  useListenable(page);

  // Taps that bubble up to the outer div close the keyboard. The empty span fills the bar's
  // leading place, so no back button appears on a page that has nothing beneath it. An undefined
  // onPressed is what disables the start button. canStart follows the agreement alone, so the
  // button stays yellow during a running flow, and repeated taps are dropped inside startLearning.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.scaffold }} onClick={closeKeyboard}>
      <AppBarPage
        appBar={
          <AppBar
            title="学习规则"
            leading={<span />}
            actions={[<OpenCustomerServiceWxChatWidget key="cs" />]}
          />
        }
        body={
          <div
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              padding: cssW(24),
              boxSizing: 'border-box',
            }}
          >
            <section
              style={{
                background: '#FFFFFF',
                borderRadius: cssW(16),
                padding: `${cssW(48)} ${cssW(32)} ${cssW(36)}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <h2 style={{ margin: 0, fontSize: cssSp(36), fontWeight: 600, color: AppColors.title }}>
                完成首单指引
              </h2>
              <p style={{ margin: `${cssW(20)} 0 ${cssW(48)}`, fontSize: cssSp(26), color: '#666666' }}>
                完成首单指引后，即可开始抢单赚钱啦。
              </p>
              <MyButton
                text="开始学习"
                testId="start-learning"
                onPressed={page.canStart ? () => void page.startLearning() : undefined}
                backgroundColor={START_YELLOW}
                disabledColor={START_GREY}
                width="100%"
                height={cssW(88)}
                borderRadius={cssW(44)}
                textStyle={{
                  fontSize: cssSp(30),
                  fontWeight: 500,
                  color: page.canStart ? '#333333' : '#999999',
                }}
              />
              <div
                style={{ display: 'flex', alignItems: 'center', marginTop: cssW(28), fontSize: cssSp(24) }}
              >
                <CircularSwitch
                  value={page.agreed}
                  onChanged={(v) => page.setAgreed(v)}
                  size={cssW(32)}
                  padding={cssW(6)}
                  label="同意服务协议"
                />
                <span style={{ color: '#666666', marginLeft: cssW(6) }}>我已阅读并同意</span>
                <button
                  type="button"
                  onClick={() => void openServiceAgreement()}
                  style={{ ...plainButton, fontSize: 'inherit', color: AppColors.primary }}
                >
                  《vare服务协议》
                </button>
              </div>
            </section>
          </div>
        }
      />
    </div>
  );
}
