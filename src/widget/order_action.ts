// One order or money action: confirmation, mask, request, success pop-up, then the caller's steps.
import { ChangeNotifier } from '../util/change_notifier';
import { ErrorFunnel } from '../util/error_funnel';
import type { BaseResp } from '../util/http/base_resp';
import { ActionOutcome, actionOutcome } from '../util/http/transport_failure';
import { kitOrderActionPorts, type OrderActionConfirm, type OrderActionPorts } from './order_action_ports';
import { UNREADABLE_ANSWER_TEXT } from './page/request';

export type { OrderActionConfirm, OrderActionPorts } from './order_action_ports';

export interface OrderActionSpec<T> {
  confirm?: OrderActionConfirm;
  /** Loading-mask text ("" = mask without text); omitted = no mask. */
  mask?: string;
  request: () => Promise<BaseResp<T>>;
  /** The centred success pop-up (default 500 ms). */
  success?: { text: string; durationMs?: number };
  /** Run in order after code 0 (reloads, local events, closing the page). */
  after?: Array<(data: T) => void | Promise<void>>;
  /** Code > 0: default shows msg with the error pop-up; override here. -1 shows nothing more. */
  onRefused?: (resp: BaseResp<T>) => void;
  /**
   * Reads the server's state again after an answer was lost or could not be read; the button stays
   * busy until it is done. Answers true when it has told the rider the outcome itself.
   */
  reread?: () => unknown;
}

const SUCCESS_MS = 500;

/** Shown when an action may or may not have been done. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，操作结果未知';
/** The same after the server's state has been read again. */
export const UNKNOWN_OUTCOME_REREAD_TEXT = `${UNKNOWN_OUTCOME_TEXT}，已为你刷新`;

/**
 * One action in flight per runner (one runner per button): a run while one is in flight answers undefined at
 * once. Notifies when an action starts and when it ends, so a button greys itself while one is in flight.
 */
export class OrderActionRunner extends ChangeNotifier {
  private _running = false;

  constructor(private readonly ports?: OrderActionPorts) {
    super();
  }

  /** True from the start of a run (the confirmation included) until its last step or re-read ended. */
  get running(): boolean {
    return this._running;
  }

  private setRunning(running: boolean): void {
    this._running = running;
    this.notifyListeners();
  }

  /**
   * Answers the server's answer, or undefined when cancelled, already running or unreadable. An
   * outcome that is not known is followed by the re-read before the button is free again.
   */
  async run<T>(spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
    if (this._running) return undefined;
    this.setRunning(true);
    try {
      const ports = this.ports ?? kitOrderActionPorts;
      if (spec.confirm !== undefined && !(await ports.confirm(spec.confirm))) return undefined;
      const close = spec.mask === undefined ? null : ports.mask(spec.mask);
      let resp: BaseResp<T> | undefined;
      let unreadable = false;
      try {
        resp = await spec.request();
      } catch (error) {
        unreadable = true;
        ErrorFunnel.handle(error);
      } finally {
        close?.();
      }
      if (resp === undefined || actionOutcome(resp) === ActionOutcome.unknown) {
        if (unreadable) ports.errorPopup(UNREADABLE_ANSWER_TEXT);
        const told = spec.reread === undefined ? false : await rereadQuietly(spec.reread);
        if (!told && !unreadable)
          ports.unknownOutcome(
            spec.reread === undefined ? UNKNOWN_OUTCOME_TEXT : UNKNOWN_OUTCOME_REREAD_TEXT,
          );
        return resp;
      }
      if (resp.code === 0) {
        if (spec.success !== undefined)
          ports.successPopup(spec.success.text, spec.success.durationMs ?? SUCCESS_MS);
        for (const step of spec.after ?? []) await step(resp.data);
      } else if (resp.code > 0) {
        if (spec.onRefused !== undefined) spec.onRefused(resp);
        else ports.errorPopup(resp.msg);
      }
      return resp;
    } finally {
      this.setRunning(false);
    }
  }
}

async function rereadQuietly(reread: () => unknown): Promise<boolean> {
  try {
    return (await reread()) === true;
  } catch (error) {
    ErrorFunnel.handle(error);
    return false;
  }
}

/**
 * One runner per button, made on first use; refusals go to `onRefused` unless an action says otherwise.
 * Notifies whenever one of its runners does.
 */
export class OrderActionRunners<K extends string = string> extends ChangeNotifier {
  private readonly runners = new Map<K, OrderActionRunner>();

  constructor(
    private readonly make: () => OrderActionRunner = () => new OrderActionRunner(),
    private readonly onRefused?: (resp: BaseResp<unknown>) => void,
  ) {
    super();
  }

  run<T>(key: K, spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
    let runner = this.runners.get(key);
    if (!runner) {
      runner = this.make();
      runner.addListener(() => this.notifyListeners());
      this.runners.set(key, runner);
    }
    const onRefused = this.onRefused;
    return runner.run(onRefused ? { onRefused, ...spec } : spec);
  }

  /** Whether an action is in flight on the button of `key`. */
  isRunning(key: K): boolean {
    return this.runners.get(key)?.running ?? false;
  }
}

/** Runs one action on a fresh runner. */
export function runOrderAction<T>(spec: OrderActionSpec<T>): Promise<BaseResp<T> | undefined> {
  return new OrderActionRunner().run(spec);
}
