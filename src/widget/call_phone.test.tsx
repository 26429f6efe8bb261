/*
 * Sends the same numbers through three routes to the dialer and checks that each ends in one
 * launch of the expected tel URL. The routes are a direct call, a click on the rendered button and
 * a confirmed customer dialog, and all of them reach LaunchTool on a fake platform that records
 * launched URLs. The platform and the kit launch hook are shared globals, so they are installed
 * before each case and put back after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPhoneModel } from '../model/user/user_phone_model';
import { type FakePlatform, installFakePlatform } from '../platform/fake_platform';
import { BaseResp } from '../util/http/base_resp';
import { LaunchTool } from '../util/launch_tool';
import { type CallDialog, createOrderCaller } from './by_order_call_phone';
import { type KitLaunch, kitLaunch, setKitLaunch } from './kit_launch';
import { CallPhoneWidget } from './widget_order_call_phone';

/** Each road that ends at the dialer, as the running app joins it up. */
const callers: Array<[string, (phone: string) => Promise<void>]> = [
  ['LaunchTool.callPhone', (phone) => LaunchTool.callPhone(phone)],
  [
    'the shop and rider button',
    async (phone) => {
      render(<CallPhoneWidget phone={phone} />);
      fireEvent.click(screen.getByRole('button', { name: '致电商家' }));
      await Promise.resolve();
    },
  ],
  [
    'the customer call',
    async (phone) => {
      const dialogs: CallDialog[] = [];
      const caller = createOrderCaller({
        fetchUserPhone: () => Promise.resolve(new BaseResp(0, '', new UserPhoneModel({ userPhone: phone }))),
        mask: () => () => {},
        errorWidget: () => {},
        dial: (text) => LaunchTool.callPhone(text),
        dialog: (d) => dialogs.push(d),
        closeDialog: () => {},
      });
      // Resolves once the dialog has been handed to the fake port, so the first entry exists on
      // the next line.
      await caller.byOrderCallUserPhone(21, 'T1');
      dialogs[0].onRight();
      await Promise.resolve();
    },
  ],
];

/**
 * A raw # would start a URL fragment and cut the number there, so 10086#1 has to become 10086%231;
 * comma, plus and star stay as they are.
 */
const numbers: Array<[string, string]> = [
  ['02012345678,1234', 'tel:02012345678,1234'],
  ['+8613800000001', 'tel:+8613800000001'],
  ['10086#1', 'tel:10086%231'],
  ['*99#', 'tel:*99%23'],
];

describe.each(callers)('dialling through %s', (_name, call) => {
  let fake: FakePlatform;
  let before: KitLaunch;
  beforeEach(() => {
    fake = installFakePlatform();
    before = kitLaunch();
    // Points the kit hook at LaunchTool, so a call made through the hook lands on the same fake
    // platform.
    setKitLaunch({ callPhone: (phone) => void LaunchTool.callPhone(phone), openBrowser: () => {} });
  });
  afterEach(() => {
    setKitLaunch(before);
    fake.restore();
  });

  it.each(numbers)('%s is dialled as %s, nothing cut off', async (phone, url) => {
    await call(phone);
    await expect.poll(() => fake.url.launched).toEqual([url]);
    // No part of the number became a fragment or a query.
    const parsed = new URL(url);
    expect([parsed.hash, parsed.search, decodeURIComponent(parsed.pathname)]).toEqual(['', '', phone]);
  });
});
