/*
 * Renders the web view screen without a url and follows its progress line from full to empty.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import InAppWebViewScreen, { PROGRESS_CLEAR_MS } from './in_app_webview_view';

afterEach(() => {
  vi.useRealTimers();
});

describe('the progress line', () => {
  it('fills when the blank page finishes and empties 500 ms later', async () => {
    // Must come before the render, so that the timer set by the load handler is a fake one that
    // advancing the clock can fire.
    vi.useFakeTimers();
    render(<InAppWebViewScreen title="标题" showFooterButtons={false} />);
    const line = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
    // jsdom finishes about:blank on its own clock.
    await act(async () => vi.advanceTimersByTime(50));
    expect(line()).toBe('1');
    await act(async () => vi.advanceTimersByTime(PROGRESS_CLEAR_MS));
    expect(line()).toBe('0');
  });
});
