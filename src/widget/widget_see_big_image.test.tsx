/*
 * Checks picture retries and the closing of the full-screen viewer, with fake timers so that each
 * delay can be tested one millisecond before its end and exactly at it. Retries are followed
 * through the attempt number on the image element; the viewer is opened through the overlay
 * manager and drawn by a rendered host, as in the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay/overlay_host';
import { overlayManager } from './overlay/overlay_manager';
import { PICTURE_CLOSE_MS } from './picture_paging';
import { NetworkPicture, NinePicture } from './widget_see_big_image';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs inside act because a mounted host redraws when its overlays go.
  act(() => overlayManager.dismissAll());
  vi.useRealTimers();
});

describe('NetworkPicture', () => {
  it('asks again 100 ms after each failure, three times at most', () => {
    const { container } = render(<NetworkPicture url="/p.png" style={{}} />);
    const attempt = () => container.querySelector('img')?.getAttribute('data-attempt');
    for (const next of ['2', '3', '4']) {
      // The image is looked up afresh each time, since every attempt replaces the element.
      fireEvent.error(container.querySelector('img')!);
      act(() => vi.advanceTimersByTime(99));
      expect(attempt()).not.toBe(next);
      act(() => vi.advanceTimersByTime(1));
      expect(attempt()).toBe(next);
    }
    // The fourth failure uses up the retries: one first attempt and three more.
    fireEvent.error(container.querySelector('img')!);
    act(() => vi.advanceTimersByTime(1000));
    expect(attempt()).toBe('4');
  });

  it('starts over for another address', () => {
    const { container, rerender } = render(<NetworkPicture url="/a.png" style={{}} />);
    fireEvent.error(container.querySelector('img')!);
    act(() => vi.advanceTimersByTime(100));
    rerender(<NetworkPicture url="/b.png" style={{}} />);
    // The address is the component's key, so a new one mounts a fresh picture that counts from 1.
    expect(container.querySelector('img')?.getAttribute('data-attempt')).toBe('1');
  });
});

describe('NinePicture', () => {
  it('a tap fades the viewer out and closes it after the bottom-sheet exit time', async () => {
    render(<OverlayHost />);
    let closed = false;
    act(() => {
      void NinePicture.open({ list: ['/1.png', '/2.png'] }).then(() => {
        closed = true;
      });
    });
    // A bare click sends no pointer events, so the drag distance is still 0 and it counts as a
    // tap.
    fireEvent.click(screen.getByTestId('picture-list').firstElementChild!);
    expect(screen.getByTestId('picture-viewer').dataset.closing).toBe('true');
    act(() => vi.advanceTimersByTime(PICTURE_CLOSE_MS - 1));
    expect(screen.queryByTestId('picture-viewer')).not.toBeNull();
    // The async act also lets the promise callback run, which sets closed.
    await act(async () => vi.advanceTimersByTime(1));
    expect([screen.queryByTestId('picture-viewer'), closed]).toEqual([null, true]);
  });
});
