/*
 * Defines two events of the asynchronous bus: a pushed one that parses its subsidy record when
 * first read, and a plain signal that carries no data.
 */
import { DeliverySpecialSubsidyModel } from '../../model/delivery/delivery_special_subsidy';
import { asJsonMap } from '../../model/json_reader';
import { AppEvent, PushedEvent } from '../app_event';

/** A special grab subsidy was opened. */
export class DeliverySpecialSubsidyPushEvent extends PushedEvent {
  get deliverySpecialSubsidy(): DeliverySpecialSubsidyModel {
    // Later reads return the same model object.
    return this.lazy('deliverySpecialSubsidy', (p) =>
      DeliverySpecialSubsidyModel.fromMap(asJsonMap(p.deliverySpecialSubsidy, '"deliverySpecialSubsidy"')),
    );
  }
}

/** The rider's figures changed. */
export class DeliveryStatsEvent extends AppEvent {}
