/*
 * Checks when events reach their listeners on the two buses. On the asynchronous one, listeners
 * run after `fire` has returned, hear only their own class and get nothing fired before they
 * subscribed. On the synchronous one, login-state listeners have run by the time `fire` returns.
 * The buses are shared through `AppConstants`, so each test cancels its subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../model/delivery/delivery_takeout_order_model';
import { AppConstants } from '../res/app_constants';
import { DistributorAccountUpdateEvent } from './account/distributor_account';
import { DeliveryStatsEvent } from './delivery/delivery';
import {
  TakeoutOrderDeliveryCompleteLocalEvent,
  TakeoutOrderDeliveryStartLocalEvent,
  TakeoutOrderReceivedLocalEvent,
} from './delivery/takeout_order';
import { DeliveryLoginStateEvent, LoginState } from './delivery_login_state_event';
import { MqttOnAutoReconnected } from './mqtt/mqtt';

/**
 * A zero timer resolves in a later task, after pending microtasks, which lets queued deliveries
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('events of the asynchronous bus', () => {
  it('runs listeners after `fire` returns, in fire order, for exactly their class', async () => {
    const heard: string[] = [];
    const order = new TakeoutDeliveryOrderItem({ orderNo: 'T1' });
    // No listener is added for the delivery-complete event, so firing it must leave no trace in
    // `heard`.
    const subs = [
      TakeoutOrderReceivedLocalEvent.on((e) => void heard.push(`received ${e.order.orderNo}`)),
      TakeoutOrderDeliveryStartLocalEvent.on((e) => void heard.push(`start ${e.order.orderNo}`)),
      MqttOnAutoReconnected.on(() => void heard.push('reconnected')),
    ];
    new TakeoutOrderDeliveryStartLocalEvent(order).fire();
    new TakeoutOrderDeliveryCompleteLocalEvent(order).fire();
    new MqttOnAutoReconnected().fire();
    new TakeoutOrderReceivedLocalEvent(order).fire();
    // Still empty before any await: this is what proves that delivery is deferred.
    expect(heard).toEqual([]);
    await settle();
    for (const s of subs) s.cancel();
    // The order is that of firing, not of subscribing, where "received" came first.
    expect(heard).toEqual(['start T1', 'reconnected', 'received T1']);
  });

  it('does not replay an event fired before the listener subscribed', async () => {
    const heard: unknown[] = [];
    new DeliveryStatsEvent().fire();
    await settle();
    const sub = DeliveryStatsEvent.on((e) => void heard.push(e));
    await settle();
    // An event of another class, fired while the subscription is live, must not reach it either.
    new DistributorAccountUpdateEvent().fire();
    await settle();
    sub.cancel();
    expect(heard).toEqual([]);
    // Shows that `cancel` really removed the listener from the shared bus.
    expect(AppConstants.eventBus.listenerCount(DeliveryStatsEvent)).toBe(0);
  });
});

describe('login-state event on the synchronous bus', () => {
  // Both ways of firing must behave alike, since the static one builds an event and fires it.
  it.each([
    ['the static fire', () => DeliveryLoginStateEvent.fire(LoginState.Logout, '账号已在其他设备登录')],
    ['fire on an event', () => new DeliveryLoginStateEvent(LoginState.Logout, '账号已在其他设备登录').fire()],
  ])('runs its listener before %s returns', (_, fire) => {
    const heard: string[] = [];
    const sub = DeliveryLoginStateEvent.on((e) => void heard.push(`${e.state} ${e.msg}`));
    fire();
    // Cancelled before the check and without any wait, so a late delivery would fail the test.
    sub.cancel();
    expect(heard).toEqual(['Logout 账号已在其他设备登录']);
  });

  it('carries an empty message on login', () => {
    expect(new DeliveryLoginStateEvent(LoginState.Login).msg).toBe('');
  });
});
