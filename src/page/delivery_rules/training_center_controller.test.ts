/*
 * Covers when TrainingCenterController requests its list: on the first mount, and after the
 * materials pager closes on a material that had not been passed. Both the loader and the pager are
 * stubs, so the tests count requests instead of looking at a screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import { testUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { TrainingCenterController } from './training_center_controller';

const material = (over: Partial<DeliveryStudyDataModel> = {}) =>
  new DeliveryStudyDataModel({ studyDataId: 7, title: '配送服务规范', ...over });

/**
 * `load` is a function, so a fresh response is built for each request.
 */
function setup(load: () => BaseResp<DeliveryStudyDataModel[]> = () => new BaseResp(0, '', [material()])) {
  const deps = {
    loadList: vi.fn(async () => load()),
    openMaterial: vi.fn(async () => undefined as unknown),
    ui: testUi(vi.fn()),
  };
  return { centre: new TrainingCenterController(deps), deps };
}

describe('training centre', () => {
  it('loads once however often it mounts', async () => {
    const { centre, deps } = setup();
    // The first call attaches and detaches at once, and the second attaches again while the load
    // may still be running.
    centre.attach()();
    centre.attach();
    await vi.waitFor(() => expect(centre.materials).toHaveLength(1));
    expect(deps.loadList).toHaveBeenCalledTimes(1);
  });

  it.each([
    { pass: false, result: undefined, loads: 1 },
    { pass: false, result: true, loads: 1 },
    { pass: true, result: true, loads: 0 },
    { pass: true, result: undefined, loads: 0 },
  ])(
    'after a material passed=$pass closing with $result: $loads reloads',
    async ({ pass, result, loads }) => {
      const { centre, deps } = setup();
      const m = material({ pass });
      // The stub flips `pass` while the pager is open. A material tapped with pass=false is true
      // by the time it closes and must still reload once, so the controller has to read the flag
      // before opening.
      deps.openMaterial.mockImplementation(async () => {
        m.pass = !pass;
        return result;
      });
      await centre.toLearn(m);
      expect(deps.openMaterial).toHaveBeenCalledWith(7);
      expect(deps.loadList).toHaveBeenCalledTimes(loads);
    },
  );

  it.each([
    { code: 3, msg: '暂无资料', popups: 1 },
    { code: -1, msg: '', popups: 0 },
  ])('a load with code $code keeps the list', async ({ code, msg, popups }) => {
    // Code 3 produces one popup and code -1 none; neither puts anything in the list.
    const { centre, deps } = setup(() => new BaseResp(code, msg, []));
    await centre.load();
    expect(centre.materials).toEqual([]);
    expect(deps.ui.errorWidget).toHaveBeenCalledTimes(popups);
  });
});
