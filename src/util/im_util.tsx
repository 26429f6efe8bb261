// The rider in the instant-messaging service: account, login, profile, logout, and the notification prompt.
import { fontSize } from '../extension/text_stytle';
import type { DistributorModel } from '../model/delivery/distributor';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { type ImClient, type ImOptions, type ImProfile, imClientFactory } from '../platform/im_client';
import { AppPermission, permissions } from '../platform/permissions';
import { AppConfig } from '../res/app_config';
import { OutsideServiceConfig } from '../res/outside_service_config';
import { orangeGradient } from '../widget/gradients';
import { MyButton } from '../widget/my_button';
import { overlayManager } from '../widget/overlay/overlay_manager';
import { LogUtil } from './log_util';
import { cssH, cssW } from './screen';
import { StringUtil } from './string_util';

export const NOTIFICATION_DIALOG_TAG = 'NotificationRequestDialog';

/**
 * 0 is a real value here, so a lookup is tested against undefined and not for truthiness.
 */
const GENDERS: Readonly<Record<string, number>> = { u: 0, m: 1, f: 2, x: 3 };

/** The prefix and the rider id in decimal. */
export function imUserId(riderId: number, prefix = OutsideServiceConfig.imUserPrefix): string {
  // With the prefix "p_" and rider 42 this gives "p_42". The password is computed from the same
  // string, so a changed prefix leads to another account with another password.
  return `${prefix}${riderId.toString(10)}`;
}

/** SHA-256 (hex) of the MD5 (hex) of the user id; the service expects exactly this. Never stored or logged. */
export function imPassword(userId: string): string {
  return StringUtil.encryptBySha256(StringUtil.getMd5(userId));
}

/**
 * The name goes out twice: as the nickname and, under "realname", inside ext, which is a JSON
 * string and not an object.
 */
export function imProfileOf(rider: DistributorModel): ImProfile {
  // A value outside the table gives undefined, and the gender key is then left out of the profile
  // instead of being sent empty.
  const gender = GENDERS[rider.sex];
  return {
    nickname: rider.name,
    avatarUrl: rider.avatarUrl,
    phone: rider.phone,
    ...(gender === undefined ? {} : { gender }),
    ext: JSON.stringify({ realname: rider.name }),
  };
}

/** The SDK options of the full initialisation. */
export function imOptions(): ImOptions {
  // Built anew on each call from the two config classes. autoLogin is off, and the login is the
  // explicit call in IMUtils.login.
  const c = OutsideServiceConfig;
  return {
    appKey: AppConfig.imAppKey,
    autoLogin: false,
    debugMode: false,
    acceptInvitationAlways: false,
    autoAcceptGroupInvitation: false,
    deleteMessagesAsExitGroup: false,
    deleteMessagesAsExitChatRoom: true,
    enableDNSConfig: true,
    isAutoDownloadThumbnail: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: true,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: true,
    enableEmptyConversation: false,
    useReplacedMessageContents: false,
    enableTLSConnection: false,
    includeSendMessageInMessageListener: false,
    regardImportMessagesAsRead: false,
    areaCode: 1,
    workPathCopiable: false,
    vendorPush: {
      vivo: true,
      huawei: true,
      honor: true,
      meizu: { appId: c.meizuPushAppId, appKey: c.meizuPushAppKey },
      xiaomi: { appId: c.xiaomiPushAppId, appKey: c.xiaomiPushAppKey },
      oppo: { appKey: c.oppoPushAppKey, appSecret: c.oppoPushAppSecret },
      iosCertificateName: 'production',
    },
  };
}

/**
 * Only reports the choice: it neither closes itself nor asks for the permission, so both callbacks
 * have to take it down.
 */
function NotificationDialog({ onClose, onOpen }: { onClose: () => void; onOpen: () => void }) {
  // The fill is spread last and is the one thing in which the two buttons differ besides text and
  // action; flex 1 gives them equal widths.
  const button = (
    text: string,
    action: () => void,
    fill: { backgroundColor?: string; gradient?: string },
  ) => (
    <MyButton
      text={text}
      onPressed={action}
      textStyle={fontSize(28).xFF333333}
      padding={`${cssH(20)} 0`}
      borderRadius={cssW(40)}
      style={{ flex: 1 }}
      {...fill}
    />
  );
  return (
    <div
      data-testid="notification-dialog"
      style={{
        width: cssW(590),
        background: '#FFFFFF',
        borderRadius: cssW(24),
        padding: cssW(30),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...fontSize(32).xFF333333.css, fontWeight: 500, textAlign: 'center' }}>
        当前未授予通知权限
      </div>
      <div
        style={{
          ...fontSize(26).xFF999999.css,
          textAlign: 'center',
          margin: `${cssH(24)} 0`,
          lineHeight: 1.6,
        }}
      >
        应用未授予通知权限，将影响到消息通知，
        <br />
        建议开启通知，以便于Quelvo校园给您发送消
        <br />
        息提醒，如订单消息通知、订单状态通知等
        <br />
      </div>
      <div style={{ display: 'flex', gap: cssW(30) }}>
        {button('不开启', onClose, { backgroundColor: '#EEEEEE' })}
        {button('去开启', onOpen, { gradient: orangeGradient })}
      </div>
    </div>
  );
}

/**
 * Shared by all of IMUtils, so init, login and logout act on the same SDK instance.
 */
let _client: ImClient | null = null;

export class IMUtils {
  /** The process's one SDK client, made on first use. */
  static get client(): ImClient {
    // The factory is asked once; later reads return the same instance until resetForTest clears
    // it.
    _client ??= imClientFactory.current();
    return _client;
  }

  /** Forgets the client (tests). */
  static resetForTest(): void {
    _client = null;
  }

  /** Initialises the SDK; an error is logged and answers false. */
  static async initSdk(): Promise<boolean> {
    try {
      // The client is read inside the try, so a factory that throws is also answered with false.
      await IMUtils.client.init(imOptions());
      return true;
    } catch (error) {
      LogUtil._printLog(`im:: init failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Creates the account (an existing one is fine), logs in, then checks notifications and the profile. Never fails. */
  static async login(): Promise<void> {
    // The id is read once, before the first await, so a change of rider while the account is being
    // created cannot pair one rider's id with another's password.
    const userId = imUserId(CurrentDistributorNotifier.current.id);
    const password = imPassword(userId);
    const client = IMUtils.client;
    try {
      // Comes before the login, because a rider new to the service has no account to log in to. It
      // is repeated at each login, so a failure must not stop the steps below.
      await client.createAccount(userId, password);
    } catch {
      // Most often the account exists already.
    }
    try {
      await client.login(userId, password);
    } catch {
      // Tried again at the next login.
    }
    // Neither call is awaited, so login() resolves without waiting for the permission status or
    // the profile upload.
    void IMUtils.notificationCheck();
    void IMUtils.updateUserInfo();
  }

  static async updateUserInfo(): Promise<void> {
    try {
      // Takes the rider as it is at this moment, so calling this again after a profile change
      // sends the new data.
      await IMUtils.client.updateOwnUserInfo(imProfileOf(CurrentDistributorNotifier.current));
    } catch {
      // Sent again at the next login.
    }
  }

  /** Asks for the notification permission unless it is granted or refused for good. */
  static async notificationCheck(): Promise<void> {
    // The stored permission state decides; nothing is asked of the system until the rider presses
    // the open button. Every status but the two below leads to the dialog.
    const status = await permissions.current.status(AppPermission.notification);
    if (status === 'granted' || status === 'permanentlyDenied') return;
    const close = () => overlayManager.dismiss({ tag: NOTIFICATION_DIALOG_TAG });
    // Not awaited: the check ends once the dialog is requested, and the rider's answer arrives
    // through the callbacks. The tag is what lets close find this dialog.
    void overlayManager.show(
      <NotificationDialog
        onClose={close}
        onOpen={() => {
          // Closed first, so that our dialog is not still standing when the system's own prompt
          // appears.
          close();
          void permissions.current.request(AppPermission.notification);
        }}
      />,
      { tag: NOTIFICATION_DIALOG_TAG },
    );
  }

  /**
   * An error is logged and swallowed, so a caller's sign-out goes on. The client itself is kept,
   * and the next login uses the same instance.
   */
  static async logout(): Promise<void> {
    try {
      await IMUtils.client.logout();
    } catch (error) {
      LogUtil._printLog(`im:: logout failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
