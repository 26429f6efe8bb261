// The personal-centre tab: who the rider is and the duty switch, lifetime totals, the wallet, the newest
// notice, the discount privilege and the tools grid.
import { Popover, Switch } from 'antd-mobile';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { DistributorApi } from '../../../api/delivery/distributor';
import { DeliveryStatsEvent } from '../../../event/delivery/delivery';
import { fontSize } from '../../../extension/text_stytle';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../../notifier/distributor_notifier';
import { useListenable, useSelect } from '../../../notifier/use_listenable';
import { Assets } from '../../../res/assets';
import { openings } from '../../../res/openings';
import { ProjectIcons } from '../../../res/project_icons';
import { AppColors } from '../../../res/theme';
import { LogUtil } from '../../../util/log_util';
import { moneyShown } from '../../../util/money_text';
import { fwfh, ResUpUtil } from '../../../util/res_up_util';
import { cssH, cssSp, cssW, screenUtil } from '../../../util/screen';
import { StringUtil } from '../../../util/string_util';
import { screenUi } from '../../../widget/page/page_ui';
import { usePageController } from '../../../widget/page/use_page_controller';
import { photosPicker } from '../../../widget/permission_util';
import { ProjectIcon } from '../../../widget/project_icon';
import { XToast } from '../../../widget/toast';
import { openImageCropper } from '../../delivery_tool/image_crop_view';
import { SettingPage } from '../../setting/page_setting';
import { DeliveryMainContract } from '../delivery_main_contract';
import { AVATAR_MASK_TEXT, runAvatarChange } from '../me_avatar';
import { avatarAddress, avatarFileName, levelBadge } from '../me_rules';
import { AccountBalanceSection, MeRefresh, TotalStatsSection } from '../me_sections';
import { DistributorSceneDiscountWidget, MeOperatingWidget, NoticeWidget } from '../me_tools_grid';

const AVATAR_SIZE = 120;

function TopBar() {
  const limit = useSelect(CurrentDistributorNotifier.current, (r) => r.limit);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: cssW(24),
        height: cssH(88),
        padding: `0 ${cssW(30)}`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flex: 'none',
      }}
    >
      <span style={{ fontSize: cssSp(26), color: '#333333' }}>同时抢单量：{limit}</span>
      <button
        type="button"
        aria-label="设置"
        onClick={() => void new SettingPage().push()}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex' }}
      >
        <ProjectIcon icon={ProjectIcons.setting} size={cssW(44)} color="#333333" />
      </button>
    </div>
  );
}

function useAvatarChange(): () => void {
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void runAvatarChange({
      pick: () => photosPicker({ isMounted: () => mounted.current }),
      crop: (file) =>
        openImageCropper(file, {
          aspect: 1,
          maxWidth: 1024,
          maxHeight: 1024,
          round: true,
          type: 'image/png',
        }),
      name: () => avatarFileName(StringUtil.randomAlpha(), Date.now()),
      showMask: () => screenUi.mask(AVATAR_MASK_TEXT, 'AvatarUpload'),
      ticket: (name) => DistributorApi.getAvatarUpParams(name),
      upload: (ticket, photo, name) =>
        ResUpUtil.simpleUpload(ticket, new File([photo], name, { type: 'image/png' })),
      save: (name) => DistributorApi.editAvatar(name),
      // The cropped photo lives only in memory; dropping the last reference frees it.
      release: () => {},
      stillHere: () => mounted.current,
      setAvatar: (name, url) => CurrentDistributorNotifier.current.setAvatar(name, url),
      errorToast: (text) => XToast.error(text),
      errorPopup: (text) => XToast.errorWidget(text),
      successPopup: (text) => XToast.successWidget(text),
    })
      .catch((e) => {
        LogUtil._printLog(`头像修改失败 ${e instanceof Error ? e.message : String(e)}`);
        XToast.errorWidget('头像上传失败');
      })
      .finally(() => {
        running.current = false;
      });
  }, []);
}

function Avatar({ onTap }: { onTap: () => void }) {
  const rider = useListenable(CurrentDistributorNotifier.current);
  const badge = levelBadge(rider);
  const px = AVATAR_SIZE * screenUtil.scaleWidth;
  const src = avatarAddress(rider.avatarUrl, fwfh(px, px));
  return (
    <button
      type="button"
      aria-label="更换头像"
      data-testid="me-avatar"
      onClick={onTap}
      style={{ position: 'relative', border: 'none', background: 'transparent', padding: 0, flex: 'none' }}
    >
      <img
        src={src === '' ? Assets.logo : src}
        alt="头像"
        style={{
          width: cssW(AVATAR_SIZE),
          height: cssW(AVATAR_SIZE),
          borderRadius: '50%',
          objectFit: 'cover',
          border: src === '' ? 'none' : '1px solid #EEEEEE',
          background: '#FFFFFF',
          display: 'block',
        }}
      />
      <span
        data-testid="me-level-badge"
        data-grey={badge.grey || undefined}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: cssW(-12),
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
          padding: `0 ${cssW(12)}`,
          borderRadius: cssW(16),
          fontSize: cssSp(20),
          lineHeight: cssW(30),
          background: badge.grey ? '#E5E5E5' : '#FFB53D',
          color: badge.grey ? '#666666' : '#7A4100',
        }}
      >
        {badge.text}
      </span>
    </button>
  );
}

function DutySwitch() {
  const onDuty = useSelect(DeliveryConfigNotifier.current, (c) => c.workState);
  return (
    <span style={{ display: 'inline-flex', transform: 'scale(0.7)', transformOrigin: 'left center' }}>
      <Switch
        aria-label="工作状态开关"
        checked={onDuty}
        onChange={(next) => void DeliveryMainContract.setWorkState(next)}
        style={{ '--checked-color': AppColors.primary } as CSSProperties}
      />
    </span>
  );
}

function PersonalInformationWidget() {
  const rider = useListenable(CurrentDistributorNotifier.current);
  const changeAvatar = useAvatarChange();
  const [refresh] = useState(
    () =>
      new MeRefresh({
        clock: () => Date.now(),
        fireStats: () => new DeliveryStatsEvent().fire(),
        reloadRider: () => CurrentDistributorNotifier.loadDistributor(),
        ui: screenUi,
      }),
  );
  return (
    <div
      data-testid="me-personal"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: cssW(28),
        padding: `${cssH(10)} ${cssW(40)} ${cssH(30)}`,
        flex: 'none',
      }}
    >
      <Avatar onTap={changeAvatar} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div data-testid="me-name" style={{ ...fontSize(34).miSB.ellipsis.css, color: '#222222' }}>
          {rider.name}（{rider.contactPhone}）
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(12), gap: cssW(16) }}>
          <span style={{ fontSize: cssSp(26), color: '#555555' }}>工作状态</span>
          <button
            type="button"
            onClick={() => void refresh.tap()}
            style={{
              border: `1px solid ${AppColors.primary}`,
              borderRadius: cssW(24),
              background: '#FFFFFF',
              color: AppColors.primary,
              fontSize: cssSp(22),
              padding: `${cssH(4)} ${cssW(18)}`,
            }}
          >
            刷新
          </button>
          <DutySwitch />
        </div>
      </div>
    </div>
  );
}

function Figure({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div data-testid={testId} style={{ fontSize: cssSp(40), fontWeight: 700, color: '#222222' }}>
        {value}
      </div>
      <div style={{ marginTop: cssH(6), fontSize: cssSp(24), color: '#777777' }}>{label}</div>
    </div>
  );
}

function TotalStatsWidget() {
  const section = usePageController(() => new TotalStatsSection());
  return (
    <div
      data-testid="me-totals"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${cssW(30)}`,
        padding: `${cssH(24)} 0`,
        flex: 'none',
      }}
    >
      <Figure value={String(section.finishAmount)} label="已完成(单)" testId="me-finish-amount" />
      <div style={{ width: 1, height: cssH(50), background: '#D9C7A8' }} />
      <Figure value={moneyShown(section.totalProfit)} label="已赚取(元)" testId="me-total-profit" />
    </div>
  );
}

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

function AccountBalanceWidget() {
  const section = usePageController(() => new AccountBalanceSection());
  // Only the server's amounts: none until a wallet answer has been read.
  const account = section.account;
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

export function DeliveryMeFragment() {
  // Read once when the tab is built; the tab does not rebuild when only these change.
  const [built] = useState(() => {
    const rider = CurrentDistributorNotifier.current;
    return { type: rider.type, hideDeliveryProfit: rider.hideDeliveryProfit };
  });
  return (
    <div
      data-testid="fragment-me"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
        overflow: 'hidden',
      }}
    >
      <img
        src={Assets.deliveryMeBg}
        alt=""
        aria-hidden
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <TopBar />
      <PersonalInformationWidget />
      <TotalStatsWidget />
      {built.hideDeliveryProfit ? (
        <div data-testid="me-wallet-gap" style={{ height: cssH(20), flex: 'none' }} />
      ) : (
        <AccountBalanceWidget />
      )}
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssH(30) }}
      >
        {built.type === 1 && <NoticeWidget />}
        <DistributorSceneDiscountWidget />
        <MeOperatingWidget />
      </div>
    </div>
  );
}
