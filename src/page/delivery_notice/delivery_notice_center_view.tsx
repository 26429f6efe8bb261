// "公告中心": the rider's notices in the server's order, pulled to refresh and paged at the end.
import { useState } from 'react';
import type { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import { Assets } from '../../res/assets';
import { cssSp, cssW, screenUtil } from '../../util/screen';
import { PagedList } from '../../widget/list/shared_list';
import { EmptyView, GrowthPage, ServerImage } from '../growth_ui';
import { NoticeCentreList, screenNoticeCentreDeps } from './notice_centre_list';
import { noticeDateLine, noticeStateLabel, noticeThumbUrl } from './notice_rules';

/**
 * One row is one button, so a tap anywhere on it, picture included, runs `onTap`. The text is
 * clamped to three lines; the whole of it is on the detail page.
 */
function NoticeRow({ notice, onTap }: { notice: DeliveryNoticeDataModel; onTap: () => void }) {
  const label = noticeStateLabel(notice.read);
  // Only the first picture is previewed. For a notice without pictures this is undefined, and the
  // thumbnail is then left out so the text takes the full width.
  const thumb = notice.images[0];
  return (
    <button
      type="button"
      data-testid="notice-row"
      className="kit-pressable"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 'none',
        background: '#FFFFFF',
        marginTop: cssW(16),
        padding: `${cssW(24)} ${cssW(30)}`,
      }}
    >
      <div style={{ display: 'flex', gap: cssW(20) }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: cssSp(28),
            lineHeight: 1.5,
            color: '#333333',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {notice.notice}
        </div>
        {thumb !== undefined && (
          <ServerImage
            src={noticeThumbUrl(thumb, screenUtil.w(132))}
            style={{ flex: 'none', width: cssW(132), height: cssW(132), borderRadius: cssW(10) }}
          />
        )}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', marginTop: cssW(16), fontSize: cssSp(24) }}
      >
        <span style={{ color: '#999999' }}>{noticeDateLine(notice.updatedAt)}</span>
        <span data-testid="notice-row-state" style={{ color: label.color }}>
          {label.text}
        </span>
      </div>
    </button>
  );
}

/** `openDetail` opens one notice and settles when it closes. */
export default function DeliveryNoticeCenterView({
  openDetail,
}: {
  /**
   * The returned promise has to stay pending while the notice is open: `centre.open` awaits it
   * before asking for the first page again. Settling early would fetch the list before the rider
   * could confirm, and the row would keep its old state.
   */
  openDetail: (id: number) => Promise<unknown>;
}) {
  // The initializer function runs once per mount, so every render works with the same list
  // controller. Building it directly in the body would give `PagedList` a new, empty controller on
  // each render and lose the pages already loaded.
  const [centre] = useState(() => new NoticeCentreList(screenNoticeCentreDeps()));
  return (
    <GrowthPage title="公告中心">
      <PagedList
        controller={centre.list}
        keyOf={(n) => String(n.id)}
        testId="notice-list"
        estimateSize={160}
        empty={<EmptyView picture={Assets.empty4} text="暂无公告" />}
        renderItem={(n) => <NoticeRow notice={n} onTap={() => void centre.open(n, openDetail)} />}
      />
    </GrowthPage>
  );
}
