/*
 * Exercises the button and the switch through rendered DOM, and the button's fill choice as a
 * plain function. Fake timers stand in for the busy period, so a test taps, moves the clock and
 * then reads the action count or the ARIA state. The switch needs no clock: its test fixes the
 * value and looks only at what is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularSwitch } from './custom_circular_switch';
import { buttonFill, MyButton } from './my_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MyButton', () => {
  // The two `true` rows bracket the end of the busy period: at 3900 ms the second tap is
  // swallowed, at 4000 ms it runs. Without the rule both taps run.
  it.each([
    [true, 3900, 1],
    [true, 4000, 2],
    [false, 100, 2],
  ])('busy rule %s: a second tap after %s ms runs the action %s time(s)', (busyRule, wait, runs) => {
    const action = vi.fn();
    // In development StrictMode runs the effect cleanup once right after mounting, so the rule
    // must still work after its `stop()`.
    render(
      <StrictMode>
        <MyButton text="抢单" onPressed={action} busyRule={busyRule} />
      </StrictMode>,
    );
    const button = screen.getByRole('button', { name: '抢单' });
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(wait);
    });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('shows the spinner while busy, and only then', () => {
    render(<MyButton text="提交" onPressed={() => {}} busyRule />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.kit-rotate')).not.toBeNull();
    // `act` flushes the render that the timer causes; without it the attributes could be read
    // while still busy.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(button.querySelector('.kit-rotate')).toBeNull();
  });

  // The cases follow the order of precedence: gradient, enabled colour, given disabled colour,
  // then the faded background.
  it.each([
    [
      'a gradient without action keeps the gradient',
      { enabled: false, gradient: 'G', backgroundColor: '#F00' },
      'G',
    ],
    ['an enabled fill', { enabled: true, backgroundColor: '#F00' }, '#F00'],
    [
      'a disabled fill at half opacity',
      { enabled: false, backgroundColor: '#F00' },
      'color-mix(in srgb, #F00 50%, transparent)',
    ],
    ['a given disabled colour', { enabled: false, backgroundColor: '#F00', disabledColor: '#CCC' }, '#CCC'],
  ])('fill: %s', (_, input, fill) => {
    expect(buttonFill(input)).toBe(fill);
  });
});

describe('CircularSwitch', () => {
  it('reports the opposite value and stays as it is until its owner changes it', () => {
    const onChanged = vi.fn();
    render(<CircularSwitch value onChanged={onChanged} size={20} label="全选" />);
    const sw = screen.getByRole('checkbox', { name: '全选' });
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(false);
    // The `value` prop is still true, since nothing rendered the switch again with false.
    expect(sw.getAttribute('aria-checked')).toBe('true');
  });
});
