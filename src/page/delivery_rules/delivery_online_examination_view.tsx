// The exam screen; selection and submission rules live in OnlineExamController.
import { Fragment } from 'react';
import type { ExaminationQuestionsModel } from '../../model/delivery/delivery_study_data_model';
import { AppColors } from '../../res/theme';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { MyButton } from '../../widget/my_button';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoadingScreenMask } from '../../widget/toast';
import { OnlineExamController, screenOnlineExamDeps } from './online_exam_controller';
import { questionHeading } from './online_exam_rules';
import { TrainingSteps } from './training_steps';

/**
 * The one accent colour for chosen answers, their marks and the submit button.
 */
const ORANGE = AppColors.primary;

/**
 * Draws the choice mark from plain spans: a circle with a round dot for a single choice, a square
 * with a square dot otherwise. It is hidden from assistive technology because the surrounding
 * button already reports the choice through aria-pressed.
 */
function AnswerMark({ single, selected }: { single: boolean; selected: boolean }) {
  // The circle is a little larger than the square, 34 against 30. Since box-sizing is border-box,
  // the border of 3 lies inside that size, so the mark does not shift the text when a choice
  // removes the border.
  const size = single ? cssW(34) : cssW(30);
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: single ? '50%' : cssW(6),
        border: selected ? 'none' : `${cssW(3)} solid #CCCCCC`,
        background: selected ? ORANGE : '#FFFFFF',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <span
          style={{
            width: single ? cssW(12) : cssW(10),
            height: single ? cssW(12) : cssW(10),
            borderRadius: single ? '50%' : cssW(2),
            background: '#FFFFFF',
          }}
        />
      )}
    </span>
  );
}

/**
 * Keeps no state: what is chosen is read from q.checked and a tap is only reported through
 * onSelect. isSingleChoice changes the shape of the mark here; how a tap alters the choice is left
 * to the controller's select.
 */
function Question({
  index,
  q,
  onSelect,
}: {
  /**
   * Counts from 0, being the position in the map call below; questionHeading receives it as it is.
   */
  index: number;
  q: ExaminationQuestionsModel;
  /**
   * Receives the text of the tapped answer, not its position in the list.
   */
  onSelect: (a: string) => void;
}) {
  return (
    <div style={{ padding: `${cssW(30)} ${cssW(30)} ${cssW(16)}` }}>
      <div style={{ fontSize: cssSp(28), color: AppColors.title, lineHeight: 1.5 }}>
        {questionHeading(index, q)}
      </div>
      <div style={{ marginTop: cssW(12) }}>
        {q.answerList.map(({ answer }, i) => {
          // checked holds answer texts, so the test compares whole strings and does not use the
          // index i. The result feeds the text colour, the mark and aria-pressed alike.
          const selected = q.checked.includes(answer);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: answers may repeat a text
              key={i}
              type="button"
              aria-pressed={selected}
              onClick={() => onSelect(answer)}
              style={{
                width: '100%',
                border: 'none',
                background: 'none',
                font: 'inherit',
                textAlign: 'left',
                display: 'flex',
                alignItems: 'center',
                gap: cssW(16),
                padding: `${cssW(14)} 0`,
                fontSize: cssSp(26),
                color: selected ? ORANGE : '#555555',
                cursor: 'pointer',
              }}
            >
              <AnswerMark single={q.isSingleChoice} selected={selected} />
              <span>{answer}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Redraws from the controller's questions; the view itself holds no answers. Separators are drawn
 * before each question except the first, so 3 questions get 2 lines. Only the question list
 * scrolls, while the steps above and the submit button below stay in place.
 */
export default function DeliveryOnlineExaminationView({ studyId }: { studyId: number }) {
  // The route goes into the deps because the controller, not this view, closes the page once the
  // exam has been handed in.
  const exam = usePageController((route) => new OnlineExamController(screenOnlineExamDeps(studyId, route)));

  // An empty question list is the sign of loading here. Until the controller holds at least one
  // question the mask stands in for the whole screen, so there is no submit button to press too
  // early.
  if (exam.questions.length === 0) return <LoadingScreenMask />;

  return (
    <AppBarPage
      appBar={<AppBar title="在线考试" />}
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
          <TrainingSteps current="exam" hasExam />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {exam.questions.map((q, i) => (
              <Fragment key={q.questionId}>
                {i > 0 && <div style={{ height: 1, background: '#EEEEEE', margin: `0 ${cssW(30)}` }} />}
                <Question index={i} q={q} onSelect={(a) => exam.select(q, a)} />
              </Fragment>
            ))}
          </div>
          <div
            style={{
              padding: `${cssW(16)} ${cssW(30)} calc(${cssW(24)} + env(safe-area-inset-bottom, 0px))`,
              flex: 'none',
            }}
          >
            <MyButton
              text="提交"
              onPressed={() => void exam.finishTheExam()}
              width="100%"
              height={cssW(88)}
              borderRadius={cssW(44)}
              backgroundColor={ORANGE}
              textStyle={{ fontSize: cssSp(30), color: '#FFFFFF' }}
            />
          </div>
        </div>
      }
    />
  );
}
