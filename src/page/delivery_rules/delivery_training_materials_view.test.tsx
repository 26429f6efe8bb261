/*
 * Runs the materials page in a real navigator under StrictMode, with the requests and the study
 * records replaced by spies. StrictMode mounts components twice in development, so a timer
 * surviving the first mount would make the count fall by two in a second, which the step-by-step
 * checks would catch. The fake timers go in before the page is pushed, because both the route's
 * move and the countdown run on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributorApi } from '../../api/delivery/distributor';
import { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import { DistributorModel } from '../../model/delivery/distributor';
import { DistributorStudyRecord } from '../../model/distributor_study_record';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { BaseResp } from '../../util/http/base_resp';
import { navigatorKey } from '../../widget/app_accessors';
import { AppNavigator } from '../../widget/navigator/app_navigator';
import { NavigatorState } from '../../widget/navigator/navigator_state';
import { DeliveryTrainingMaterialsPage } from './delivery_training_materials_page';

/**
 * Made of the rider id and material id set in beforeEach; change them together.
 */
const KEY = '{distributorId: 1024, studyId: 1}';

let stored: Array<[string, string[]]> = [];

// The page's view comes in lazily: loaded here, under a time limit of its own on a busy machine.
beforeAll(() => import('./delivery_training_materials_view'), 30_000);

beforeEach(() => {
  stored = [];
  // An empty record means no page has been seen, so the first page has to count down its full
  // time.
  vi.spyOn(DistributorStudyRecord, 'recordList').mockResolvedValue([]);
  vi.spyOn(DistributorStudyRecord, 'addStudyRecord').mockImplementation(async (key, list) => {
    // Copied at the moment of the call, so later changes to the caller's list cannot alter what
    // was noted.
    stored.push([key, [...list]]);
  });
  // Must be set before the render, since the view reads the rider's id while building its machine.
  CurrentDistributorNotifier.current = new DistributorModel({ id: 1024 });
  vi.spyOn(DistributorApi, 'getDeliveryStudyDataInfo').mockResolvedValue(
    new BaseResp(
      0,
      '',
      new DeliveryStudyDataModel({
        studyDataId: 1,
        title: '首单指引',
        learnTime: 2,
        content: ['a.png', 'b.png'],
      }),
    ),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigatorKey.current = new NavigatorState();
});

describe('DeliveryTrainingMaterialsPage under StrictMode', () => {
  it('counts down one step a second (one timer) and stores the seen page under the rider and material key', async () => {
    // The count runs on fake timers; the page's loads still answer as promises do.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const nav = new NavigatorState();
    navigatorKey.current = nav;
    render(
      <StrictMode>
        <AppNavigator navigator={nav} />
      </StrictMode>,
    );
    act(() => {
      void nav.push(new DeliveryTrainingMaterialsPage(1).createRoute());
    });
    // The page opens (its route's move in runs on the same timers) and loads.
    await vi.waitFor(
      async () => {
        await act(() => vi.advanceTimersByTimeAsync(10));
        expect(screen.getByText('下一页 (2s)')).toBeTruthy();
      },
      { timeout: 4_000 },
    );
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('下一页 (1s)')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('下一页 (0s)')).toBeTruthy();
    // The count shows 2, 1 and 0, each for one second, so the control becomes a button only on the
    // third tick.
    await act(() => vi.advanceTimersByTimeAsync(1_000));

    const next = screen.getByRole('button', { name: '下一页' });
    // One entry proves that the page was stored once, despite the double mount.
    expect(stored).toEqual([[KEY, ['a.png']]]);
    fireEvent.click(next);
    // The second of two pages is the last, so its control has the finishing text, and its own
    // count starts again at 2.
    expect(screen.getByText('学习结束 (2s)')).toBeTruthy();
  });
});
