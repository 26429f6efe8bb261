// The rider in the instant-messaging service: account, login, profile, logout, and the notification prompt.
import type { DistributorModel } from '../model/delivery/distributor';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { type ImClient, type ImOptions, type ImProfile, imClientFactory } from '../platform/im_client';
import { AppPermission, permissions } from '../platform/permissions';
import { AppConfig } from '../res/app_config';
import { OutsideServiceConfig } from '../res/outside_service_config';
import { LogUtil } from '../util/log_util';
import { StringUtil } from '../util/string_util';

const GENDERS: Readonly<Record<string, number>> = { u: 0, m: 1, f: 2, x: 3 };

/** The prefix and the rider id in decimal. */
export function imUserId(riderId: number, prefix = OutsideServiceConfig.imUserPrefix): string {
  return `${prefix}${riderId.toString(10)}`;
}

/** SHA-256 (hex) of the MD5 (hex) of the user id; the service expects exactly this. Never stored or logged. */
export function imPassword(userId: string): string {
  return StringUtil.encryptBySha256(StringUtil.getMd5(userId));
}

export function imProfileOf(rider: DistributorModel): ImProfile {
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

export type NotificationPrompt = () => void;

/** Until the notification dialog is installed, a missing permission is logged. */
let _notificationPrompt: NotificationPrompt = () => {
  LogUtil._printLog('im:: notification dialog not installed: notifications not granted');
};

/** Installs the dialog that offers to ask for the notification permission; answers the one it replaced. */
export function setNotificationPrompt(prompt: NotificationPrompt): NotificationPrompt {
  const prev = _notificationPrompt;
  _notificationPrompt = prompt;
  return prev;
}

let _client: ImClient | null = null;

export class IMUtils {
  /** The process's one SDK client, made on first use. */
  static get client(): ImClient {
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
      await IMUtils.client.init(imOptions());
      return true;
    } catch (error) {
      LogUtil._printLog(`im:: init failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Creates the account (an existing one is fine), logs in, then checks notifications and the profile. Never fails. */
  static async login(): Promise<void> {
    const userId = imUserId(CurrentDistributorNotifier.current.id);
    const password = imPassword(userId);
    const client = IMUtils.client;
    try {
      await client.createAccount(userId, password);
    } catch {
      // Most often the account exists already.
    }
    try {
      await client.login(userId, password);
    } catch {
      // Tried again at the next login.
    }
    void IMUtils.notificationCheck();
    void IMUtils.updateUserInfo();
  }

  static async updateUserInfo(): Promise<void> {
    try {
      await IMUtils.client.updateOwnUserInfo(imProfileOf(CurrentDistributorNotifier.current));
    } catch {
      // Sent again at the next login.
    }
  }

  /** Asks for the notification permission unless it is granted or refused for good. */
  static async notificationCheck(): Promise<void> {
    const status = await permissions.current.status(AppPermission.notification);
    if (status === 'granted' || status === 'permanentlyDenied') return;
    _notificationPrompt();
  }

  static async logout(): Promise<void> {
    try {
      await IMUtils.client.logout();
    } catch (error) {
      LogUtil._printLog(`im:: logout failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
