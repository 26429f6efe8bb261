// The three section notifiers of the multistage screen over the server, the event bus and a 30 s timer.
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import { hearTakeoutLegs } from '../../../event/delivery/takeout_leg_events';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { DeliveryFilterNewOrderNotifier } from '../../../notifier/delivery_filter_new_order_notifier';
import { TakeoutDeliverySectionSketchNotifier } from '../../../notifier/takeout_delivery_section_sketch_notifier';
import type { Subscription } from '../../../util/event_bus';
import { every } from '../../../util/every';
import {
  applySketchPatch,
  loadSectionSketches,
  type SectionNotifiers,
  SKETCH_REFRESH_MS,
  type SketchEventKind,
  type SketchFetch,
  sketchPatchOf,
} from './multistage_rules';

/** The screen hears pushes only, no local events. */
const SKETCH_EVENTS: readonly SketchEventKind[] = [
  'remindAccept',
  'receivedPush',
  'storeReady',
  'arriveSite',
  'refundLaunch',
  'refundHandled',
];

export interface SketchDeps {
  fetch: SketchFetch;
  allowed: (leg: TakeoutDeliveryOrderItem) => boolean;
  subscribe: (handle: (kind: SketchEventKind, leg: TakeoutDeliveryOrderItem) => void) => Subscription[];
  every: (ms: number, fn: () => void) => () => void;
}

export function screenSketchDeps(): SketchDeps {
  return {
    fetch: (section) => DeliveryTakeoutOrderApi.getDeliveryOrderSectionSketches(section),
    allowed: (leg) => DeliveryFilterNewOrderNotifier.current.limitAcceptOrderConfig.check(leg),
    subscribe: (handle) => hearTakeoutLegs(SKETCH_EVENTS, handle),
    every,
  };
}

/** Owns the three notifiers; `attach` starts loading, the timer and the pushes, its detach ends them. */
export class MultistageSketches {
  readonly notifiers: SectionNotifiers = {
    1: new TakeoutDeliverySectionSketchNotifier(1),
    2: new TakeoutDeliverySectionSketchNotifier(2),
    3: new TakeoutDeliverySectionSketchNotifier(3),
  };
  private attachedCount = 0;

  constructor(private readonly deps: SketchDeps) {}

  load(): Promise<boolean> {
    return loadSectionSketches(this.deps.fetch, this.notifiers, () => this.attachedCount > 0);
  }

  attach(): () => void {
    this.attachedCount += 1;
    void this.load();
    const stop = this.deps.every(SKETCH_REFRESH_MS, () => void this.load());
    const subs = this.deps.subscribe((kind, leg) =>
      applySketchPatch(this.notifiers, sketchPatchOf(kind, leg, this.deps.allowed), leg),
    );
    return () => {
      this.attachedCount -= 1;
      stop();
      for (const s of subs) s.cancel();
      // A remount in the same turn (development double effects) keeps the notifiers.
      setTimeout(() => {
        if (this.attachedCount > 0) return;
        for (const n of Object.values(this.notifiers) as TakeoutDeliverySectionSketchNotifier[]) n.dispose();
      }, 0);
    };
  }
}
