// "公告详情": the date and state, the text, the pictures, and "确认收到" while unread.
import { AppColors } from '../../res/theme';
import { cssSp, cssW, screenUtil } from '../../util/screen';
import { MyButton } from '../../widget/my_button';
import { usePageController } from '../../widget/page/use_page_controller';
import { GrowthPage, ServerImage } from '../growth_ui';
import { NoticeDetailController, screenNoticeDetailDeps } from './notice_controller';
import { noticeDateLine, noticeImageUrl, noticeStateLabel } from './notice_rules';

/**
 * Until the load answers, the controller holds an empty notice with id 0, so the date row, the
 * text, the pictures and the button are all absent and only the titled page shows. A refused load
 * that brings no notice leaves the page in that same state.
 */
export default function DeliveryNoticeDetailView({ noticeId }: { noticeId: number }) {
  const page = usePageController(() => new NoticeDetailController(noticeId, screenNoticeDetailDeps()));
  // Read from the controller on each render, because a load replaces the notice object while a
  // confirmation changes `read` on the existing one. A copy kept in component state would miss the
  // replacement.
  const { notice } = page;
  // Worked out for the empty notice too, but only drawn inside the `id > 0` block, so no state
  // label appears before the data.
  const label = noticeStateLabel(notice.read);
  // This number only sets the size asked of the image service; on the page each picture is
  // stretched to the full content width by its style.
  const imageWidth = screenUtil.w(690);
  return (
    <GrowthPage title="公告详情" background="#FFFFFF">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: `${cssW(24)} ${cssW(30)}` }}>
        {notice.id > 0 && (
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: cssSp(24) }}>
            <span style={{ color: '#999999' }}>{noticeDateLine(notice.updatedAt)}</span>
            <span data-testid="notice-state" style={{ color: label.color }}>
              {label.text}
            </span>
          </div>
        )}
        {notice.notice !== '' && (
          <p
            data-testid="notice-text"
            style={{
              margin: `${cssW(24)} 0`,
              fontSize: cssSp(30),
              lineHeight: 1.6,
              color: '#333333',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {notice.notice}
          </p>
        )}
        {notice.images.map((url, i) => (
          <ServerImage
            // biome-ignore lint/suspicious/noArrayIndexKey: the notice's own order
            key={i}
            src={noticeImageUrl(url, imageWidth)}
            style={{ width: '100%', minHeight: cssW(200), marginBottom: cssW(20), borderRadius: cssW(8) }}
          />
        ))}
      </div>
      {page.showConfirm && (
        <div
          style={{
            flex: 'none',
            padding: `${cssW(16)} ${cssW(30)}`,
            paddingBottom: `calc(${cssW(16)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <MyButton
            text="确认收到"
            onPressed={() => void page.submit()}
            width="100%"
            height={cssW(88)}
            borderRadius={cssW(44)}
            backgroundColor={AppColors.primary}
            textStyle={{ fontSize: cssSp(30), color: '#FFFFFF' }}
          />
        </div>
      )}
    </GrowthPage>
  );
}
