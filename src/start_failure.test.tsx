/*
 * Shows the failure screen for each kind of error over a half-built page, then checks the title,
 * that nothing else is left under the root, and that the button calls the given reload function
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { FramedStartError, showStartFailure } from './start_failure';
import { LocalStoreUnavailableError } from './util/hive_boxes';

describe('showStartFailure', () => {
  it.each([
    ['local storage refused', new LocalStoreUnavailableError(new Error('SecurityError')), '无法使用本地存储'],
    ['opened inside a frame', new FramedStartError(), '无法在此打开'],
    ['anything else', new TypeError('x is undefined'), '应用启动失败'],
  ])('%s: replaces the page by one message with a reload button', (_, error, title) => {
    document.body.innerHTML = '<div id="root"><p>half-built screen</p></div>';
    const reload = vi.fn();
    showStartFailure(document, error, reload);

    const root = document.getElementById('root');
    expect(root?.children).toHaveLength(1);
    const screen = root?.querySelector('[role="alert"]');
    expect(screen?.querySelector('h1')?.textContent).toBe(title);
    // The text of an unexpected error must not reach the user.
    expect(screen?.textContent).not.toContain('x is undefined');
    screen?.querySelector('button')?.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
