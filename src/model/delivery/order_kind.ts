// The kinds and states the rider's order lists are split by.

/** 21 takeout, 41 express errand. */
export type OrderKind = 21 | 41;
/** 20 awaiting pick-up, 30 in delivery, 40 under refund. */
export type OrderState = 20 | 30 | 40;
