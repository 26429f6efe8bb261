// Subscription slots of order alert events: each holds at most one live subscription.

import type { AppEvent } from '../event/app_event';
import { CurrentDistributorNotifier } from '../notifier/distributor_notifier';
import { openings } from '../res/openings';
import type { EventClass, Subscription } from '../util/event_bus';
import { afterNextFrame } from '../util/next_frame';

interface AlertEventClass extends EventClass<AppEvent> {
  on(this: AlertEventClass, listener: (event: AppEvent) => void): Subscription;
}

export class AlertSlots {
  private readonly slots: Array<Subscription | null>;

  constructor(private readonly events: readonly AlertEventClass[]) {
    this.slots = events.map(() => null);
  }

  /** With a rider: fills each empty slot. With rider id 0: cancels and empties every slot. */
  sync(riderId: number = CurrentDistributorNotifier.current.id): void {
    if (riderId === 0) {
      for (let i = 0; i < this.slots.length; i++) {
        this.slots[i]?.cancel();
        this.slots[i] = null;
      }
      return;
    }
    this.events.forEach((type, i) => {
      // The alert opens once the frame drawing the push's change of the lists is drawn, in the order of its events.
      this.slots[i] ??= type.on((event) => afterNextFrame(() => openings.orderAlert(event)));
    });
  }

  get filled(): number {
    return this.slots.filter((s) => s !== null).length;
  }
}
