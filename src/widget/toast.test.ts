/*
 * Calls the toast functions and the loading mask, then looks at what the overlay manager holds
 * instead of at the DOM; nothing is rendered here. Fake timers decide when toasts and pop-ups end,
 * and a replaced log sink collects the lines written for empty texts. The manager and the sink
 * outlive a single test, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log_util';
import { navigatorKey } from './app_accessors';
import { withLoadingMask } from './loading_mask';
import { AppRoute, NavigatorState } from './navigator/navigator_state';
import { overlayManager } from './overlay/overlay_manager';
import { ToastDisplayType, XToast } from './toast';

let logs: string[];
let restoreSink: Parameters<typeof LogUtil.setSink>[0];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  // What setSink returns is kept, and handed back to it after the test.
  restoreSink = LogUtil.setSink((_, text) => logs.push(text));
});

afterEach(() => {
  overlayManager.dismissAll();
  LogUtil.setSink(restoreSink);
  vi.useRealTimers();
});

/**
 * Reads the props of the element given to the manager, so 'error:a' means a text toast of kind
 * error with the text a. Null when no toast is shown. Renaming the kind or text prop of the toast
 * component breaks this helper.
 */
const toastKind = () => {
  const content = overlayManager.toast?.content as { props?: { kind?: string; text?: string } } | undefined;
  return content?.props ? `${content.props.kind}:${content.props.text}` : null;
};

describe('XToast', () => {
  it.each<[string, () => void, string | null]>([
    ['error', () => XToast.error(''), 'error toast msg is empty'],
    ['success', () => XToast.success(''), 'success toast msg is empty'],
    ['info', () => XToast.info(''), 'info toast msg is empty'],
    ['errorWidget', () => XToast.errorWidget(''), null],
    ['successWidget', () => XToast.successWidget(''), null],
  ])('%s with an empty text shows nothing', (_, call, logLine) => {
    call();
    expect(overlayManager.toast).toBeNull();
    expect(overlayManager.entries).toHaveLength(0);
    // The text toasts log an empty text, while the pop-ups skip it silently.
    expect(logs).toEqual(logLine ? [logLine] : []);
  });

  it('shows a text of spaces', () => {
    XToast.info('  ');
    // Only a text of length zero counts as empty; spaces are neither trimmed nor refused.
    expect(toastKind()).toBe('info:  ');
  });

  it('text toasts last 2 s unless given a time, and queue one after another', () => {
    XToast.error('a');
    XToast.success('b');
    XToast.info('c', 400);
    expect(toastKind()).toBe('error:a');
    vi.advanceTimersByTime(2000);
    expect(toastKind()).toBe('success:b');
    vi.advanceTimersByTime(2000);
    expect(toastKind()).toBe('info:c');
    // Each toast's time starts when it is shown, not when it is queued: a ends at 2000, b at 4000
    // and c at 4400.
    vi.advanceTimersByTime(400);
    expect(toastKind()).toBeNull();
  });

  it('an error toast of the replace kind takes over the shown text', () => {
    XToast.error('first');
    XToast.error('未连接到网络', ToastDisplayType.replace);
    expect(toastKind()).toBe('error:未连接到网络');
    // Nothing waits in the queue: the new text has taken the place of the shown one.
    expect(overlayManager.pendingToasts).toBe(0);
  });

  it('info calls onDismiss once, after the toast has gone', () => {
    // The expectation runs inside the callback, so it checks the manager at the very moment of the
    // call.
    const onDismiss = vi.fn(() => expect(overlayManager.toast).toBeNull());
    XToast.info('再按一次退出应用', 400, onDismiss);
    vi.advanceTimersByTime(399);
    expect(onDismiss).not.toHaveBeenCalled();
    // Runs well past the 400 ms, so a second call would show up in the count.
    vi.advanceTimersByTime(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, number]>([
    ['errorWidget', () => XToast.errorWidget('失败'), 2000],
    ['successWidget', () => XToast.successWidget('成功'), 2000],
    ['successWidget with a time', () => XToast.successWidget('成功', 500), 500],
  ])('%s is a centred pop-up for its time', (_, call, ms) => {
    call();
    expect(overlayManager.entries.map((e) => [e.kind, e.alignment])).toEqual([['dialog', 'center']]);
    vi.advanceTimersByTime(ms - 1);
    expect(overlayManager.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlayManager.entries).toHaveLength(0);
  });
});

describe('withLoadingMask', () => {
  // The mask is bound to a page, so a navigator with one page on it has to exist first.
  beforeEach(() => {
    navigatorKey.current = new NavigatorState();
    navigatorKey.current.push(new AppRoute({ name: 'Page', builder: () => null }));
  });

  it('shows a tagged, blocking mask bound to the page while the work runs', async () => {
    let during: unknown[] = [];
    const result = await withLoadingMask('login', '登录中...', async () => {
      // Taken while the work runs, because the mask is gone by the time the awaited result is
      // back.
      during = overlayManager.entries.map((e) => [
        e.kind,
        e.tag,
        e.backDismiss,
        e.clickMaskDismiss,
        e.route?.name,
      ]);
      return 7;
    });
    expect(result).toBe(7);
    expect(during).toEqual([['loading', 'login', false, false, 'Page']]);
    expect(overlayManager.entries).toHaveLength(0);
  });

  it('closes the mask when the work throws', async () => {
    // The error must reach the caller unchanged, and the mask must go all the same.
    await expect(
      withLoadingMask('x', undefined, async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(overlayManager.entries).toHaveLength(0);
  });
});
