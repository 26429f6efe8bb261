// "配送团队统计": range tabs, the custom range row, the team card and one card per member.
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import type { DeliveryTeamDistributorStatsModel } from '../../model/delivery/delivery_team_stats';
import { useListenable } from '../../notifier/use_listenable';
import { AppColors } from '../../res/theme';
import { LaunchTool } from '../../util/launch_tool';
import { moneyShown } from '../../util/money_text';
import { minutesOf, rateFixed2 } from '../../util/rate_text';
import { cssSp, cssW } from '../../util/screen';
import { RoundUnderlineTabIndicator } from '../../widget/custom_round_tab_indicator';
import { DATE_RANGE_FIRST_DAY, todayStart, ViewNotifier } from '../../widget/date_range';
import { DateBox, promptDay } from '../../widget/date_range_box';
import { PagedListController } from '../../widget/list/paged_list_controller';
import { SharedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { GrowthPage } from '../growth_ui';

import { screenTeamStatsDeps, TeamStatsController } from './team_stats_controller';
import { TEAM_RANGE_TABS, teamFigureTexts } from './team_stats_rules';

/**
 * `key` is the row's position in the whole list as text, not something taken from the member.
 */
interface MemberRow {
  key: string;
  member: DeliveryTeamDistributorStatsModel;
}

/**
 * Made once for the module, since its colour and size do not depend on the page's state.
 */
const indicator = new RoundUnderlineTabIndicator({ color: AppColors.primary, width: 3 }, 20);

/**
 * The value arrives as finished text; `flex: 1` gives the figures of one row equal widths, however
 * long their numbers are.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: cssSp(40), fontWeight: 700, color: '#333333' }}>{value}</div>
      <div style={{ fontSize: cssSp(24), color: '#999999', marginTop: cssW(6) }}>{label}</div>
    </div>
  );
}

/**
 * The controller replaces `totals` on the same object, so `page` stays equal between renders;
 * wrapping this card in `memo` would keep old figures on screen.
 */
function TeamCard({ page }: { page: TeamStatsController<DeliveryTeamDistributorStatsModel> }) {
  // Before the first answer `totals` is an empty model, so the card has something to draw from the
  // start; a failed request leaves the earlier totals in place.
  const t = teamFigureTexts(page.totals);
  return (
    <div
      data-testid="team-card"
      style={{
        background: '#FFFFFF',
        borderRadius: cssW(16),
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        margin: `${cssW(20)} ${cssW(24)}`,
        padding: `${cssW(24)} ${cssW(20)}`,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: cssW(12), fontSize: cssSp(30), fontWeight: 600 }}
      >
        <span
          style={{ width: cssW(8), height: cssW(30), borderRadius: cssW(4), background: AppColors.primary }}
        />
        配送团队统计
      </div>
      <div style={{ display: 'flex', margin: `${cssW(24)} 0` }}>
        <Figure value={t.finish} label="团队完成总量" />
        <Figure value={t.income} label="团队总收益" />
      </div>
      <div style={{ fontSize: cssSp(26), color: '#666666', fontWeight: 600 }}>指标分析</div>
      <div style={{ display: 'flex', marginTop: cssW(20) }}>
        <Figure value={t.rate} label="准时率(%)" />
        <Figure value={t.minutes} label="平均配送时长(分)" />
      </div>
    </div>
  );
}

/**
 * The call button is drawn for a member with a phone; an empty string leaves the name alone in its
 * row.
 */
function MemberCard({ member: m }: { member: DeliveryTeamDistributorStatsModel }) {
  // One style for the three rows of figures below.
  const line = {
    display: 'flex',
    gap: cssW(40),
    fontSize: cssSp(26),
    color: '#666666',
    marginTop: cssW(12),
  } as const;
  return (
    <div
      data-testid="team-member"
      style={{
        background: '#FFFFFF',
        borderRadius: cssW(16),
        margin: `0 ${cssW(24)} ${cssW(20)}`,
        padding: `${cssW(24)} ${cssW(28)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: cssSp(30), fontWeight: 600, color: '#333333' }}>{m.name}</span>
        {m.phone !== '' && (
          <button
            type="button"
            aria-label={`致电${m.name}`}
            onClick={() => void LaunchTool.callPhone(m.phone)}
            style={{ border: 'none', background: 'transparent', padding: cssW(6) }}
          >
            <svg viewBox="0 0 24 24" width={cssW(40)} height={cssW(40)} aria-hidden="true">
              <path
                d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
                fill={AppColors.primary}
              />
            </svg>
          </button>
        )}
      </div>
      <div style={line}>
        <span>有效单量 {m.finishAmount}单</span>
      </div>
      <div style={line}>
        <span>配送收益 {moneyShown(m.incomeProfit)}</span>
        <span>抽成金额 {moneyShown(m.commissionProfit)}</span>
      </div>
      <div style={line}>
        <span>平均配送时长 {minutesOf(m.averageTime)}分</span>
        <span>准时率 {rateFixed2(m.punctualRate)}%</span>
      </div>
    </div>
  );
}

function RangeRow({
  range,
  onPick,
  today,
}: {
  /**
   * The same holder the controller writes to, so dates set by a tab and dates picked by hand end
   * up in one place.
   */
  range: ViewNotifier;
  /**
   * Told of a picked day and nothing else; keeping the day, checking the range and loading are
   * left to the controller's `pick`.
   */
  onPick: (which: 'start' | 'end', d: Date) => void;
  today: Date;
}) {
  // Waits for the day prompt, so the row's handlers start it with `void` and do not hold up the
  // tap.
  const pick = async (which: 'start' | 'end') => {
    // The prompt gets the first day of the date range, the page's opening day and the date that
    // the tapped end holds at this moment.
    const picked = await promptDay(
      DATE_RANGE_FIRST_DAY,
      today,
      which === 'start' ? range.startDate : range.endDate,
    );
    // A prompt that gives back no day changes nothing: the range stands and no request is sent.
    if (picked) onPick(which, picked);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: cssW(16),
        padding: `${cssW(16)} ${cssW(24)}`,
        background: '#FFFFFF',
      }}
    >
      <DateBox range={range} which="start" onTap={() => void pick('start')} />
      <span style={{ color: '#999999' }}>—</span>
      <DateBox range={range} which="end" onTap={() => void pick('end')} />
    </div>
  );
}

/**
 * Holds three long-lived objects: the range, the member list and the controller. They form a
 * circle: the controller's load refreshes the list, and the list's load asks the controller for a
 * page, which reads the range. Both the controller and the list feed the render.
 */
export default function DeliveryTeamStatsView() {
  // Fixed when the view mounts; a page left open past midnight goes on counting its ranges from
  // the opening day.
  const [today] = useState(() => todayStart());
  // The `Date` constructor rolls day 0 back into the month before, so on 1 March 2024 the start is
  // 29 February. These dates stand until the controller's first load puts in those of its opening
  // choice.
  const [range] = useState(
    () => new ViewNotifier(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1), today),
  );
  // `rules` is declared further down. That works because `load` reads it when called and not when
  // the list is made; loading during construction would throw.
  const [members] = useState(
    () =>
      new PagedListController<MemberRow>({
        load: async (offset) => {
          // The two empty answers have to stay apart: an empty array is a page without rows, while
          // null tells the list to stop loading more. The `?.` and `?? null` pass both through
          // unchanged.
          const page = await rules.loadMembersPage(offset);
          // Counting from the offset keeps keys apart across pages: the third row of the page at
          // offset 20 gets "22", where a bare index would repeat the first page's "2".
          return page?.map((member, i) => ({ key: String(offset + i), member })) ?? null;
        },
        keyOf: (r) => r.key,
      }),
  );
  // Made after `members`, whose `refresh` it is given; the arrow puts the call off until the
  // controller loads.
  const rules: TeamStatsController<DeliveryTeamDistributorStatsModel> = usePageController(
    () =>
      new TeamStatsController<DeliveryTeamDistributorStatsModel>(
        screenTeamStatsDeps(range, today, () => members.refresh()),
      ),
  );
  // The list changes on its own when further pages arrive, without word from the controller, so
  // the view listens to it as well. Choices count from 1 and tab keys from 0, hence the `- 1` in
  // the markup: choice 4, the custom range, is tab 3.
  useListenable(members);
  return (
    <GrowthPage title="配送团队统计">
      <div style={{ flex: 'none', background: '#FFFFFF', padding: `${cssW(12)} ${cssW(24)} 0` }}>
        <Tabs
          activeKey={String(rules.choice - 1)}
          onChange={(key) => rules.selectTab(Number(key))}
          style={
            {
              ...indicator.tabsStyle(),
              '--title-font-size': cssSp(28),
              '--active-title-color': '#000000',
              background: '#F7F7F7',
              borderRadius: cssW(12),
            } as React.CSSProperties
          }
        >
          {TEAM_RANGE_TABS.map((label, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                // The kit reports only a change; a tap on the tab already chosen loads again.
                <span
                  onClick={() => {
                    // Runs before the tap bubbles up to the kit's tab, while `choice` is still the
                    // old one. On another tab the test fails and `onChange` does the loading, so
                    // one tap loads once in both cases.
                    if (rules.choice - 1 === i) rules.selectTab(i);
                  }}
                  style={{ color: rules.choice - 1 === i ? '#000000' : '#999999' }}
                >
                  {label}
                </span>
              }
            />
          ))}
        </Tabs>
      </div>
      {rules.choice === 4 && <RangeRow range={range} today={today} onPick={(w, d) => rules.pick(w, d)} />}
      <SharedList
        items={members.items}
        keyOf={(r) => r.key}
        testId="team-list"
        estimateSize={180}
        header={<TeamCard page={rules} />}
        empty={<div />}
        onLoadMore={() => members.loadMore()}
        hasMore={!members.noMore}
        renderItem={(r) => <MemberCard member={r.member} />}
        style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      />
    </GrowthPage>
  );
}
