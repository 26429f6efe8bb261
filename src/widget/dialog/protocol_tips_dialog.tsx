// The privacy consent dialog's body: three points, the policy link, refuse and agree.
import { useEffect, useRef } from 'react';
import { fontSize } from '../../extension/text_stytle';
import { ANNOUNCEMENT_PRIVACY_POLICY, type Announcement } from '../../model/announcement_type';
import { openings } from '../../res/openings';
import { AppColors } from '../../res/theme';
import { cssH, cssW } from '../../util/screen';
import { MyButton } from '../my_button';
import { overlayManager } from '../overlay/overlay_manager';
import { XToast } from '../toast';

/**
 * Names the consent dialog in the manager. The buttons do not close it themselves, so a caller's
 * `onRefuse` or `onAgree` can use this tag to do so.
 */
export const PROTOCOL_DIALOG_TAG = 'ProtocolTipsDialogWidget';

/**
 * `code` decides what is used: 0 means `data` is taken, a positive value means `msg` is shown to
 * the user, and a negative one is passed over silently.
 */
export interface AnnouncementAnswer {
  code: number;
  msg: string;
  data: Announcement[];
}

export type AnnouncementLoader = () => Promise<AnnouncementAnswer>;
export type PolicyViewer = (title: string, url: string) => void;

/** Until a loader is installed: no list (the link then answers "未找到相关协议"). */
let _loadAnnouncements: AnnouncementLoader = async () => ({ code: -1, msg: '', data: [] });

/** Installs `ServiceApi.getAnnouncementList`. */
export function setAnnouncementLoader(loader: AnnouncementLoader): void {
  // Affects dialogs mounted afterwards. One already open keeps what it has loaded, since its
  // effect depends on the `loadAnnouncements` prop and not on this variable.
  _loadAnnouncements = loader;
}

/** The first privacy policy in the server's order, if any. */
export function privacyPolicyOf(list: readonly Announcement[]): Announcement | undefined {
  return list.find((a) => a.announcementType === ANNOUNCEMENT_PRIVACY_POLICY);
}

/**
 * `changed` only adds the orange notice above the text. The two optional functions replace the
 * installed loader and the app's PDF page, which lets the widget be used without either.
 */
export interface ProtocolTipsDialogWidgetProps {
  changed: boolean;
  onRefuse: () => void;
  onAgree: () => void;
  loadAnnouncements?: AnnouncementLoader;
  openPolicy?: PolicyViewer;
}

const orange = '#FF7800';

export function ProtocolTipsDialogWidget({
  changed,
  onRefuse,
  onAgree,
  loadAnnouncements,
  openPolicy,
}: ProtocolTipsDialogWidgetProps) {
  // A ref and not state, because nothing on screen depends on the list: it is read only when the
  // link is tapped. Until the answer arrives it is empty, so an early tap gets the same message as
  // a missing policy.
  const announcements = useRef<Announcement[]>([]);

  // Runs again whenever the `loadAnnouncements` prop changes identity. A function created anew on
  // each render of the caller would reload the list each time, so pass a stable one.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so an answer arriving after
    // unmounting, or after a change of loader, neither replaces the list nor shows a message.
    let alive = true;
    void (loadAnnouncements ?? _loadAnnouncements)().then((resp) => {
      if (!alive) return;
      // With the built-in loader the code is -1, so neither branch runs: the list stays empty and
      // no message appears until the link is tapped.
      if (resp.code === 0) announcements.current = resp.data;
      else if (resp.code > 0) XToast.errorWidget(resp.msg);
    });
    return () => {
      alive = false;
    };
  }, [loadAnnouncements]);

  const _onMsg1Top = () => {
    // Looked up at each tap, so it works on the newest list without a render in between.
    const policy = privacyPolicyOf(announcements.current);
    if (!policy) {
      XToast.errorWidget('未找到相关协议');
      return;
    }
    // The fallback is also chosen at the tap, so an opening installed after the dialog was shown
    // is still used.
    (openPolicy ?? openings.pdfDocument)(policy.name, policy.pdfUrl);
  };

  const gap = <div style={{ height: cssH(12) }} />;
  const point = (text: string) => <div style={{ fontWeight: 700 }}>{text}</div>;
  // One string serves for both kinds of fill, told apart by its first character: '#EEEEEE' goes to
  // `backgroundColor`, while 'linear-gradient(...)' goes to `gradient`. A named colour such as
  // 'white' would be taken for a gradient, so plain colours must be written with '#'.
  const button = (text: string, action: () => void, background: string) => (
    <MyButton
      text={text}
      onPressed={action}
      textStyle={fontSize(28).xFF333333}
      padding={`${cssH(20)} 0`}
      borderRadius={cssW(20)}
      backgroundColor={background.startsWith('#') ? background : undefined}
      gradient={background.startsWith('#') ? undefined : background}
      style={{ flex: 1 }}
    />
  );

  return (
    <div
      data-testid="protocol-dialog"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: cssW(24),
        padding: cssW(30),
      }}
    >
      <div style={{ ...fontSize(32).xFF333333.css, fontWeight: 500, textAlign: 'center' }}>温馨提示</div>
      <div style={{ height: 1, background: '#EEEEEE', margin: `${cssH(20)} 0` }} />
      {changed && (
        <>
          <div style={{ ...fontSize(28).css, color: orange }}>用户协议或隐私政策有所调整，请及时查看！</div>
          {gap}
        </>
      )}
      <div style={{ ...fontSize(26).xFF333333.css, lineHeight: 1.6, wordBreak: 'break-word' }}>
        <div>亲爱的用户，感谢您信任并使用Quelvo配送！</div>
        {gap}
        <div>
          我们将依据
          <button
            type="button"
            className="kit-button kit-pressable"
            style={{ color: orange }}
            onClick={_onMsg1Top}
          >
            《Quelvo校园配送端隐私政策》
          </button>
          保护您的权益并为你提供相关服务。
        </div>
        {gap}
        {point('在此我们特向您说明：')}
        {point('1.为向您提供基本服务，我们会遵循正当、合法、必要的原则收集和使用必要信息；')}
        <div style={{ height: cssH(6) }} />
        {point('2.未经您的授权同意，我们不会将您的信息共享给第三方或用于您未授权的其他用途；')}
        <div style={{ height: cssH(6) }} />
        {point('3.您可以查询、更正、删除您的个人信息，我们也将提供账户注销的渠道。')}
        {gap}
        <div>
          请在点击同意前仔细阅读并充分理解相这些款，若您不同意这些条款，我们将无法为您提供服务，您可点击拒绝，退出应用
        </div>
      </div>
      <div style={{ display: 'flex', gap: cssW(54), marginTop: cssH(30) }}>
        {button('拒绝', onRefuse, '#EEEEEE')}
        {button('同意', onAgree, `linear-gradient(to right, #FFC718, ${AppColors.primary})`)}
      </div>
    </div>
  );
}

/**
 * Shows the consent dialog: centred, 80 % of the screen wide; outside taps ignored, the back key closes it.
 * Completes when it has been closed.
 */
export function showProtocolTipsDialog(props: ProtocolTipsDialogWidgetProps): Promise<void> {
  // The widget fills its parent, so this wrapper sets the width: 600 units, or less where that
  // would not leave 128 units free in total. The promise follows the closing, not the choice, so a
  // caller learns of refusal or consent through the callbacks alone.
  return overlayManager.show(
    <div style={{ width: cssW(600), maxWidth: `calc(100% - ${cssW(128)})` }}>
      <ProtocolTipsDialogWidget {...props} />
    </div>,
    // Bound to the page that asked, so the policy viewer opened from it comes above the dialog.
    { tag: PROTOCOL_DIALOG_TAG, clickMaskDismiss: false, backDismiss: true, debounce: true, bindPage: true },
  );
}
