// The lifecycle shared by the sections of the me and statistics tabs: the first loads once, event
// subscriptions and delayed reloads while attached, and no change after the section has gone.
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import { ChangeNotifier } from '../../util/change_notifier';
import type { Subscription } from '../../util/event_bus';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import type { PageUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';

/** Delay of the reloads that follow `DeliveryStatsEvent`. */
export const STATS_RELOAD_DELAY_MS = 1000;

export abstract class TabSection extends ChangeNotifier {
  private readonly _attach = new AttachState();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /** True while the section is on screen; answers that come later change nothing. */
  get attached(): boolean {
    return this._attach.shown;
  }

  /** Starts the first loads (once in the section's life) and the subscriptions; answers the detach. */
  attach(): () => void {
    const detach = this._attach.attach(() => void this.start());
    const subscriptions = this.listen();
    return () => {
      detach();
      for (const s of subscriptions) s.cancel();
      for (const t of this._timers) clearTimeout(t);
      this._timers.clear();
    };
  }

  /** The first loads. */
  protected abstract start(): Promise<void>;

  /** The subscriptions held while attached. */
  protected listen(): Subscription[] {
    return [];
  }

  /** Runs `fn` after `ms`, unless the section goes first; each call schedules its own run. */
  protected later(ms: number, fn: () => unknown): void {
    const id = setTimeout(() => {
      this._timers.delete(id);
      void fn();
    }, ms);
    this._timers.add(id);
  }

  /** One load without a mask, a refusal shown by `ui`; undefined when it brought nothing or the section went. */
  protected async fetch<T>(call: () => Promise<BaseResp<T>>, ui: PageUi): Promise<T | undefined> {
    const data = await request(call, { mask: false, ui });
    return this.attached ? data : undefined;
  }

  /** Each `DeliveryStatsEvent` runs `reload` 1 s later (events are not merged). */
  protected reloadAfterStats(reload: () => Promise<void>): Subscription {
    return DeliveryStatsEvent.on(() => this.later(STATS_RELOAD_DELAY_MS, reload));
  }

  /** Redraws, only while attached. */
  protected changed(): void {
    if (this.attached) this.notifyListeners();
  }
}
