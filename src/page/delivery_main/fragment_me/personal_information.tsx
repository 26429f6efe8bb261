// Who the rider is: the avatar (tap to change it), the level badge, name and phone, the duty switch and its refresh.
import { Switch } from 'antd-mobile';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { DistributorApi } from '../../../api/delivery/distributor';
import { DeliveryStatsEvent } from '../../../event/delivery/delivery';
import { fontSize } from '../../../extension/text_stytle';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../../notifier/distributor_notifier';
import { useListenable, useSelect } from '../../../notifier/use_listenable';
import { Assets } from '../../../res/assets';
import { AppColors } from '../../../res/theme';
import { LogUtil } from '../../../util/log_util';
import { fwfh, ResUpUtil } from '../../../util/res_up_util';
import { cssH, cssSp, cssW, screenUtil } from '../../../util/screen';
import { StringUtil } from '../../../util/string_util';
import { screenUi } from '../../../widget/page/page_ui';
import { photosPicker } from '../../../widget/permission_util';
import { XToast } from '../../../widget/toast';
import { openImageCropper } from '../../delivery_tool/image_crop_view';
import { DeliveryMainContract } from '../delivery_main_contract';
import { AVATAR_MASK_TEXT, runAvatarChange } from '../me_avatar';
import { avatarAddress, avatarFileName, levelBadge } from '../me_rules';
import { MeRefresh } from '../me_sections';

/**
 * One design size feeds two uses. The layout goes through cssW, while Avatar multiplies it by the
 * screen scale to ask for a picture of matching pixel size, so changing it here moves both
 * together.
 */
const AVATAR_SIZE = 120;

/**
 * Returns one callback that keeps its identity for the life of the component. The callback hands
 * runAvatarChange a set of small functions for picking, cropping, naming, uploading, saving and
 * reporting; the order in which they run is decided there, not here. What this hook adds is the
 * guard against a second run and the knowledge of whether the component is still on screen.
 */
function useAvatarChange(): () => void {
  // A ref, not state: the callback is created once with an empty dependency list and would go on
  // seeing the state value of the first render, while a ref is read at the moment of asking.
  const mounted = useRef(true);
  // True from the accepted tap until the whole change has ended, whether it succeeded or not.
  const running = useRef(false);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode in development runs the cleanup
    // and then the effect once more. With the initial value alone the flag would stay false after
    // that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    // A tap during a running change is dropped, not queued.
    if (running.current) return;
    // Set before any asynchronous work starts, so two quick taps cannot both get past the check
    // above.
    running.current = true;
    void runAvatarChange({
      pick: () => photosPicker({ isMounted: () => mounted.current }),
      // The crop is square and asks for PNG at no more than 1024 by 1024. The type must agree with
      // the one given to the File in the upload step.
      crop: (file) =>
        openImageCropper(file, {
          aspect: 1,
          maxWidth: 1024,
          maxHeight: 1024,
          round: true,
          type: 'image/png',
        }),
      // Random letters and the current time go into the name, so each call builds a fresh one.
      name: () => avatarFileName(StringUtil.randomAlpha(), Date.now()),
      showMask: () => screenUi.mask(AVATAR_MASK_TEXT, 'AvatarUpload'),
      ticket: (name) => DistributorApi.getAvatarUpParams(name),
      // The cropped photo is wrapped in a File to give it a name and a type.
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
        // Whatever was thrown ends here, so the discarded promise leaves no unhandled rejection.
        // Errors are logged by their message, other thrown values through String.
        LogUtil._printLog(`头像修改失败 ${e instanceof Error ? e.message : String(e)}`);
        XToast.errorWidget('头像上传失败');
      })
      .finally(() => {
        // Runs after success and after the catch alike. Without it one failed change would make
        // the avatar ignore taps until the component is mounted again.
        running.current = false;
      });
  }, []);
}

function Avatar({ onTap }: { onTap: () => void }) {
  const rider = useListenable(CurrentDistributorNotifier.current);
  const badge = levelBadge(rider);
  // With a scaleWidth of 0.5, for example, the 120 units become 60 pixels, and the address is
  // asked for a 60 by 60 picture.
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

/**
 * The switch is controlled: its position comes from workState, and a tap merely passes the wished
 * state to the contract. It therefore moves when the notifier reports the new state, not because
 * it was touched.
 */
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

export function PersonalInformationWidget() {
  const rider = useListenable(CurrentDistributorNotifier.current);
  const changeAvatar = useAvatarChange();
  // The lazy initialiser builds one MeRefresh per mount. Built in the render body instead, it
  // would be replaced on each redraw and anything it remembers between taps would be lost.
  const [refresh] = useState(
    () =>
      new MeRefresh({
        // Passed as a function so the time is read when MeRefresh asks for it, not fixed at mount.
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
