// "邀请有奖": the campaign's texts, the two ways to invite, the inviter ranking, the steps and the
// rider's results, on a red page that scrolls over its header picture.
import type { ReactNode } from 'react';
import { Assets } from '../../res/assets';
import { moneyShown } from '../../util/money_text';
import { cssSp, cssW } from '../../util/screen';
import { usePageController } from '../../widget/page/use_page_controller';
import { profitRankingWidget } from '../delivery_stats/profit_ranking_widget';
import { GrowthAppBar } from '../growth_ui';
import { InviteController, screenInviteDeps } from './invite_controller';
import {
  firstGainOf,
  inviteDateLine,
  rankingHasToggle,
  rankingRowsShown,
  secondGainOf,
} from './invite_rules';

/**
 * Matched by index with the pictures in Assets.inviteSteps, so a step added here needs a picture
 * at the same position. Each text is also the React key of its step and must stay unique. The line
 * breaks show because the span uses pre-line. An arrow precedes every step but the first, which
 * makes three arrows for four steps; the wrapper's "contents" display lets arrow and step be
 * separate items of the spaced row.
 */
const STEPS = ['分享链接\n给好友', '好友认证\nvare', '好友抢单\n完成订单', '奖励自动\n到账'];

/**
 * A missing or empty title leaves out the heading altogether, and an undefined testId leaves out
 * the attribute. The bottom margin is 0, so the gap between stacked cards is the top margin of the
 * lower one.
 */
function RedCard({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        background: '#FFFFFF',
        borderRadius: cssW(20),
        margin: `${cssW(24)} ${cssW(30)} 0`,
        padding: `${cssW(24)} ${cssW(24)}`,
      }}
    >
      {title && (
        <h2 style={{ margin: `0 0 ${cssW(16)}`, textAlign: 'center', fontSize: cssSp(32), color: '#F0302A' }}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

/** One of the two cards side by side: what the rider gets and what the friend gets. */
function GainCard({
  testId,
  title,
  footnote,
  children,
}: {
  testId: string;
  title: string;
  /**
   * The small grey line under the gain: the basis text on the rider's card, the second of the
   * invitee's gains on the friend's card.
   */
  footnote: string;
  /**
   * Inherits the red colour from the wrapper, so callers set just size and weight.
   */
  children: ReactNode;
}) {
  // Growing from a zero basis gives both cards the same width whatever their texts, provided the
  // parent is a flex row.
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        background: '#FFF6E8',
        borderRadius: cssW(20),
        padding: cssW(24),
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: cssSp(26), color: '#666666' }}>{title}</div>
      <div style={{ margin: `${cssW(12)} 0`, color: '#F0302A' }}>{children}</div>
      <div style={{ fontSize: cssSp(22), color: '#999999' }}>{footnote}</div>
    </div>
  );
}

/**
 * The radius of 44 is half the height of 88, which makes the ends round. The button has no
 * disabled state: a press always reaches the controller, which decides whether the invitation can
 * open or a message is shown instead.
 */
function PillButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onPress}
      style={{
        flex: 1,
        border: 'none',
        borderRadius: cssW(44),
        height: cssW(88),
        background: color,
        color: '#FFFFFF',
        fontSize: cssSp(30),
        fontWeight: 600,
      }}
    >
      {text}
    </button>
  );
}

/**
 * Holds no state of its own: what it shows is read from the controller on each render, and the
 * taps on the invite buttons and the ranking toggle go back to it. It must stay the default
 * export, because the page class loads it through lazy().
 */
export default function DistributorInviteRewardView() {
  // Passes a factory, not an instance, so creating the controller is left to the hook and does not
  // happen each time this line runs.
  const page = usePageController(() => new InviteController(screenInviteDeps()));
  // Read anew on every render, so objects the controller has replaced since the last one are
  // picked up. The expanded flag is read from the controller directly further down.
  const { activity, stats, texts } = page;
  // The place in this list is the rank: row i is drawn as i + 1 and keyed by i, so the rows shown
  // have to be the head of the list in unchanged order. An empty list removes the whole card, its
  // toggle included.
  const ranking = stats.statsRanking;
  // The inner div scrolls while the app bar stays in place. The header picture is the background
  // of the scrolled content, so it moves along with the cards, and below its end the red of the
  // page shows through. The date line keeps a minimum height, so an empty date text does not pull
  // the cards up. The last card adds the bottom safe-area inset, 0 where the device reports none,
  // to keep the totals clear of the screen's edge.
  return (
    <div className="page" style={{ background: '#F0302A' }}>
      <GrowthAppBar title="邀请有奖" color="#FFFFFF" background="#FF5A43" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <div
          style={{
            background: `url("${Assets.inviteHeader}") top / 100% auto no-repeat`,
            paddingBottom: cssW(40),
          }}
        >
          <div style={{ padding: `${cssW(40)} 0 ${cssW(8)}`, textAlign: 'center' }}>
            <span
              style={{
                fontSize: cssSp(56),
                fontWeight: 900,
                color: '#FFFFFF',
                letterSpacing: cssW(4),
                textShadow: '0 2px 0 #C4161C',
              }}
            >
              邀请好友参与vare
            </span>
          </div>
          <div style={{ textAlign: 'center', color: '#FFFFFF', fontSize: cssSp(24), minHeight: cssW(34) }}>
            {inviteDateLine(activity)}
          </div>
          <div style={{ display: 'flex', gap: cssW(20), margin: `${cssW(30)} ${cssW(30)} 0` }}>
            <GainCard testId="invite-mine" title="我可获得" footnote={texts.basis}>
              <span style={{ fontSize: cssSp(48), fontWeight: 800 }}>{texts.amount}</span>
              <span style={{ fontSize: cssSp(26) }}>{texts.word}</span>
            </GainCard>
            <GainCard testId="invite-friend" title="好友可得" footnote={secondGainOf(activity.inviteeGains)}>
              <span style={{ fontSize: cssSp(30), fontWeight: 700 }}>
                {firstGainOf(activity.inviteeGains)}
              </span>
            </GainCard>
          </div>
          <RedCard title="立即邀请">
            <div style={{ display: 'flex', gap: cssW(24) }}>
              <PillButton text="面对面邀请" color="#FFB300" onPress={() => page.faceToFaceInvite()} />
              <PillButton text="链接邀请" color="#2DBE6C" onPress={() => void page.linkInvite()} />
            </div>
          </RedCard>
          {ranking.length > 0 && (
            <RedCard title="vare邀请排行榜" testId="invite-ranking">
              {rankingRowsShown(ranking, page.expanded).map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ranks are positions in the server's order
                <div key={i} style={{ borderTop: i > 0 ? '1px solid #F2F2F2' : 'none' }}>
                  {profitRankingWidget(i + 1, r.avatarUrl, r.phone, moneyShown(r.rewardTotal))}
                </div>
              ))}
              {rankingHasToggle(ranking) && (
                <button
                  type="button"
                  onClick={() => page.toggleExpanded()}
                  style={{
                    width: '100%',
                    border: 'none',
                    background: 'transparent',
                    color: '#999999',
                    fontSize: cssSp(24),
                    paddingTop: cssW(16),
                  }}
                >
                  {page.expanded ? '收起 ︿' : '展开查看更多 ﹀'}
                </button>
              )}
            </RedCard>
          )}
          <RedCard title="赚钱攻略">
            <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
              {STEPS.map((step, i) => (
                <div key={step} style={{ display: 'contents' }}>
                  {i > 0 && (
                    <span style={{ color: '#FFB8A6', fontSize: cssSp(28), marginTop: cssW(24) }}>›</span>
                  )}
                  <div
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: cssW(10),
                      width: cssW(130),
                    }}
                  >
                    <img src={Assets.inviteSteps[i]} alt="" style={{ width: cssW(72), height: cssW(72) }} />
                    <span
                      style={{
                        fontSize: cssSp(22),
                        color: '#666666',
                        whiteSpace: 'pre-line',
                        textAlign: 'center',
                      }}
                    >
                      {step}
                    </span>
                  </div>
                </div>
              ))}
            </div>
          </RedCard>
          <RedCard title="邀请记录" testId="invite-records">
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              }}
            >
              <div style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ fontSize: cssSp(40), fontWeight: 700, color: '#F0302A' }}>
                  {moneyShown(stats.rewardTotal)}
                </div>
                <div style={{ fontSize: cssSp(22), color: '#999999' }}>已获奖励(元)</div>
              </div>
              <div style={{ width: 1, height: cssW(60), background: '#EEEEEE' }} />
              <div style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ fontSize: cssSp(40), fontWeight: 700, color: '#F0302A' }}>
                  {stats.inviteeTotal}
                </div>
                <div style={{ fontSize: cssSp(22), color: '#999999' }}>已邀请(人)</div>
              </div>
            </div>
          </RedCard>
        </div>
      </div>
    </div>
  );
}
