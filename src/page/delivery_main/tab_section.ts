// The sections of the me and statistics tabs: the kit's lifecycle, plus their quiet loads and the reloads
// that follow `DeliveryStatsEvent`.
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import type { Subscription } from '../../util/event_bus';
import type { BaseResp } from '../../util/http/base_resp';
import { PageController } from '../../widget/page/page_controller';
import type { PageUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';

/** Delay of the reloads that follow `DeliveryStatsEvent`. */
export const STATS_RELOAD_DELAY_MS = 1000;

export abstract class TabSection extends PageController {
  /** True while the section is on screen; answers that come later change nothing. */
  get attached(): boolean {
    return this.shown;
  }

  /** The first loads. */
  protected abstract override start(): Promise<void>;

  /** One load without a mask, a refusal shown by `ui`; undefined when it brought nothing or the section went. */
  protected async fetch<T>(call: () => Promise<BaseResp<T>>, ui: PageUi): Promise<T | undefined> {
    const data = await request(call, { mask: false, ui });
    return this.attached ? data : undefined;
  }

  /** Each `DeliveryStatsEvent` runs `reload` 1 s later (events are not merged). */
  protected reloadAfterStats(reload: () => Promise<void>): Subscription {
    return DeliveryStatsEvent.on(() => this.later(STATS_RELOAD_DELAY_MS, reload));
  }
}
