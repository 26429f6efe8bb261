// What the layers below the widgets show on the screen: messages and one request's mask and outcome.
// app_wiring.ts installs the screen's; until then each effect is logged.
import type { BaseResp } from './http/base_resp';
import { LogUtil } from './log_util';

export interface ScreenRequestOptions {
  /** The mask's text ("" a mask without text); false: no mask. */
  mask?: string | false;
  maskTag?: string;
  /** A positive code shows nothing (the caller reads the answer). */
  quietRefusal?: boolean;
}

export interface ScreenPort {
  /** A red text toast; `replace` takes the place of the toast shown. */
  error(text: string, mode?: 'replace'): void;
  /** The centred error pop-up. */
  errorWidget(text: string): void;
  info(text: string, duration?: number): void;
  /** Closes every text toast, shown or queued. */
  dismissToasts(): void;
  /** The page kit's request: mask, refusal message, unreadable answer said and reported (undefined). */
  requestResp<T>(
    call: () => Promise<BaseResp<T>>,
    options?: ScreenRequestOptions,
  ): Promise<BaseResp<T> | undefined>;
}

export const loggingScreenPort: ScreenPort = {
  error: (text) => LogUtil._printLog(`screen not installed: error "${text}"`),
  errorWidget: (text) => LogUtil._printLog(`screen not installed: errorWidget "${text}"`),
  info: (text) => LogUtil._printLog(`screen not installed: info "${text}"`),
  dismissToasts: () => {},
  async requestResp(call) {
    try {
      const resp = await call();
      if (resp.code > 0) LogUtil._printLog(`screen not installed: refusal "${resp.msg}"`);
      return resp;
    } catch (error) {
      LogUtil._printLog(`screen not installed: unreadable answer: ${String(error)}`);
      return undefined;
    }
  },
};

let _port: ScreenPort = loggingScreenPort;

/** The installed screen. */
export function screenPort(): ScreenPort {
  return _port;
}

/** Installs the screen's effects; answers the port it replaced. */
export function setScreenPort(port: ScreenPort): ScreenPort {
  const prev = _port;
  _port = port;
  return prev;
}
