/*
 * Drives a real manager through the rendered host and checks which clicks reach a dialog's button,
 * depending on when the pointer went down. Each test gets its own manager and runs on fake timers,
 * which also move the `Date.now()` behind the manager's clock, so advancing them ages the dialog.
 * Calls that change the manager go inside `act`, so the host has redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { OverlayManager } from './overlay_manager';

let manager: OverlayManager;
const pressed = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  pressed.mockClear();
  manager = new OverlayManager(() => null);
  render(<OverlayHost manager={manager} />);
});

afterEach(() => {
  // Runs before the real timers return, so pending timeouts are cleared by the fake clock that
  // made them; it also unregisters the manager's back handler.
  act(() => manager.dismissAll());
  vi.useRealTimers();
});

function openDialog(): void {
  act(() => {
    void manager.show(
      <button type="button" onClick={pressed}>
        确定
      </button>,
      { tag: 'Q' },
    );
  });
}

const button = () => screen.getByRole('button', { name: '确定' });

/** A finger's tap: down, then the click the browser makes of it. */
function tap(target: Element): void {
  fireEvent.pointerDown(target);
  // `detail` 1 marks the click as a pointer's; left at 0 it would pass as a keyboard click and
  // skip the delay.
  fireEvent.click(target, { detail: 1 });
}

describe('a dialog ignores taps that began before it was on screen long enough', () => {
  it.each([
    [0, false],
    [349, false],
    [350, true],
  ])('a tap %i ms after it opened counts: %s', (after, counts) => {
    openDialog();
    act(() => vi.advanceTimersByTime(after));
    tap(button());
    expect(pressed).toHaveBeenCalledTimes(counts ? 1 : 0);
    // An early tap on the mask does not close it either.
    if (!counts) {
      tap(screen.getByTestId('overlay-mask'));
      expect(manager.isShown('Q')).toBe(true);
    }
  });

  it('the card takes no pointer until the delay has passed, so a tap there falls to the mask', () => {
    openDialog();
    const body = button().parentElement as HTMLElement;
    expect(body.classList.contains('overlay-body-waiting')).toBe(true);
    act(() => vi.advanceTimersByTime(350));
    expect(body.classList.contains('overlay-body-waiting')).toBe(false);
  });

  it('a tap whose finger went down before the dialog was there does not count, even when it ends late', () => {
    openDialog();
    act(() => vi.advanceTimersByTime(500));
    // No pointerdown reached the entry, so `tapCounts` still has its initial false although 500 ms
    // have passed.
    fireEvent.click(button(), { detail: 1 });
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a tap that began early does not count when its click comes late', () => {
    openDialog();
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(300));
    // The click comes at 500 ms, but the pointer went down at 200, and 200 < 350 settled it.
    fireEvent.click(button(), { detail: 1 });
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a second click in the same task, after the first closed the dialog, goes nowhere', () => {
    act(() => {
      void manager.show(
        <button
          type="button"
          onClick={() => {
            pressed();
            manager.dismiss({ tag: 'Q' });
          }}
        >
          确定
        </button>,
        { tag: 'Q' },
      );
    });
    act(() => vi.advanceTimersByTime(400));
    const target = button();
    // One task: the dialog is still drawn when the second click comes.
    act(() => {
      tap(target);
      // The first tap has already removed the entry, so `tapAllowed` finds no such id and answers
      // false.
      tap(target);
    });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a click no pointer made (keyboard, script) counts while the dialog is there', () => {
    openDialog();
    fireEvent.click(button());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
