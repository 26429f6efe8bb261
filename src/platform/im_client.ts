// The instant-messaging SDK. The browser build bundles no vendor SDK and speaks to no service.
import { platformLog } from './platform_log';
import { PlatformSlot } from './platform_slot';

export interface ImVendorPush {
  vivo: boolean;
  huawei: boolean;
  honor: boolean;
  meizu: { appId: string; appKey: string };
  xiaomi: { appId: string; appKey: string };
  oppo: { appKey: string; appSecret: string };
  iosCertificateName: string;
}

/**
 * BrowserImClient looks at `appKey` only, and just to see whether it is empty; the other options
 * have no effect there.
 */
export interface ImOptions {
  appKey: string;
  autoLogin: boolean;
  debugMode: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDNSConfig: boolean;
  isAutoDownloadThumbnail: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  enableEmptyConversation: boolean;
  useReplacedMessageContents: boolean;
  enableTLSConnection: boolean;
  includeSendMessageInMessageListener: boolean;
  regardImportMessagesAsRead: boolean;
  areaCode: number;
  workPathCopiable: boolean;
  vendorPush: ImVendorPush;
}

export interface ImProfile {
  nickname: string;
  avatarUrl: string;
  phone: string;
  /** 0 unknown, 1 male, 2 female, 3 other; absent: not sent. */
  gender?: number;
  ext: string;
}

/** What the app asks of the instant-messaging SDK; every operation rejects on an SDK error. */
export interface ImClient {
  init(options: ImOptions): Promise<void>;
  createAccount(userId: string, password: string): Promise<void>;
  login(userId: string, password: string): Promise<void>;
  logout(): Promise<void>;
  updateOwnUserInfo(profile: ImProfile): Promise<void>;
}

/**
 * `code` lets a caller tell failures apart without reading the message. BrowserImClient uses 1
 * before init, 200 for a login while one is active, 201 for an update without a user and 203 for
 * an existing account.
 */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

/** Answers as the SDK would, from memory, and says so in the development log. */
export class BrowserImClient implements ImClient {
  /**
   * Lives in memory, so a page reload forgets it and the same id can be created again. login does
   * not consult it: an id that was never created can log in.
   */
  private readonly accounts = new Set<string>();
  private initialised = false;
  /**
   * Null means nobody is logged in.
   */
  private user: string | null = null;

  private note(what: string): void {
    platformLog(`im:: no instant-messaging service in the browser; ${what} answered locally`);
  }

  async init(options: ImOptions): Promise<void> {
    this.initialised = true;
    // Logs only whether the key is set, keeping its value out of the log.
    this.note(`init (app key ${options.appKey === '' ? 'unset' : 'set'})`);
  }

  async createAccount(userId: string): Promise<void> {
    this.requireInit();
    // Noted before the duplicate check, so a rejected attempt is logged too. The password is not
    // taken as a parameter, hence neither compared nor logged.
    this.note(`createAccount ${userId}`);
    if (this.accounts.has(userId)) throw new ImError(203, 'User already exist');
    this.accounts.add(userId);
  }

  async login(userId: string): Promise<void> {
    this.requireInit();
    this.note(`login ${userId}`);
    // Holds for the same user as well: a second login with the same id rejects with 200 and leaves
    // the first in place. logout must come between.
    if (this.user !== null) throw new ImError(200, 'The user is already logged in');
    this.user = userId;
  }

  async logout(): Promise<void> {
    this.note('logout');
    // Needs neither init nor a logged-in user, so a repeated logout also resolves. Created
    // accounts remain.
    this.user = null;
  }

  async updateOwnUserInfo(): Promise<void> {
    this.requireInit();
    this.note('updateOwnUserInfo');
    if (this.user === null) throw new ImError(201, 'User is not logged in');
  }

  /**
   * Called inside async methods, so its throw reaches the caller as a rejected promise.
   */
  private requireInit(): void {
    if (!this.initialised) throw new ImError(1, 'SDK not initialised');
  }
}

/** Makes the process's instant-messaging client; the app calls it once. */
export const imClientFactory = new PlatformSlot<() => ImClient>(() => () => new BrowserImClient());
