// The scrolling part of the me tab: the newest notice, the discount privilege and the "常用工具" grid.

import type { ReactNode } from 'react';
import { fontSize } from '../../extension/text_stytle';
import type { QQGroup } from '../../model/qq_group_model';
import { DeliveryNoticeNotifier } from '../../notifier/delivery_notice_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { Assets, deliveryCommonIcon } from '../../res/assets';
import { openings } from '../../res/openings';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors } from '../../res/theme';
import { LaunchTool } from '../../util/launch_tool';
import { cssH, cssSp, cssW } from '../../util/screen';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import type { MeTile, MeTileKey } from './me_rules';
import {
  MeOperatingSection,
  SceneDiscountSection,
  screenMeOperatingPorts,
  screenSceneDiscountPorts,
} from './me_sections';

/**
 * Shared by the three blocks below. NoticeWidget spreads it first and then sets its own padding,
 * so keys placed after the spread win; moving the spread to the end would bring the card padding
 * back.
 */
const card = {
  margin: `0 ${cssW(30)} ${cssH(20)}`,
  padding: `${cssH(26)} ${cssW(28)}`,
  borderRadius: cssW(20),
  background: '#FFFFFF',
} as const;

function CardTitle({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: cssSp(30), fontWeight: 600, color: '#222222' }}>{text}</span>
      {right}
    </div>
  );
}

/**
 * An id of 0 stands for no notice and leaves the row out entirely. The width subtracts the card's
 * two side margins, 30 + 30 = 60, because a button does not stretch to its container the way a
 * section does.
 */
export function NoticeWidget() {
  const notice = useListenable(DeliveryNoticeNotifier.current);
  // Has to stay below useListenable: the hook must run on renders that draw nothing too, both for
  // React's fixed hook order and so that a later notice can bring the row up.
  if (notice.id === 0) return null;
  return (
    <button
      type="button"
      data-testid="me-notice"
      onClick={() => void openings.noticeDetail(notice.id)}
      style={{
        ...card,
        width: `calc(100% - ${cssW(60)})`,
        display: 'flex',
        alignItems: 'center',
        gap: cssW(14),
        border: 'none',
        textAlign: 'left',
        padding: `${cssH(20)} ${cssW(24)}`,
      }}
    >
      <ProjectIcon icon={ProjectIcons.notice} size={cssW(36)} color={AppColors.primary} />
      <span style={{ ...fontSize(26).ellipsis.css, flex: 1, minWidth: 0, color: AppColors.primary }}>
        {notice.notice}
      </span>
    </button>
  );
}

export function DistributorSceneDiscountWidget() {
  const section = usePageController(() => new SceneDiscountSection(screenSceneDiscountPorts()));
  const texts = section.texts;
  // Null texts remove the whole card, title included; the hook above has already run, so the card
  // can appear on a later render.
  if (texts === null) return null;
  return (
    <section aria-label="优惠特权" data-testid="me-discount" style={card}>
      <CardTitle
        text="优惠特权"
        right={
          <span data-testid="me-discount-progress" style={{ fontSize: cssSp(24), color: '#999999' }}>
            {texts.progress}
          </span>
        }
      />
      <div
        data-testid="me-discount-line"
        style={{ marginTop: cssH(16), fontSize: cssSp(26), color: '#555555' }}
      >
        {texts.lead}
        <span style={{ color: '#FF472D' }}>{texts.offer}</span>
      </div>
    </section>
  );
}

const CHOOSER_TAG = 'QQGroupChooser';

/** The chooser of several QQ groups; the picked group, or null when closed. */
async function chooseQQGroup(groups: readonly QQGroup[]): Promise<QQGroup | null> {
  // The promise settles with the group given to pick, so a tap on a row is the answer itself. The
  // uin is the React key and must differ between groups. The first row has no top border, so 3
  // groups show 2 dividing lines.
  const picked = await overlayManager.ask<QQGroup>(
    (pick) => (
      <div
        role="dialog"
        aria-label="选择抢单群"
        style={{
          width: '68vw',
          maxHeight: '60vh',
          overflowY: 'auto',
          background: '#FFFFFF',
          borderRadius: cssW(16),
        }}
      >
        {groups.map((group, i) => (
          <button
            type="button"
            key={group.uin}
            onClick={() => pick(group)}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: cssW(16),
              padding: `${cssH(26)} ${cssW(28)}`,
              border: 'none',
              borderTop: i === 0 ? 'none' : '0.5px solid #EEEEEE',
              background: 'transparent',
              textAlign: 'left',
            }}
          >
            <img src={Assets.iconQQ} alt="" style={{ width: cssW(44), height: cssW(44), flex: 'none' }} />
            <span style={{ ...fontSize(28).xFF333333.ellipsis.css, flex: 1, minWidth: 0 }}>{group.name}</span>
          </button>
        ))}
      </div>
    ),
    { tag: CHOOSER_TAG, alignment: 'center', bindPage: true },
  );
  // A chooser closed without a pick gives no group; the coalescing turns undefined into the null
  // promised by the return type.
  return picked ?? null;
}

/**
 * Hands chooseQQGroup to the section through its ports, so the section can ask for a group without
 * knowing about the overlay.
 */
function makeOperatingSection(): MeOperatingSection {
  return new MeOperatingSection(screenMeOperatingPorts(chooseQQGroup));
}

export const GRAB_AGREEMENT_TITLE = '抢单协议';

/**
 * Builds the handler without running it; the work starts at the tap. There is no default case:
 * with strict null checks, a key added to MeTileKey without a case here fails to compile, because
 * the function could end without a return.
 */
function tileAction(key: MeTileKey, section: MeOperatingSection): () => unknown {
  switch (key) {
    case 'qqGroup':
      return () => section.joinQQGroup();
    case 'weComGroup':
      return () => section.joinWeComGroup();
    case 'cashAccounts':
    case 'noticeCentre':
    case 'invite':
    case 'rewards':
    case 'limitRules':
    case 'ranking':
    case 'teamStats':
    case 'workPermit':
    case 'healthPermit':
      // The nine keys above are also the names of their openings, so one lookup serves them all
      // and renaming either side breaks the match. The lookup happens at the tap, not when the
      // tile is drawn.
      return () => openings[key]();
    case 'training':
      return () => openings.trainingCentre();
    case 'changePhone':
      return () => openings.contactPhone();
    case 'agreement':
      return () => openings.agreement(GRAB_AGREEMENT_TITLE);
    case 'customerService':
      return () => LaunchTool.openCustomerServiceWxChat();
  }
}

/**
 * The relative span is as wide as the icon, so the badge's left of 70% starts at 44.8 of its 64
 * units, and the negative top lifts it over the edge. An undefined label draws no badge, while an
 * empty string would still draw the padded red box.
 */
function Tile({ tile, onTap }: { tile: MeTile; onTap: () => unknown }) {
  return (
    <button
      type="button"
      aria-label={tile.name}
      data-tile={tile.key}
      onClick={() => void onTap()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: cssH(10),
        padding: `${cssH(18)} 0`,
        border: 'none',
        background: 'transparent',
      }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <img src={deliveryCommonIcon(tile.icon)} alt="" style={{ width: cssW(64), height: cssW(64) }} />
        {tile.label !== undefined && (
          <span
            style={{
              position: 'absolute',
              top: cssW(-10),
              left: '70%',
              whiteSpace: 'nowrap',
              padding: `0 ${cssW(8)}`,
              borderRadius: `${cssW(12)} ${cssW(12)} ${cssW(12)} 0`,
              background: '#FF472D',
              color: '#FFFFFF',
              fontSize: cssSp(18),
              lineHeight: cssW(26),
            }}
          >
            {tile.label}
          </span>
        )}
      </span>
      <span style={{ fontSize: cssSp(24), color: '#333333', whiteSpace: 'nowrap' }}>{tile.name}</span>
    </button>
  );
}

export function MeOperatingWidget() {
  const section = usePageController(makeOperatingSection);
  const rider = useListenable(CurrentDistributorNotifier.current);
  const notice = useListenable(DeliveryNoticeNotifier.current);
  // Derived on each render instead of being stored, so a change in the rider or in the notice's
  // read flag reaches the grid with the render it causes.
  const tiles = section.tiles(rider, notice.read);
  // Four equal columns: 8 tiles fill two rows and a ninth starts a third. The tile key serves both
  // as React key and as the selector for tileAction, so it must be unique in the list.
  return (
    <section aria-label="常用工具" data-testid="me-tools" style={card}>
      <CardTitle text="常用工具" />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', marginTop: cssH(10) }}>
        {tiles.map((tile) => (
          <Tile key={tile.key} tile={tile} onTap={tileAction(tile.key, section)} />
        ))}
      </div>
    </section>
  );
}
