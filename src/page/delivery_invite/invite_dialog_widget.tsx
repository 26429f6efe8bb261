// The face-to-face poster: who invites, what the campaign gives, and the QR code of the link.
import { QRCodeSVG } from 'qrcode.react';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { Assets } from '../../res/assets';
import { cssSp, cssW } from '../../util/screen';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { posterGainText, posterGreeting } from './invite_rules';

/**
 * The overlay is shown and dismissed under this one tag. If the two calls used different tags, the
 * close icon would no longer find the poster.
 */
export const INVITE_DIALOG_TAG = 'InviteDialogWidget';

/**
 * Finished strings for the poster. The link becomes the content of the QR code unchanged, and the
 * dates are printed as given with a hyphen between them, so any formatting has to happen before
 * they get here.
 */
export interface InviteDialogWidgetProps {
  link: string;
  startDate: string;
  endDate: string;
  /**
   * Both gains arrive with their defaults already filled in by the caller; the poster only breaks
   * them into lines with posterGainText.
   */
  firstGain: string;
  secondGain: string;
  /**
   * Called by the close icon. The component does not remove itself; whoever shows it decides what
   * closing means.
   */
  onClose: () => void;
}

/**
 * Shared by the two gain texts on either side of the red packet. The pre-line setting keeps the
 * line break that posterGainText inserts; without it the break would collapse into a space. The
 * const assertion keeps 'pre-line' and 'center' as literal types, which the style prop requires.
 */
const redText = {
  color: '#F0302A',
  fontSize: cssSp(30),
  fontWeight: 700,
  whiteSpace: 'pre-line',
  textAlign: 'center',
} as const;

/**
 * Lays out a column of two parts: the poster itself and, outside its rounded box, the close
 * button. Inside the poster the QR code is positioned absolutely over the art and the red block
 * beneath it, so it takes no room in the flow; the block's height has to leave space for it.
 */
export function InviteDialogWidget({
  link,
  startDate,
  endDate,
  firstGain,
  secondGain,
  onClose,
}: InviteDialogWidgetProps) {
  // Read once per render without subscribing, so a name that changes while the poster is open
  // appears only if something else renders it again. An empty name is handled by posterGreeting.
  const name = CurrentDistributorNotifier.current.name;
  // The outer width is the app width less a fixed margin, with the viewport width as the fallback
  // when the --app-width variable is not set. The QR code is drawn at size 200 and then scaled by
  // its style, so it follows the same screen units as the rest.
  return (
    <div
      style={{
        width: `calc(var(--app-width, 100vw) - ${cssW(100)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="invite-poster"
        style={{
          width: '100%',
          borderRadius: cssW(24),
          overflow: 'hidden',
          background: '#EEF3EF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', gap: cssW(12), padding: `${cssW(24)} ${cssW(30)}` }}
        >
          <img src={Assets.logo} alt="" style={{ width: cssW(48), height: cssW(48) }} />
          <span style={{ fontSize: cssSp(30), fontWeight: 700, color: '#333333' }}>Quelvo校园vare</span>
        </div>
        <div style={{ padding: `0 ${cssW(30)}`, fontSize: cssSp(26), color: '#555555' }}>
          {posterGreeting(name)}
        </div>
        <div
          style={{
            padding: `${cssW(12)} ${cssW(30)}`,
            fontSize: cssSp(40),
            fontWeight: 800,
            color: '#222222',
            whiteSpace: 'pre-line',
            lineHeight: 1.3,
          }}
        >
          {'邀请你参与vare\n不出校园也能赚零花钱'}
        </div>
        <div
          style={{ padding: `0 ${cssW(30)}`, fontSize: cssSp(22), color: '#666666', whiteSpace: 'pre-line' }}
        >
          {'足不出校/自由抢单/课余周末/随时赚钱\n还可随时提现哟'}
        </div>
        <div
          style={{
            margin: `${cssW(20)} ${cssW(30)} 0`,
            background: '#FFFFFF',
            borderRadius: cssW(16),
            padding: cssW(20),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: cssW(16),
          }}
        >
          <div
            style={{
              border: '1px dashed #F0302A',
              borderRadius: cssW(10),
              padding: `${cssW(8)} ${cssW(16)}`,
              fontSize: cssSp(22),
              color: '#F0302A',
              whiteSpace: 'pre-line',
              textAlign: 'center',
            }}
          >
            {`注册并完成抢单，即可获得\n${startDate}-${endDate}`}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(24) }}>
            <span style={redText}>{posterGainText(firstGain)}</span>
            <img src={Assets.redPacket} alt="" style={{ width: cssW(48), height: cssW(48) }} />
            <span style={redText}>{posterGainText(secondGain)}</span>
          </div>
        </div>
        <div style={{ position: 'relative', marginTop: cssW(20) }}>
          <img src={Assets.posterArt} alt="" style={{ display: 'block', width: '100%' }} />
          <div style={{ background: '#F0302A', height: cssW(150) }} />
          <div
            style={{
              position: 'absolute',
              left: '50%',
              bottom: cssW(30),
              transform: 'translateX(-50%)',
              background: '#FFFFFF',
              borderRadius: cssW(12),
              padding: cssW(12),
              lineHeight: 0,
            }}
          >
            <QRCodeSVG
              data-testid="invite-qr"
              value={link}
              size={200}
              style={{ width: cssW(200), height: cssW(200) }}
            />
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ marginTop: cssW(30), border: 'none', background: 'transparent', padding: 0 }}
      >
        <svg viewBox="0 0 48 48" width={cssW(72)} height={cssW(72)} aria-hidden="true">
          <circle cx="24" cy="24" r="21" fill="none" stroke="#FFFFFF" strokeWidth="3" />
          <path d="M16 16l16 16M32 16L16 32" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Shows the poster; its close icon (or a tap beside it) closes it. */
export function showInviteDialog(props: Omit<InviteDialogWidgetProps, 'onClose'>): Promise<void> {
  // Dismisses by tag, so the function needs no handle from show and can be built before the
  // overlay exists.
  const close = () => overlayManager.dismiss({ tag: INVITE_DIALOG_TAG });
  // onClose is left out of the accepted props and set here after the spread, which keeps closing
  // tied to this overlay's tag. The overlay manager's promise is passed on to the caller.
  return overlayManager.show(<InviteDialogWidget {...props} onClose={close} />, {
    tag: INVITE_DIALOG_TAG,
    bindPage: true,
  });
}
