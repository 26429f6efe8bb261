/*
 * Renders the offline notice with setWorkState replaced by a fake, and checks its texts and what a
 * tap sends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWorkState } from '../work_state';
import { OfflineTipsWidget } from './offline_tips_widget';

vi.mock('../work_state', () => ({ setWorkState: vi.fn(async () => {}) }));

afterEach(() => {
  // The fake lives as long as the module, so its calls would otherwise add up across tests.
  vi.mocked(setWorkState).mockClear();
});

describe('OfflineTipsWidget', () => {
  it('shows the offline notice and the bar with "立即上线"', () => {
    render(<OfflineTipsWidget />);
    for (const text of [
      '您当前处于离线状态',
      '离线时不再接到新订单提醒！您可前往个人中心开启工作状态，便于接收新订单提醒。',
      '已离线，上线后才能接收新订单提醒~',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('img', { name: '离线' })).toBeTruthy();
  });

  it('every tap on "立即上线" goes on duty; the button stays enabled', () => {
    render(<OfflineTipsWidget />);
    const button = screen.getByRole('button', { name: '立即上线' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Two taps in a row give two calls with true: the widget does not hold back the second.
    expect(vi.mocked(setWorkState).mock.calls).toEqual([[true], [true]]);
    expect(button.getAttribute('aria-disabled')).toBeNull();
  });
});
