// The cycle plan: introduction, summary and steps when it has steps, then the reward records, which
// page in by 50 as the rider scrolls past the end.
import { useMemo } from 'react';
import type {
  DeliveryOrderRewardPlanModel,
  DeliveryOrderRewardRecordModel,
} from '../../model/delivery/delivery_order_reward_model';
import { moneyShown } from '../../util/money_text';
import { cssSp, cssW } from '../../util/screen';
import { SharedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { Card, GrowthPage } from '../growth_ui';
import { CycleRewardController, screenCycleRewardDeps } from './reward_controller';
import { CYCLE_INTRO, cycleMyOrders, cycleParticipation } from './reward_rules';
import { RewardAmount } from './reward_widgets';

const heading = {
  fontSize: cssSp(30),
  fontWeight: 600,
  color: '#333333',
  margin: `${cssW(30)} ${cssW(24)} 0`,
} as const;

/**
 * The "已达成" mark follows step.state alone; no order count is compared here. Without it the text
 * column is the card's only child and stays at the left.
 */
function StepCard({ step }: { step: DeliveryOrderRewardPlanModel }) {
  return (
    <Card
      testId="cycle-step"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: cssW(10) }}>
        <span style={{ fontSize: cssSp(28), color: '#333333' }}>完成订单 {step.orderNum} 单</span>
        <RewardAmount word="奖励" amount={step.reward} />
      </div>
      {step.state && <span style={{ fontSize: cssSp(26), color: '#3DBD7D' }}>已达成</span>}
    </Card>
  );
}

/**
 * The reward goes through moneyShown before display, while createdAt is printed just as the record
 * carries it.
 */
function RecordCard({ record }: { record: DeliveryOrderRewardRecordModel }) {
  return (
    <Card testId="cycle-record">
      <div
        style={{ display: 'flex', justifyContent: 'space-between', fontSize: cssSp(28), color: '#333333' }}
      >
        <span>完成订单 {record.orderNum} 单</span>
        <span>
          获取奖励<span style={{ color: '#FF4D3A' }}>{moneyShown(record.reward)}</span>元
        </span>
      </div>
      <div style={{ marginTop: cssW(10), fontSize: cssSp(24), color: '#999999' }}>{record.createdAt}</div>
    </Card>
  );
}

/**
 * The two parts appear independently: a plan without steps drops the introduction, summary and
 * ladder, yet the "奖励记录" heading still shows if there are records. The record cards themselves are
 * list rows, not part of this header.
 */
function PlanHeader({ page }: { page: CycleRewardController }) {
  const { plan } = page;
  // Worked out before the check for steps, so cycleMyOrders also has to accept a plan whose
  // planList is empty.
  const mine = cycleMyOrders(plan);
  const label = { color: '#999999' } as const;
  return (
    <div>
      {plan.planList.length > 0 && (
        <>
          <p
            style={{
              margin: `${cssW(24)} ${cssW(24)} 0`,
              fontSize: cssSp(26),
              lineHeight: 1.6,
              color: '#666666',
            }}
          >
            {CYCLE_INTRO.map((part) => (
              <span key={part.text} style={part.marked ? { color: '#FF7800' } : undefined}>
                {part.text}
              </span>
            ))}
          </p>
          <Card testId="cycle-summary" style={{ fontSize: cssSp(26), color: '#333333', lineHeight: 2 }}>
            <div>
              <span style={label}>任务期限：</span>
              {plan.startTime} 至 {plan.endTime}
            </div>
            <div>
              <span style={label}>参与条件：</span>
              {cycleParticipation(plan.orderTypeList)}
            </div>
            <div>
              <span style={label}>我的单量：</span>
              {mine.total}
              <span style={{ color: '#999999' }}>{mine.breakdown}</span>
            </div>
          </Card>
          <div style={heading}>奖励阶梯</div>
          {plan.planList.map((step, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never patched
            <StepCard key={i} step={step} />
          ))}
        </>
      )}
      {page.records.length > 0 && <div style={heading}>奖励记录</div>}
    </div>
  );
}

/**
 * Default export for lazy(). One controller feeds both parts of the screen: the header reads its
 * plan, and the rows come from its records. Both sit in the same list, so they scroll together.
 */
export default function DeliveryOrderCycleRewardView({ title }: { title: string }) {
  const page = usePageController(() => new CycleRewardController(screenCycleRewardDeps()));
  // A record's position serves as its key, so records added at the end leave the earlier keys
  // alone: after a first page of 50 with keys "0" to "49", the next record gets "50". Inserting at
  // the front would shift each key to another record. The memo compares the array by identity, so
  // new records show up only if page.records is a new array; pushing into the old one would leave
  // the rows stale.
  const rows = useMemo(() => page.records.map((record, i) => ({ key: String(i), record })), [page.records]);
  // hasMore is constantly true, so the list itself never learns that the records have run out;
  // whether a further request is made is up to loadMore. The empty div takes the place of an
  // empty-state message, because the header may already show a plan while there are no records.
  return (
    <GrowthPage title={title}>
      <SharedList
        items={rows}
        keyOf={(r) => r.key}
        testId="cycle-list"
        estimateSize={110}
        header={<PlanHeader page={page} />}
        empty={<div />}
        onLoadMore={() => page.loadMore()}
        hasMore
        loadMoreOnlyPastEnd
        renderItem={(r) => <RecordCard record={r.record} />}
        style={{ paddingBottom: cssW(40) }}
      />
    </GrowthPage>
  );
}
