// "接单奖励": one card per plan; a tap opens the plan by its type.
import type { DeliveryOrderRewardModel } from '../../model/delivery/delivery_order_reward_model';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { usePageController } from '../../widget/page/use_page_controller';
import { Card, EmptyLine } from '../growth_ui';
import { RewardPlanListController, screenRewardPlanListDeps } from './reward_controller';
import { planPeriod, planStateText } from './reward_rules';
import { Chevron, RewardAmount } from './reward_widgets';

/**
 * Takes the whole plan, because the opener needs its type to choose a page and its title for that
 * page's bar.
 */
type OpenPlan = (plan: DeliveryOrderRewardModel) => void;

/**
 * The whole card content is one button, and its tap does not look at plan.state, so an ended plan
 * opens like a running one. The state changes only the wording and colours: orange text with a
 * dark chevron when set, grey for both otherwise. The text column has minWidth 0 so it can shrink,
 * which lets a long title wrap instead of pushing the state text out of the card.
 */
function PlanCard({ plan, open }: { plan: DeliveryOrderRewardModel; open: OpenPlan }) {
  // An empty string means there is no period to show; the line is then left out, so the column's
  // gap does not leave a blank row.
  const period = planPeriod(plan.startTime, plan.endTime);
  return (
    <Card testId="reward-plan">
      <button
        type="button"
        className="kit-pressable"
        onClick={() => open(plan)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: cssW(12) }}>
          <span style={{ fontSize: cssSp(30), fontWeight: 600, color: '#333333' }}>{plan.title}</span>
          <RewardAmount word="最高奖励" amount={plan.money} />
          {period !== '' && <span style={{ fontSize: cssSp(24), color: '#999999' }}>{period}</span>}
        </div>
        <span
          style={{
            fontSize: cssSp(26),
            color: plan.state ? '#FF7800' : '#999999',
            marginRight: cssW(8),
          }}
        >
          {planStateText(plan.state)}
        </span>
        <Chevron color={plan.state ? '#333333' : '#CCCCCC'} />
      </button>
    </Card>
  );
}

/** `openPlan` opens a plan's page by its type. */
export default function DeliveryOrderRewardView({ openPlan }: { openPlan: OpenPlan }) {
  // The controller supplies only the plans. What a tap does comes from the openPlan prop, which is
  // passed unchanged to each card.
  const page = usePageController(() => new RewardPlanListController(screenRewardPlanListDeps()));
  // With no plans, a single line of text replaces the scroll area. With plans, cards keep the
  // order of page.plans. Index keys suit that as long as cards hold no state of their own, which
  // is true of PlanCard: it draws purely from its props.
  return (
    <AppBarPage
      appBar={<AppBar title="接单奖励" />}
      body={
        page.plans.length === 0 ? (
          <EmptyLine text="暂未开启奖励计划" />
        ) : (
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5' }}>
            {page.plans.map((plan, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never patched
              <PlanCard key={i} plan={plan} open={openPlan} />
            ))}
            <div style={{ height: cssW(40) }} />
          </div>
        )
      }
    />
  );
}
