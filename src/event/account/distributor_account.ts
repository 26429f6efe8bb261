import { AppEvent } from '../app_event';

/** The current rider record was set. */
export class DistributorAccountUpdateEvent extends AppEvent {}
