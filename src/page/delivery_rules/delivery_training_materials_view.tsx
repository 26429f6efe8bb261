// The pager's screen; every rule lives in TrainingMaterialsMachine.
import { DistributorApi } from '../../api/delivery/distributor';
import { DistributorStudyRecord } from '../../model/distributor_study_record';
import type { JsonMap } from '../../model/json_reader';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { AppColors } from '../../res/theme';
import type { BaseResp } from '../../util/http/base_resp';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { MyButton } from '../../widget/my_button';
import { screenUi } from '../../widget/page/page_ui';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoadingScreenMask } from '../../widget/toast';
import { NinePicture } from '../../widget/widget_see_big_image';
import { DeliveryExaminationResultsPage } from './delivery_examination_results_page';
import { DeliveryOnlineExaminationPage } from './delivery_online_examination_page';
import { TrainingMaterialsMachine } from './training_materials_machine';
import { TrainingSteps } from './training_steps';

/**
 * The dot at pageIndex takes this colour; the others take the paler one below.
 */
const DOT_CURRENT = AppColors.primary;
const DOT_OTHER = '#FFE7C5';

/**
 * Draws what the machine holds and passes taps back to it, with no state of its own. The picture,
 * the highlighted dot and the right-hand control all follow the machine's current page, so moving
 * a page changes them together.
 */
export default function DeliveryTrainingMaterialsView({ studyId }: { studyId: number }) {
  // Everything the machine does outside itself goes through this object: requests, stored records,
  // opening pages, closing and messages. The rider's id is read once, when the object is built, so
  // a later change of the current rider does not reach a machine already running.
  const machine = usePageController(
    (route) =>
      new TrainingMaterialsMachine({
        studyId,
        distributorId: CurrentDistributorNotifier.current.id,
        loadMaterial: (id) => DistributorApi.getDeliveryStudyDataInfo(id),
        // Reading and writing go by a key the machine supplies. It combines rider and material, as
        // in {distributorId: 1024, studyId: 1}, so two riders on one device do not share their
        // progress.
        readRecord: (key) => DistributorStudyRecord.recordList(key),
        writeRecord: (key, list) => DistributorStudyRecord.addStudyRecord(key, list),
        completeStudy: (id) => DistributorApi.deliveryCompleteTheStudy(id),
        // Resolves when the exam page closes, with the submit answer it closed with. The type
        // argument is checked by the compiler only, so it has to be kept in step with what that
        // page really returns.
        openExam: (id) => new DeliveryOnlineExaminationPage(id).push<BaseResp<JsonMap>>(),
        // Hands the counts and the verdict to the results page in the order of its constructor;
        // the two counts are both numbers, so swapping them would still compile. The promise
        // brings back the number chosen there.
        openResults: (o) =>
          new DeliveryExaminationResultsPage(o.correctAmount, o.wrongAmount, o.pass).push<number>(),
        // Bound to the route this view was opened in, so the machine can end the page without
        // knowing the navigator.
        close: (result) => route.close(result),
        ui: screenUi,
      }),
  );

  // Comes before any use of the material, so the code below can rely on a finished load; the mask
  // replaces the app bar as well, as there is no title yet.
  if (machine.loading) return <LoadingScreenMask />;

  // Read anew on each render. While the page's time runs, control is not tappable and its text
  // carries the seconds left, as in 下一页 (2s); afterwards the text is plain and the grey box gives
  // way to a real button of the same size.
  const { material, control } = machine;
  // Undefined means there is no picture for the current position, and the body shows a short
  // notice instead. With an empty content list the row of dots is empty too, while both controls
  // remain.
  const entry = machine.currentEntry;
  // The picture area alone scrolls; its minHeight of 0 lets it shrink below the height of a tall
  // picture, so the dots and controls stay visible. The dots are keyed by position because the
  // same picture may occur twice.
  return (
    <AppBarPage
      appBar={<AppBar title={material.title} />}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
          }}
        >
          <TrainingSteps current="study" hasExam={material.examination} />
          <div
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}
          >
            {entry !== undefined ? (
              <img
                src={entry}
                alt={`第${machine.pageIndex + 1}页`}
                onClick={() => void NinePicture.open({ single: entry })}
                style={{
                  width: `calc(100% - ${cssW(60)})`,
                  height: 'auto',
                  alignSelf: 'flex-start',
                  marginTop: cssW(20),
                }}
              />
            ) : (
              <div style={{ alignSelf: 'center', color: '#999999', fontSize: cssSp(26) }}>暂无学习内容</div>
            )}
          </div>
          <div
            data-testid="page-dots"
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: cssW(12),
              padding: `${cssW(20)} 0`,
              flex: 'none',
            }}
          >
            {material.content.map((url, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
                key={i}
                data-current={i === machine.pageIndex || undefined}
                title={url}
                style={{
                  width: cssW(14),
                  height: cssW(14),
                  borderRadius: '50%',
                  background: i === machine.pageIndex ? DOT_CURRENT : DOT_OTHER,
                }}
              />
            ))}
          </div>
          <div
            style={{
              display: 'flex',
              gap: cssW(24),
              padding: `${cssW(16)} ${cssW(30)} calc(${cssW(24)} + env(safe-area-inset-bottom, 0px))`,
              borderTop: '1px solid #F0F0F0',
              flex: 'none',
            }}
          >
            <MyButton
              text="上一页"
              onPressed={() => machine.previousPage()}
              width="50%"
              height={cssW(80)}
              borderColor={AppColors.primary}
              borderRadius={cssW(40)}
              backgroundColor="#FFFFFF"
              textStyle={{ fontSize: cssSp(28), color: AppColors.primary }}
            />
            {control.tappable ? (
              <MyButton
                text={control.text}
                onPressed={() => void machine.pressControl()}
                width="50%"
                height={cssW(80)}
                borderRadius={cssW(40)}
                backgroundColor={AppColors.primary}
                textStyle={{ fontSize: cssSp(28), color: '#FFFFFF' }}
              />
            ) : (
              <div
                data-testid="pager-countdown"
                style={{
                  width: '50%',
                  height: cssW(80),
                  borderRadius: cssW(40),
                  background: '#E0E0E0',
                  color: '#999999',
                  fontSize: cssSp(28),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {control.text}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
