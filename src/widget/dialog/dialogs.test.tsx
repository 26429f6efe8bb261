/*
 * Exercises the dialogs through the real overlay manager, with fakes for the updater, the
 * announcement loader and the callbacks. Where a show function has to put a dialog on screen,
 * `OverlayHost` is rendered first and the call is wrapped in `act`, so the manager's change
 * reaches the DOM before the assertions. The policy-opening and download cases render their widget
 * directly, because they need no overlay. The manager is shared by the whole file, so what one
 * case leaves open must be removed before the next. `SimpleStepper` is checked at the end, by the
 * data attributes on its markers and lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '../../model/announcement_model';
import { ClientVersion } from '../../model/app/app_version';
import { FakeUpdater } from '../../platform/updater_fake';
import { OverlayHost } from '../overlay/overlay_host';
import { overlayManager } from '../overlay/overlay_manager';
import { SimpleStepper } from '../simple_stepper';
import { ClientUpdateDialogWidget, showClientUpdateDialog } from './client_update_dialog';
import { commonDialog, dismissDialog } from './currency_dialog';
import { ProtocolTipsDialogWidget, showProtocolTipsDialog } from './protocol_tips_dialog';
import { tipsDialog } from './tips_dialog';

// The manager outlives each render, so a dialog left open would show up in the next test's host.
// `act` lets React process the removal.
afterEach(() => act(() => overlayManager.dismissAll()));

/**
 * Takes the last mask in document order, which matters once several overlays are open. The
 * assertion mark means a test must have something shown before calling it.
 */
const mask = () => screen.getAllByTestId('overlay-mask').at(-1)!;

describe('commonDialog', () => {
  it('returns at once; buttons only run their actions; a mask tap closes it without one', () => {
    render(<OverlayHost />);
    const left = vi.fn();
    const right = vi.fn();
    act(() =>
      commonDialog('取消', left, '确定', right, { content: '确定要删除吗？', description: '删除后不可恢复' }),
    );
    expect(screen.getByText('删除后不可恢复')).toBeTruthy();
    // Pressing the button runs `right` but leaves the question on screen, which the next lines
    // check. The mask tap then removes it, and `left` stays uncalled throughout.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(right).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定要删除吗？')).toBeTruthy();
    fireEvent.click(mask());
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
    expect(left).not.toHaveBeenCalled();
  });

  // The last value of a row says whether the text '说明' may be visible. In the first row
  // `contentWidget` is set, so `hasDescription` is false although the description is not empty.
  it.each([
    ['a content widget hides the description', { contentWidget: <b>自定义</b>, description: '说明' }, false],
    ['an empty description is not shown', { content: '问题', description: '' }, false],
  ])('%s', (_, options, shown) => {
    render(<OverlayHost />);
    act(() =>
      commonDialog(
        '取消',
        () => {},
        '确定',
        () => {},
        options,
      ),
    );
    expect(screen.queryByText('说明') !== null).toBe(shown);
  });

  it('breaks the content at its line breaks', () => {
    render(<OverlayHost />);
    act(() =>
      commonDialog(
        '取消',
        () => {},
        '确定',
        () => {},
        { content: '确定要提现 5元 到\n支付宝账户 a 吗?' },
      ),
    );
    // Found by a pattern because Testing Library collapses white space before matching: the line
    // break in the element would be compared as a space, and the full string would not match.
    const content = screen.getByText(/确定要提现/);
    expect(content.textContent).toBe('确定要提现 5元 到\n支付宝账户 a 吗?');
    // The break in the text has a visible effect only with this style, as HTML otherwise folds it
    // into a space. The test therefore needs both the raw text and the computed style.
    expect(getComputedStyle(content).whiteSpace).toBe('pre-line');
  });

  it('refuses to show without content', () => {
    // No host is rendered: the check throws before the manager is called.
    expect(() =>
      commonDialog(
        'a',
        () => {},
        'b',
        () => {},
      ),
    ).toThrow();
  });
});

describe('tipsDialog', () => {
  it('completes only after it has been closed; not dismissible ignores the mask and the back key', async () => {
    render(<OverlayHost />);
    let done = false;
    act(() => {
      // The button's action is what closes this dialog. `dismissDialog()` without a tag is enough
      // because only one dialog is open.
      void tipsDialog('我知道了', '请上传健康证', () => dismissDialog(), { barrierDismissible: false }).then(
        () => {
          done = true;
        },
      );
    });
    fireEvent.click(mask());
    // True although the dialog stays: the back key counts as handled, so it does not go on to the
    // page behind.
    expect(overlayManager.handleBack()).toBe(true);
    // Lets pending promise callbacks run. Without it `done` could still be false just because the
    // `then` callback had not had its turn.
    await act(async () => {});
    expect(done).toBe(false);
    expect(screen.getByText('请上传健康证')).toBeTruthy();
    // The async `act` also waits for the promise callback that follows the close, so `done` can be
    // read right after it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    });
    expect(done).toBe(true);
  });
});

describe('ProtocolTipsDialogWidget', () => {
  // Names each document after its position, so a test can tell which one was picked. `list(1, 2,
  // 2)` gives doc0 of type 1, then doc1 and doc2 of type 2.
  const list = (...types: number[]) => ({
    code: 0,
    msg: '',
    data: types.map(
      (t, i) =>
        new AnnouncementModel({ name: `doc${i}`, pdfUrl: `https://x.test/${i}.pdf`, announcementType: t }),
    ),
  });

  it('opens the first privacy policy of the server list and never another type', async () => {
    const open = vi.fn();
    render(
      <ProtocolTipsDialogWidget
        changed={false}
        onRefuse={() => {}}
        onAgree={() => {}}
        loadAnnouncements={async () => list(1, 2, 2)}
        openPolicy={open}
      />,
    );
    // The list arrives through a promise started in an effect. A click before this flush would
    // find the list still empty and open nothing.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '《Quelvo校园配送端隐私政策》' }));
    // doc0 is skipped for its type and doc1 comes before doc2, so the first match in list order
    // wins.
    expect(open).toHaveBeenCalledWith('doc1', 'https://x.test/1.pdf');
    expect(screen.queryByText('用户协议或隐私政策有所调整，请及时查看！')).toBeNull();
  });

  it('answers "未找到相关协议" when no policy came, and still refuses and agrees', async () => {
    render(<OverlayHost />);
    const refuse = vi.fn();
    const agree = vi.fn();
    const open = vi.fn();
    act(() => {
      void showProtocolTipsDialog({
        changed: true,
        onRefuse: refuse,
        onAgree: agree,
        // A successful answer without a privacy policy: the lookup finds nothing, and the link
        // shows a message where it would have called `openPolicy`.
        loadAnnouncements: async () => list(1),
        openPolicy: open,
      });
    });
    await act(async () => {});
    expect(screen.getByText('用户协议或隐私政策有所调整，请及时查看！')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '《Quelvo校园配送端隐私政策》' }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('未找到相关协议')).toBeTruthy();
    // Both buttons can be pressed in turn because neither closes the dialog; closing is up to the
    // callbacks, which are bare mocks here.
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect([refuse.mock.calls.length, agree.mock.calls.length]).toEqual([1, 1]);
    // Outside taps are ignored; the back key closes it.
    fireEvent.click(screen.getAllByTestId('overlay-mask')[0]);
    expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
    // The back key closes the pop-up on top first, then the dialog.
    act(() => {
      overlayManager.handleBack();
    });
    expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
    act(() => {
      overlayManager.handleBack();
    });
    expect(screen.queryByTestId('protocol-dialog')).toBeNull();
  });
});

describe('ClientUpdateDialogWidget', () => {
  // Only `force` varies between the cases. The URL and the checksum reappear in the updater call
  // checked below.
  const version = (force: boolean) =>
    new ClientVersion({
      versionName: '1.0.7',
      content: '修复问题',
      force,
      clientUrl: 'https://x.test/a.apk',
      fileMd5: 'abc',
    });

  it('starts the download, shows progress, then offers to install', () => {
    const updater = new FakeUpdater();
    render(<ClientUpdateDialogWidget version={version(false)} onClose={() => {}} updater={updater} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // One `clientUrl` serves as both `url` and `iosUrl`. `toMatchObject` ignores further fields,
    // so the request may carry more than these.
    expect(updater.calls[0]).toMatchObject({
      url: 'https://x.test/a.apk',
      iosUrl: 'https://x.test/a.apk',
      fileName: 'com.vexmora.brightyard.delivery.apk',
      md5: 'abc',
      openInstallerWhenDone: true,
    });
    act(() => updater.emit({ kind: 'downloading', max: 200, progress: 50 }));
    expect(screen.getByText('下载中 ...')).toBeTruthy();
    // The bar reports the raw progress, not a percentage: 50 of 200 would be 25 %, yet the value
    // is '50'.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    act(() => updater.emit({ kind: 'done' }));
    // A fresh button: not busy from the first press.
    fireEvent.click(screen.getByRole('button', { name: '立即安装' }));
    // Pressing install calls the updater a second time. The listener count stays at 1, so the
    // second run does not add another subscription.
    expect(updater.calls).toHaveLength(2);
    expect(updater.listenerCount).toBe(1);
    // After an error the dialog goes back to its first button, so the user can try again.
    act(() => updater.emit({ kind: 'error' }));
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
  });

  // Each row is `force`, then whether the user may close the dialog. The two are opposites: a
  // forced update has no close button and withstands both mask and back key.
  it.each([
    [false, true],
    [true, false],
  ])('forced %s: close button and closing by back or mask: %s', (force, closable) => {
    // Apart in time, so the second case is not taken for a repeated request.
    vi.useFakeTimers({ now: force ? 2_000_000 : 1_000_000 });
    render(<OverlayHost />);
    act(() => {
      void showClientUpdateDialog(version(force), new FakeUpdater());
    });
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    fireEvent.click(mask());
    expect(screen.queryByTestId('client-update-dialog') === null).toBe(closable);
    // This step tells something new in the forced row, where the dialog is still open. In the
    // other row the mask tap has already closed it, and the back key must merely not bring it
    // back.
    act(() => {
      overlayManager.handleBack();
    });
    expect(screen.queryByTestId('client-update-dialog') === null).toBe(closable);
    // Gives the real clock back to the tests that follow.
    vi.useRealTimers();
  });

  it('ignores a repeated request while one is shown', async () => {
    render(<OverlayHost />);
    act(() => {
      // Both requests come within one `act`, practically at the same moment, while the first
      // dialog is open. A single element on screen shows that the second was dropped.
      void showClientUpdateDialog(version(true), new FakeUpdater());
      void showClientUpdateDialog(version(true), new FakeUpdater());
    });
    expect(screen.getAllByTestId('client-update-dialog')).toHaveLength(1);
  });
});

describe('SimpleStepper', () => {
  // Each step has one marker and one line entry. The last step has nothing to connect to, so its
  // line is 'none': three steps give line, line, none, and one step gives just none.
  it.each([
    [1, ['current'], ['none']],
    [3, ['current', 'other', 'other'], ['line', 'line', 'none']],
  ])('%s step(s): markers and lines', (n, markers, lines) => {
    const { container } = render(
      <SimpleStepper steps={Array.from({ length: n }, (_, i) => ({ title: <span>step {i}</span> }))} />,
    );
    // Reads one attribute from every element that carries it, in document order, so the arrays
    // compare step by step.
    const attr = (name: string) =>
      [...container.querySelectorAll(`[${name}]`)].map((e) => e.getAttribute(name));
    expect(attr('data-step-marker')).toEqual(markers);
    expect(attr('data-step-line')).toEqual(lines);
    // The first marker is the disc under a dot; the others are a dot alone.
    const circles = [...container.querySelectorAll('[data-step-marker]')].map((m) =>
      [...m.querySelectorAll('[data-step-circle]')].map((c) => c.getAttribute('data-step-circle')).join('+'),
    );
    expect(circles).toEqual(markers.map((m) => (m === 'current' ? 'disc+dot' : 'dot')));
  });
});
