import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { LoginPageObject } from '../pages/login';
import { WorkbenchPageObject } from '../pages/workbench';
import type { DevServerControl } from './devserver';

/** A dev-server fixture payload. */
export const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../../devserver/fixtures/${name}.json`, import.meta.url), 'utf8'));

export const CONSENT = Number(fixture('app_misc').latestProtocolVersion);
export const DEMO = { id: 10001, phone: '13800000001', password: 'brightyard123' };
export const DEMO_TOPIC = `private/distributor/${DEMO.id}`;

/** A direct takeout offer the demo rider's accept-order limits allow (circle 3, address 101). */
export function directOfferOrder(orderNo: string, billNo: string, shopName: string): Record<string, unknown> {
  return {
    orderNo,
    billNo,
    deliveryType: 1,
    startPointType: 1,
    startPointId: 301,
    endPointType: 3,
    endPointId: 101,
    addressKey: 101,
    shopCircleId: 3,
    deliveryState: 0,
    storeOrder: { orderNo: `SO-${orderNo}`, shopId: 301, shopName },
  };
}

/** Logs the demo rider in and waits until the rider's push topic is subscribed. */
export async function signInDemo(page: Page, topicTimeoutMs = 15_000): Promise<WorkbenchPageObject> {
  const login = new LoginPageObject(page);
  await login.openSignedOut(CONSENT);
  await login.loginByPassword(DEMO.phone, DEMO.password);
  const main = new WorkbenchPageObject(page);
  await main.declinePermissionQuestions();
  await main.expectShown();
  await expect
    .poll(() => page.evaluate(() => window.__appTest?.duty.confirmedTopics() ?? []), {
      timeout: topicTimeoutMs,
    })
    .toContain(DEMO_TOPIC);
  return main;
}

/** Pushes an order event of `type` to the demo rider. */
export function pushOrderEvent(
  server: DevServerControl,
  type: 'TakeoutOrder' | 'ExpressErrandOrder',
  action: string,
  param: Record<string, unknown>,
) {
  return server.push(DEMO_TOPIC, {
    id: `e2e-${action}-${Math.random()}`,
    msg: '',
    type,
    role: [3],
    timestamp: Date.now(),
    expire: 0,
    param: { action, ...param },
    other: {},
  });
}

/** How many pushes the app's intake has been handed so far (its log line of each). */
export function pushesHanded(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.__appTest?.duty.log() ?? []).filter((l) => l.startsWith('mqtt::订阅通知')).length,
  );
}

/** Publishes a push and resolves once the app's intake has been handed it. */
export async function pushHanded(page: Page, publish: () => Promise<unknown>): Promise<void> {
  const before = await pushesHanded(page);
  await publish();
  await expect.poll(() => pushesHanded(page)).toBe(before + 1);
}
