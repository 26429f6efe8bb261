import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributorApi } from '../../api/delivery/distributor';
import { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import { DistributorModel } from '../../model/delivery/distributor';
import { DistributorStudyRecord } from '../../model/distributor_study_record';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { AppConstants } from '../../res/app_constants';
import { BaseResp } from '../../util/http/base_resp';
import { AppNavigator } from '../../widget/navigator/app_navigator';
import { NavigatorState } from '../../widget/navigator/navigator_state';
import { DeliveryTrainingMaterialsPage } from './delivery_training_materials_page';

const KEY = '{distributorId: 1024, studyId: 1}';

let stored: Array<[string, string[]]> = [];

beforeEach(() => {
  stored = [];
  vi.spyOn(DistributorStudyRecord, 'recordList').mockResolvedValue([]);
  vi.spyOn(DistributorStudyRecord, 'addStudyRecord').mockImplementation(async (key, list) => {
    stored.push([key, [...list]]);
  });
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
  vi.restoreAllMocks();
  AppConstants.navigatorKey.current = new NavigatorState();
});

describe('DeliveryTrainingMaterialsPage under StrictMode', () => {
  it('counts down one step a second (one timer) and stores the seen page under the rider and material key', async () => {
    const nav = new NavigatorState();
    AppConstants.navigatorKey.current = nav;
    render(
      <StrictMode>
        <AppNavigator navigator={nav} />
      </StrictMode>,
    );
    act(() => {
      void nav.push(new DeliveryTrainingMaterialsPage(1).createRoute());
    });
    expect(await screen.findByText('下一页 (2s)', {}, { timeout: 5000 })).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 1150)));
    expect(screen.getByText('下一页 (1s)')).toBeTruthy();

    const next = await screen.findByRole('button', { name: '下一页' }, { timeout: 3000 });
    expect(stored).toEqual([[KEY, ['a.png']]]);
    fireEvent.click(next);
    expect(screen.getByText('学习结束 (2s)')).toBeTruthy();
  });
});
