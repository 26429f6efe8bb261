/*
 * Renders the notice row against the shared DeliveryNoticeNotifier and swaps in a mock for its
 * detail opening. Assigning a new model inside act must bring up the button, and clicking it must
 * pass on that model's id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import { DeliveryNoticeNotifier } from '../../notifier/delivery_notice_notifier';
import { setOpening } from '../../res/openings';
import { NoticeWidget } from './me_tools_grid';

afterEach(() => {
  // The notifier outlives a test, so notice 42 would otherwise still be there for the next one.
  DeliveryNoticeNotifier.current = new DeliveryNoticeDataModel();
});

describe('notice row', () => {
  it('shows nothing while there is no notice, then follows the newest one and opens it', () => {
    const open = vi.fn();
    setOpening('noticeDetail', open);
    const { container } = render(<NoticeWidget />);
    expect(container.textContent).toBe('');

    act(() => {
      DeliveryNoticeNotifier.current = DeliveryNoticeDataModel.fromMap({ id: 42, notice: '本周日停运维护' });
    });
    fireEvent.click(screen.getByRole('button', { name: /本周日停运维护/ }));
    expect(open).toHaveBeenCalledWith(42);
  });
});
