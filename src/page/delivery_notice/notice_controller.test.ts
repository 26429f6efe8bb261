/*
 * Checks the notice flow at three levels: the helper that opens a row, the paged list that uses
 * it, and the detail page's controller. Each level gets its requests as plain functions, so no
 * server is needed, and a fake ui records the masks and error messages. The detail cases call
 * `attach` first and wait for the load to land before confirming, since a confirmation acts on the
 * notice held at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import { fakeUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { NoticeCentreList } from './notice_centre_list';
import { NoticeDetailController, openNoticeRow } from './notice_controller';

/**
 * Overrides are spread last, so they win over the defaults; without any, the notice is unread and
 * has id 42.
 */
const notice = (over: Partial<DeliveryNoticeDataModel> = {}) =>
  new DeliveryNoticeDataModel({ id: 42, notice: '东门封闭', updatedAt: '2024-03-05 14:30:00', ...over });

describe('notice centre row', () => {
  it.each([
    { read: false, reloads: 1 },
    { read: true, reloads: 0 },
  ])(
    'coming back from a notice read=$read reloads the first page $reloads times',
    async ({ read, reloads }) => {
      const row = notice({ read });
      // Opening marks the same row object read, as a confirmation could. The unread case still
      // expects one reload, which holds only if the helper notes the state before it opens the
      // page.
      const open = vi.fn(async () => {
        row.read = true;
      });
      const reload = vi.fn(async () => undefined);
      await openNoticeRow(row, open, reload);
      expect(open).toHaveBeenCalledWith(42);
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );
});

describe('notice centre list', () => {
  it('after an unread notice holds only the first page again, its footer still at "no more"', async () => {
    const server = [notice({ id: 3 }), notice({ id: 2 }), notice({ id: 1 })];
    const pages: number[] = [];
    const centre = new NoticeCentreList({
      // Serves at most two rows per call: offset 0 gives ids 3 and 2, offset 2 gives id 1, and
      // offset 3 gives an empty page, which ends the list.
      loadPage: async (offset) => {
        pages.push(offset);
        return new BaseResp(0, '', server.slice(offset, offset + 2));
      },
      ui: fakeUi(),
    });
    await centre.list.refresh();
    await centre.list.loadMore();
    await centre.list.loadMore();
    expect([centre.list.items.length, centre.list.noMore]).toEqual([3, true]);
    // The server's copy becomes read while the row handed to `open` is still unread, so the reload
    // is triggered and its fresh data can be told from the old.
    server[0] = notice({ id: 3, read: true });
    await centre.open(notice({ id: 3, read: false }), async () => {});
    expect(pages).toEqual([0, 2, 3, 0]);
    // Three rows shrink to the two of the first page, id 3 now read, while the footer flag stays
    // true.
    expect([
      centre.list.items.map((n) => [n.id, n.read]),
      centre.list.noMore,
      centre.list.refreshing,
    ]).toEqual([
      [
        [3, true],
        [2, false],
      ],
      true,
      false,
    ]);
  });
});

describe('notice detail', () => {
  function setup(loadResp: BaseResp<DeliveryNoticeDataModel>, confirmCodes: number[] = [0]) {
    const ui = fakeUi();
    const deps = {
      load: vi.fn(async () => loadResp),
      confirm: vi.fn(async () => {
        // Each confirmation takes the next code from the list, and 0 once the list is used up.
        const code = confirmCodes.shift() ?? 0;
        return new BaseResp(code, code > 0 ? '已过期' : '', {});
      }),
      ui,
    };
    const page = new NoticeDetailController(42, deps);
    return { page, deps, ui };
  }

  it('loads under "加载中...", and a confirm answered 0 turns the notice read and hides the button', async () => {
    const { page, deps, ui } = setup(new BaseResp(0, '', notice()));
    page.attach();
    await vi.waitFor(() => expect(page.notice.id).toBe(42));
    expect(deps.load).toHaveBeenCalledWith(42);
    expect(page.showConfirm).toBe(true);
    // Two clicks in one task: one confirmation.
    await Promise.all([page.submit(), page.submit()]);
    // The first call sets its busy flag before it awaits anything, so the second returns without a
    // request.
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(deps.confirm).toHaveBeenCalledWith(42);
    expect(page.notice.read).toBe(true);
    expect(page.showConfirm).toBe(false);
    expect(ui.shown('mask')).toEqual(['加载中...', '确认中...']);
    expect(ui.openMasks()).toBe(0);
    expect(ui.shown('errorWidget')).toEqual([]);
  });

  it.each([
    { code: 5, popups: ['已过期'] },
    { code: -1, popups: [] },
  ])(
    'a confirm answered $code keeps the notice unread and the button for another try',
    async ({ code, popups }) => {
      // The second code is 0, so the later submit also proves that a failed confirmation releases
      // the busy flag.
      const { page, ui } = setup(new BaseResp(0, '', notice()), [code, 0]);
      page.attach();
      await vi.waitFor(() => expect(page.notice.id).toBe(42));
      await page.submit();
      expect(page.notice.read).toBe(false);
      expect(page.showConfirm).toBe(true);
      expect(ui.shown('errorWidget')).toEqual(popups);
      await page.submit();
      expect(page.notice.read).toBe(true);
    },
  );

  it('a refused load shows the data it came with (an empty notice: no button) and the message', async () => {
    const { page, ui } = setup(new BaseResp(1, '公告不存在', new DeliveryNoticeDataModel()));
    page.attach();
    // The wait is on the message because the id is 0 both before and after this load and could not
    // show that it finished.
    await vi.waitFor(() => expect(ui.shown('errorWidget')).toEqual(['公告不存在']));
    expect(page.notice.id).toBe(0);
    expect(page.showConfirm).toBe(false);
  });
});
