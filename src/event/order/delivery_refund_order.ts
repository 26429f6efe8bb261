import { AppEvent } from '../app_event';

/** A parcel refund was agreed to or refused. */
export class DeliveryRefundOrderChangeEvent extends AppEvent {}
