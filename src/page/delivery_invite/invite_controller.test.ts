/*
 * Runs the invitation controller against mocked loads, sheets and a fake ui, then the
 * share-or-copy helper against four mocked ports. The controller cases follow one order: attach
 * starts the loading, a wait lets the answers arrive, and then buttons, messages and calls are
 * checked. They pin that the results are requested after a usable activity and not otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type DistributorInviteRewardActivity,
  DistributorInviteRewardStats,
} from '../../model/marketing/distributor_invite_reward';
import { inviteActivity as activity, INVITE_LINK as LINK } from '../../testing/growth_fixtures';
import { fakeUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { InviteController, shareOrCopy } from './invite_controller';
import { inviteShareText } from './invite_rules';

describe('invitation page', () => {
  // The default results carry 4 invitees, a number a test can wait for to know that the second
  // answer has arrived.
  function setup(
    act: BaseResp<DistributorInviteRewardActivity>,
    stats = new BaseResp(0, '', new DistributorInviteRewardStats({ inviteeTotal: 4 })),
  ) {
    const ui = fakeUi();
    const deps = {
      campusId: () => 5,
      loadActivity: vi.fn(async () => act),
      loadStats: vi.fn(async () => stats),
      showNotOpen: vi.fn(),
      share: vi.fn(async () => undefined),
      showPoster: vi.fn(),
      ui,
    };
    return { page: new InviteController(deps), deps, ui };
  }

  it('an activity id of 0 shows the not-open dialog and asks no results', async () => {
    const { page, deps } = setup(new BaseResp(0, '', activity({ activityId: 0 })));
    page.attach();
    // attach() is not awaited, so the test polls until the dialog has been asked for before it
    // checks what was not called.
    await vi.waitFor(() => expect(deps.showNotOpen).toHaveBeenCalledTimes(1));
    expect(deps.loadActivity).toHaveBeenCalledWith(5);
    expect(deps.loadStats).not.toHaveBeenCalled();
    expect(page.texts.amount).toBe('');
  });

  // A stopped activity still has its results loaded; it differs by the one popup.
  it.each([
    { state: true, popups: [] },
    { state: false, popups: ['活动已停止'] },
  ])('with state $state the results load and then $popups shows', async ({ state, popups }) => {
    const { page, deps, ui } = setup(new BaseResp(0, '', activity({ state })));
    page.attach();
    await vi.waitFor(() => expect(page.stats.inviteeTotal).toBe(4));
    expect(deps.loadStats).toHaveBeenCalledWith(14);
    expect(page.texts.amount).toBe('5.5元');
    expect(ui.shown('errorWidget')).toEqual(popups);
    // Two requests run, yet a single loading mask is expected.
    expect(ui.shown('mask')).toEqual(['加载中...']);
  });

  // Either a false state or an empty link is enough to keep both sheets shut.
  it.each([
    { over: { state: false }, opens: false },
    { over: { link: '' }, opens: false },
    { over: {}, opens: true },
  ])('both invite buttons with $over open their sheet: $opens', async ({ over, opens }) => {
    const { page, deps, ui } = setup(new BaseResp(0, '', activity(over)));
    page.attach();
    // The results are requested after the activity has been answered, so from here on the buttons
    // are judged by the loaded activity.
    await vi.waitFor(() => expect(deps.loadStats).toHaveBeenCalled());
    await page.linkInvite();
    page.faceToFaceInvite();
    expect(deps.share).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(deps.showPoster).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Two equal messages, one for each button pressed.
    expect(ui.shown('error')).toEqual(opens ? [] : ['活动未开启', '活动未开启']);
    if (opens) expect(deps.share).toHaveBeenCalledWith(inviteShareText(LINK));
  });

  it('a refused activity shows its message, asks no results and leaves the buttons closed', async () => {
    // The refusal still carries an activity that would open the buttons, as the case without
    // overrides shows. The closed button therefore proves that the body of a refused answer is not
    // used.
    const { page, deps, ui } = setup(new BaseResp(2, '校区不存在', activity()));
    page.attach();
    await vi.waitFor(() => expect(ui.shown('errorWidget')).toEqual(['校区不存在']));
    expect(deps.loadStats).not.toHaveBeenCalled();
    await page.linkInvite();
    expect(ui.shown('error')).toEqual(['活动未开启']);
  });
});

describe('share or copy', () => {
  // Copying is the fallback for an unavailable sheet alone; a dismissed one counts as the user's
  // choice and stays silent. In the first two rows the copied value has no effect, since copy is
  // not called.
  it.each([
    { outcome: 'shared' as const, copied: true, copies: 0, success: [], error: [] },
    { outcome: 'dismissed' as const, copied: true, copies: 0, success: [], error: [] },
    { outcome: 'unavailable' as const, copied: true, copies: 1, success: ['复制成功'], error: [] },
    { outcome: 'unavailable' as const, copied: false, copies: 1, success: [], error: ['复制失败'] },
  ])(
    'a sheet answering $outcome (copy works: $copied)',
    async ({ outcome, copied, copies, success, error }) => {
      const ports = {
        share: vi.fn(async () => outcome),
        copy: vi.fn(async () => copied),
        success: vi.fn(),
        error: vi.fn(),
      };
      await shareOrCopy('text', ports);
      expect(ports.copy).toHaveBeenCalledTimes(copies);
      expect(ports.success.mock.calls.map((c) => c[0])).toEqual(success);
      expect(ports.error.mock.calls.map((c) => c[0])).toEqual(error);
    },
  );
});
