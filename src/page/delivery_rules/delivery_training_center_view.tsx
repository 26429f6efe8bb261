// The training centre's screen: the banner and one row per material.
import { Fragment } from 'react';
import type { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import { AppColors } from '../../res/theme';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { orangeGradient } from '../../widget/gradients';
import { MyButton } from '../../widget/my_button';
import { usePageController } from '../../widget/page/use_page_controller';
import { screenTrainingCenterDeps, TrainingCenterController } from './training_center_controller';
import { learnButtonText, materialTags, TRAINING_CENTER_BANNER } from './training_center_rules';
import { PassStampIcon } from './training_icons';

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis would appear. The const assertion keeps the literal types that a style
 * object expects when this is spread into it.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The keys are the tag texts as materialTags returns them, and each colour serves both text and
 * border. A new tag needs an entry here, or the lookup below has no colour for it.
 */
const tagColors = { 必学: '#FF5B53', 更新: '#3DBD7D' } as const;

/**
 * One material with its tags, description and button. A passed one gets the stamp and a plain
 * white button, the others an orange gradient; the two sets of props are spread as alternatives,
 * so a background colour and a gradient are not passed together. The button stays in place after a
 * pass. The minWidth of 0 on the text column lets a long title shrink to an ellipsis instead of
 * pushing the stamp and button out of the row.
 */
function MaterialRow({ m, onLearn }: { m: DeliveryStudyDataModel; onLearn: () => void }) {
  return (
    <div
      data-testid={`study-${m.studyDataId}`}
      style={{ display: 'flex', alignItems: 'center', padding: `${cssW(28)} ${cssW(30)}`, gap: cssW(16) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(10) }}>
          <span
            style={{
              width: cssW(6),
              height: cssW(28),
              borderRadius: cssW(3),
              background: AppColors.primary,
              flex: 'none',
            }}
          />
          <span
            style={{ ...oneLine, fontSize: cssSp(28), fontWeight: 500, color: AppColors.title, minWidth: 0 }}
          >
            {m.title}
          </span>
          {materialTags(m).map((tag) => (
            <span
              key={tag}
              style={{
                flex: 'none',
                fontSize: cssSp(20),
                color: tagColors[tag],
                border: `1px solid ${tagColors[tag]}`,
                borderRadius: cssW(6),
                padding: `0 ${cssW(8)}`,
                lineHeight: 1.5,
              }}
            >
              {tag}
            </span>
          ))}
        </div>
        <div
          style={{
            ...oneLine,
            marginTop: cssW(10),
            marginLeft: cssW(16),
            fontSize: cssSp(24),
            color: '#999999',
          }}
        >
          {m.describe}
        </div>
      </div>
      {m.pass && <PassStampIcon size={cssW(72)} />}
      <MyButton
        text={learnButtonText(m)}
        onPressed={onLearn}
        width={cssW(140)}
        height={cssW(56)}
        borderRadius={cssW(28)}
        {...(m.pass
          ? {
              backgroundColor: '#FFFFFF',
              borderColor: '#CCCCCC',
              textStyle: { fontSize: cssSp(24), color: '#666666' },
            }
          : { gradient: orangeGradient, textStyle: { fontSize: cssSp(24), color: '#FFFFFF' } })}
      />
    </div>
  );
}

/**
 * The bar and banner are drawn at once, and the rows follow when the controller holds materials;
 * while the list is empty the space under the banner stays blank. Each row except the first is
 * preceded by a line, so 4 materials get 3 lines. studyDataId serves as the React key and
 * therefore has to be unique within the list.
 */
export default function DeliveryTrainingCenterView() {
  // These deps are built without the route, unlike those of the exam page, so the controller is
  // handed nothing here to close this page with.
  const centre = usePageController(() => new TrainingCenterController(screenTrainingCenterDeps()));

  return (
    <AppBarPage
      appBar={<AppBar title="学习中心" />}
      body={
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}>
          <div
            style={{
              background: '#FFF6E6',
              color: AppColors.primary,
              fontSize: cssSp(24),
              padding: `${cssW(18)} ${cssW(30)}`,
            }}
          >
            {TRAINING_CENTER_BANNER}
          </div>
          {centre.materials.map((m, i) => (
            <Fragment key={m.studyDataId}>
              {i > 0 && <div style={{ height: 1, background: '#EEEEEE', marginLeft: cssW(30) }} />}
              <MaterialRow m={m} onLearn={() => void centre.toLearn(m)} />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
