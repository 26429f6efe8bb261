import { AppEvent } from '../app_event';

/** The new-order filter changed. */
export class DeliveryNewOrderFilterChangeEvent extends AppEvent {}
