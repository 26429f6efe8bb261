/*
 * Renders the home tab with `startHomeTab` and the direct screen mocked, and checks when the
 * on-duty code is fetched and when a screen is mounted or ended. The mocked module sets
 * `codeLoaded` when it is evaluated, and its screen counts mounts and unmounts. The order of the
 * tests matters: the first needs the code not yet loaded, and neither `codeLoaded` nor the loaded
 * modules are reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { firstScreenShown } from '../../../util/first_screen';
import { DeliveryHomeFragment } from './delivery_home_fragment';
import { PlatformDeliveryModeSwitchWidget } from './platform_delivery_mode_switch_widget';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories write to must be
 * hoisted too.
 */
const mounts = vi.hoisted(() => ({ direct: 0, ended: 0, codeLoaded: false }));

vi.mock('./home_start', () => ({ startHomeTab: () => () => {} }));
vi.mock('./direct_delivery_screen', () => {
  mounts.codeLoaded = true;
  return {
    DirectDeliveryScreen: () => {
      // Runs once per mount and cleans up once per unmount, so mere redraws leave both counts
      // alone.
      useEffect(() => {
        mounts.direct++;
        return () => {
          mounts.ended++;
        };
      }, []);
      return (
        <div data-testid="direct-screen">
          <PlatformDeliveryModeSwitchWidget />
        </div>
      );
    },
  };
});

const config = DeliveryConfigNotifier.current;

// Off duty first, zeroes second: a tab still mounted ends its screen on that change, which would
// otherwise count into the next test.
afterEach(() => {
  act(() => {
    config.workState = false;
  });
  mounts.direct = 0;
  mounts.ended = 0;
});

describe('DeliveryHomeFragment', () => {
  it('fetches the on-duty screens only once the first screen is drawn, then draws them at once', async () => {
    render(<DeliveryHomeFragment />);
    expect(screen.getByTestId('offline-tips')).toBeTruthy();
    // Gives effects and pending promises a turn, so a fetch that did not wait for the first screen
    // would show up in the next check.
    await act(async () => {});
    expect(mounts.codeLoaded).toBe(false);

    firstScreenShown();
    await vi.waitFor(() => expect(mounts.codeLoaded).toBe(true));
    // The rest of the graph the tab asked for.
    await import('./on_duty_screens');
    await act(async () => {});
    act(() => {
      config.workState = true;
    });
    // No suspended first pass: the screen is in the same commit as the change.
    expect(screen.getByTestId('direct-screen')).toBeTruthy();
    expect(mounts.direct).toBe(1);
  });

  it('starts a screen only when the work state or the mode changes', async () => {
    render(<DeliveryHomeFragment />);
    expect(screen.getByTestId('offline-tips')).toBeTruthy();
    act(() => {
      config.workState = true;
    });
    await screen.findByTestId('direct-screen');
    expect(mounts.direct).toBe(1);
    // Other configuration changes keep the screen (and its counts and lists).
    act(() => {
      config.directAcceptMode = 1;
      config.notifyListeners();
      config.setAddressIds(new Set([7021]));
    });
    expect([mounts.direct, mounts.ended]).toEqual([1, 0]);

    fireEvent.click(screen.getByRole('button', { name: '多段配送' }));
    expect(screen.getByTestId('multistage-delivery-screen')).toBeTruthy();
    expect(mounts.ended).toBe(1);
    // A tap on the current mode's label changes nothing; the tap after it brings the second mount.
    fireEvent.click(screen.getByRole('button', { name: '多段配送' }));
    fireEvent.click(screen.getByRole('button', { name: '全程配送' }));
    expect(mounts.direct).toBe(2);

    act(() => {
      config.workState = false;
    });
    expect(screen.getByTestId('offline-tips')).toBeTruthy();
    act(() => {
      config.workState = true;
    });
    // The mode lives with the tab: back on duty in the mode chosen last, on a fresh screen.
    expect(screen.getByTestId('direct-screen')).toBeTruthy();
    // Three mounts: the first opening, the return from multistage and the return to duty. Two
    // ends: the switch to multistage and going off duty.
    expect([mounts.direct, mounts.ended]).toEqual([3, 2]);
    act(() => {
      config.setAddressIds(new Set([-1]));
    });
  });
});
