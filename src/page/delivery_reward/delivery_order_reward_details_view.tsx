// A plan's steps: the orders each needs, its reward, its label and the rider's progress.
import type { DeliveryOrderRewardPlanModel } from '../../model/delivery/delivery_order_reward_model';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { usePageController } from '../../widget/page/use_page_controller';
import { Card, EmptyLine } from '../growth_ui';
import { RewardStepsController, screenRewardStepsDeps } from './reward_controller';
import { stepDone, stepProgress } from './reward_rules';
import { RewardAmount } from './reward_widgets';

/**
 * Draws one step with its goal and reward at the left and the progress at the right. An empty
 * limitLabel leaves out its line, so no gap remains for it.
 */
function StepCard({ step }: { step: DeliveryOrderRewardPlanModel }) {
  // Evaluated once, so the progress colour, the label's text and its visibility cannot disagree
  // within a card.
  const done = stepDone(step);
  // An unfinished step still renders "未完成", but in transparent ink. That keeps the line's height,
  // so the progress figure sits equally high on finished and unfinished cards. aria-hidden keeps
  // screen readers from announcing the invisible word.
  return (
    <Card testId="reward-step" style={{ display: 'flex', alignItems: 'flex-end', gap: cssW(20) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: cssW(12) }}>
        <span style={{ fontSize: cssSp(30), fontWeight: 600, color: '#333333' }}>
          完成<span style={{ color: '#FF7800' }}>{step.orderNum}</span>单
        </span>
        <RewardAmount word="奖励" amount={step.reward} />
        {step.limitLabel !== '' && (
          <span style={{ fontSize: cssSp(22), color: '#999999', maxWidth: cssW(420) }}>
            {step.limitLabel}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: cssW(6) }}>
        <span
          data-testid="step-progress"
          style={{ fontSize: cssSp(30), color: done ? '#333333' : '#FF7800' }}
        >
          {stepProgress(step)}
        </span>
        <span style={{ fontSize: cssSp(24), color: done ? '#3DBD7D' : 'transparent' }} aria-hidden={!done}>
          {done ? '已完成' : '未完成'}
        </span>
      </div>
    </Card>
  );
}

/**
 * The plan type only selects which steps are loaded, through the controller's deps. The title
 * comes ready from the plan that was tapped and goes to the bar unchanged, so the bar does not
 * depend on the load.
 */
export default function DeliveryOrderRewardDetailsView({
  planType,
  title,
}: {
  planType: number;
  title: string;
}) {
  const page = usePageController(() => new RewardStepsController(screenRewardStepsDeps(planType)));
  // An empty step list swaps the whole scroll area for one line of text. Otherwise the area fills
  // the body and scrolls inside it, so the bar stays in place, and the last div leaves space below
  // the final card.
  return (
    <AppBarPage
      appBar={<AppBar title={title} />}
      body={
        page.steps.length === 0 ? (
          <EmptyLine text="未设置奖励" />
        ) : (
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5' }}>
            {page.steps.map((step, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never patched
              <StepCard key={i} step={step} />
            ))}
            <div style={{ height: cssW(40) }} />
          </div>
        )
      }
    />
  );
}
