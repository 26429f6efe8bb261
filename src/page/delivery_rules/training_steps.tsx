// The step header of the pager and the exam: "学习资料" then, with an exam, "在线考试".
import { AppColors } from '../../res/theme';
import { cssSp, cssW } from '../../util/screen';
import { StepArrowIcon } from './training_icons';

const ORANGE = AppColors.primary;
const GREY = '#CCCCCC';

/**
 * `current || undefined` matters because React writes a false data attribute out as the text
 * "false"; undefined drops it, so a `[data-current]` selector matches the highlighted step alone.
 */
function Step({ text, current }: { text: string; current: boolean }) {
  return (
    <span
      data-current={current || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: cssW(10),
        color: current ? ORANGE : '#999999',
      }}
    >
      <span
        style={{
          width: cssW(16),
          height: cssW(16),
          borderRadius: '50%',
          background: current ? ORANGE : GREY,
        }}
      />
      {text}
    </span>
  );
}

/**
 * The arrow and the second step stand or fall together on `hasExam`. A caller passing `current` as
 * 'exam' must pass `hasExam` true as well, since otherwise the single remaining step is drawn grey
 * and nothing is highlighted.
 */
export function TrainingSteps({ current, hasExam }: { current: 'study' | 'exam'; hasExam: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: cssW(24),
        height: cssW(80),
        background: '#F7F7F7',
        fontSize: cssSp(26),
        flex: 'none',
      }}
    >
      <Step text="学习资料" current={current === 'study'} />
      {hasExam && (
        <>
          <StepArrowIcon size={cssW(28)} color="#BBBBBB" />
          <Step text="在线考试" current={current === 'exam'} />
        </>
      )}
    </div>
  );
}
