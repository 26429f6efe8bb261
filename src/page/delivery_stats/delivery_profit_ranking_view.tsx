// "vare排行榜": the agent drop-down, the period tabs, and one screen per period for the chosen agent.
import { useRef, useState } from 'react';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { Assets } from '../../res/assets';
import { AppColors } from '../../res/theme';
import { ValueNotifier } from '../../util/change_notifier';
import { moneyShown } from '../../util/money_text';
import { cssSp, cssW } from '../../util/screen';
import { SharedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoadingScreenMask } from '../../widget/toast';
import { EmptyView, GrowthAppBar } from '../growth_ui';
import { RankingScreenController, screenRankingScreenDeps } from './profit_ranking_controller';
import { type _RankingType, agentChoices, RANKING_TABS, rankingRefreshLine } from './profit_ranking_rules';
import { profitRankingWidget } from './profit_ranking_widget';

/**
 * The controller is built from `type` and `agentId` in the callback below. RankingTabView sits
 * under a key made of the agent value, so another agent mounts a new screen with a new controller
 * instead of changing these props on a live one.
 */
function ProfitRankingScreen({ type, agentId }: { type: _RankingType; agentId: number }) {
  const screen = usePageController(
    () => new RankingScreenController(type, agentId, screenRankingScreenDeps(type)),
  );
  // The mask stays until the controller has settled, and a refusal settles it too. The screen then
  // falls through to the default refresh line above an empty list.
  if (screen.loading) return <LoadingScreenMask />;
  // Null when the rate is 0 or less, which removes the whole strip; the rows below do not depend
  // on it.
  const line = rankingRefreshLine(screen.ranking);
  // The rows keep the order of the answer, and nothing sorts them here: the rank is the index plus
  // one, so the first row shows 1. The index also serves as the key, so two rows with the same
  // phone cannot clash.
  const rows = screen.ranking.profitRanking;
  return (
    <div
      data-testid={`ranking-screen-${type}`}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {line && (
        <div
          style={{
            flex: 'none',
            textAlign: 'center',
            fontSize: cssSp(24),
            color: '#666666',
            padding: `${cssW(18)} 0`,
          }}
        >
          {line.lead}
          <span style={{ color: AppColors.primary }}>{line.time}</span>
        </div>
      )}
      <SharedList
        items={rows.map((r, i) => ({ key: String(i), r }))}
        keyOf={(row) => row.key}
        estimateSize={60}
        empty={<EmptyView picture={Assets.empty2} text="暂无排名信息" />}
        style={{
          background: rows.length === 0 ? 'transparent' : '#FFFFFF',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
        renderItem={({ r }, i) => (
          <div>
            {i > 0 && <div style={{ height: 1, background: '#F2F2F2', margin: `0 ${cssW(28)}` }} />}
            {profitRankingWidget(i + 1, r.avatarUrl, r.phone, moneyShown(r.profit))}
          </div>
        )}
      />
    </div>
  );
}

/** The three screens of one agent choice; each is built when its tab is first shown and then kept. */
function RankingTabView({
  agentId,
  tab,
  onSwipe,
}: {
  agentId: number;
  tab: number;
  onSwipe: (to: number) => void;
}) {
  // Seeded with the tab open at mount. After a change of agent this component is mounted afresh,
  // so just the tab on view loads for the new agent.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tab]));
  // Setting state during render makes React render again at once, before the children; the `has`
  // test is what ends the loop. A new Set is needed because React compares state by reference.
  // Example: starting from tab 0, a tap on tab 2 gives {0, 2}, and tab 1 is still neither mounted
  // nor loaded.
  if (!built.has(tab)) setBuilt(new Set([...built, tab]));
  // Held in a ref because no output depends on the starting point, so a touch alone causes no
  // render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#F5F5F5' }}
      onTouchStart={(e) => {
        start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      }}
      onTouchEnd={(e) => {
        // The start point is taken and cleared in one go, so an end without a start of its own is
        // ignored. The lifted finger is read from `changedTouches`, since `touches` lists only
        // fingers still on the glass.
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.changedTouches[0].clientX - s.x;
        const dy = e.changedTouches[0].clientY - s.y;
        // A swipe must travel at least 60 pixels sideways and at least 1.5 times its vertical
        // distance, which leaves list scrolling alone. With dx = -80 and dy = 40 it counts, as 80
        // is above 60 on both tests; with dy = 60 it needs 90 and is dropped.
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
        // A leftward drag goes to the following tab and a rightward one to the tab before. From
        // the last tab, index 2, a leftward drag gives 3, which the range check below discards, so
        // the tabs do not wrap round.
        const to = tab + (dx < 0 ? 1 : -1);
        if (to >= 0 && to < RANKING_TABS.length) onSwipe(to);
      }}
    >
      {RANKING_TABS.map(({ type }, i) =>
        built.has(i) ? (
          <div key={type} style={{ position: 'absolute', inset: 0, display: i === tab ? 'block' : 'none' }}>
            <ProfitRankingScreen type={type} agentId={agentId} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * The choice is not reported through a callback: it is written into `agentNotifier`, which the
 * page listens to. `agentId` stays the rider's own agent, so the region entry is still offered
 * while the platform ranking is on view.
 */
function AgentDropDown({
  agentNotifier,
  agentId,
}: {
  agentNotifier: ValueNotifier<number>;
  agentId: number;
}) {
  const [open, setOpen] = useState(false);
  const choices = agentChoices(agentId);
  // The notifier starts at `agentId`, which `agentChoices` puts first, so the rider's own region
  // is shown at the start; for agent 0 that is the platform entry. The fallback keeps `shown`
  // defined if the notifier holds a value outside the list.
  const shown = choices.find((c) => c.value === agentNotifier.value) ?? choices[0];
  return (
    <div style={{ position: 'relative', marginRight: cssW(24) }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          border: `1px solid ${AppColors.primary}`,
          borderRadius: cssW(28),
          background: '#FFF8EC',
          color: '#FF7800',
          fontSize: cssSp(24),
          padding: `${cssW(6)} ${cssW(18)}`,
          display: 'flex',
          alignItems: 'center',
          gap: cssW(6),
        }}
      >
        {shown.label}
        <span aria-hidden="true" style={{ fontSize: cssSp(18) }}>
          ▼
        </span>
      </button>
      {open && (
        <div
          role="listbox"
          style={{
            position: 'absolute',
            right: 0,
            top: '110%',
            background: '#FFFFFF',
            borderRadius: cssW(12),
            boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
            overflow: 'hidden',
            zIndex: 3,
          }}
        >
          {choices.map((c) => (
            <button
              key={c.label}
              type="button"
              role="option"
              aria-selected={c.value === agentNotifier.value}
              onClick={() => {
                setOpen(false);
                // This value becomes the key of RankingTabView, so a different one discards the
                // mounted screens, while picking the current entry again leaves the key unchanged
                // and the screens in place.
                agentNotifier.value = c.value;
              }}
              style={{
                display: 'block',
                width: cssW(160),
                border: 'none',
                background: c.label === shown.label ? '#FFF3E0' : '#FFFFFF',
                fontSize: cssSp(26),
                color: '#333333',
                padding: `${cssW(16)} 0`,
              }}
            >
              {c.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export default function DeliveryProfitRankingView() {
  const agentId = CurrentDistributorNotifier.current.agentId;
  // The lazy initialiser keeps one notifier for the life of the page; a later change of the
  // rider's agent does not move the choice already made.
  const [agentNotifier] = useState(() => new ValueNotifier(agentId));
  useListenable(agentNotifier);
  // The tab is kept above the keyed RankingTabView, so it survives a change of agent. Example:
  // with the month tab open, going from agent 12 to 0 opens the month ranking of agent 0; going
  // back to 12 loads again, because the earlier screens were discarded.
  const [tab, setTab] = useState(0);
  return (
    <div className="page" style={{ background: '#F5F5F5' }}>
      <GrowthAppBar
        title="vare排行榜"
        titleAtLeft
        actions={<AgentDropDown agentNotifier={agentNotifier} agentId={agentId} />}
      />
      <div
        role="tablist"
        style={{ flex: 'none', display: 'flex', background: '#FFFFFF', borderBottom: '1px solid #F2F2F2' }}
      >
        {RANKING_TABS.map(({ label }, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              border: 'none',
              background: 'transparent',
              padding: `${cssW(20)} 0 ${cssW(14)}`,
              fontSize: cssSp(28),
              color: i === tab ? '#333333' : '#999999',
              fontWeight: i === tab ? 600 : 400,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: cssW(8),
            }}
          >
            {label}
            <span
              style={{
                width: cssW(40),
                height: cssW(6),
                borderRadius: cssW(3),
                background: i === tab ? AppColors.primary : 'transparent',
              }}
            />
          </button>
        ))}
      </div>
      <RankingTabView key={agentNotifier.value} agentId={agentNotifier.value} tab={tab} onSwipe={setTab} />
    </div>
  );
}

export { ProfitRankingScreen as _ProfitRankingScreen };
