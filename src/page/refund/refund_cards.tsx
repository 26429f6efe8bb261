// Cards shared by the refund detail pages of both order kinds: the reason with its proof, the progress.
import '../../widget/order/takeout_card.css';
import type { CSSProperties, ReactNode } from 'react';
import type { DeliveryProgress } from '../../model/delivery/delivery_progress';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors, TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { AppBar } from '../../widget/app_bar';
import { SharedList } from '../../widget/list/shared_list';
import { MyButton } from '../../widget/my_button';
import { oneLine } from '../../widget/order/distribution_info';
import { ProjectIcon } from '../../widget/project_icon';
import { SimpleStepper } from '../../widget/simple_stepper';
import { NO_REFUND_NOTE, progressTimeText } from './refund_texts';

/**
 * One constant for the outlined button's text and border and for the filled button's background,
 * so the two styles can't drift apart.
 */
export const REFUND_ORANGE = AppColors.primary;
/**
 * RefundProgressCard picks between these two by position alone.
 */
const FIRST_STEP = '#333333';
const LATER_STEP = '#999999';

/**
 * Meant to be spread into a style: keys written after the spread win, so a card can add its own
 * margin or flex without touching this shared object.
 */
export const cardTitle: CSSProperties = {
  fontSize: cssSp(30),
  fontWeight: 600,
  color: TakeoutColors.black,
};

/**
 * The line stays 1 px thick while its margins go through cssH. One object serves each divider, so
 * treat it as read-only.
 */
export const divider: CSSProperties = { height: 1, background: '#EEEEEE', margin: `${cssH(24)} 0` };

/** A small white bordered button with the phone icon ("联系用户", "联系商家"). */
export function ContactButton({
  text,
  onPressed,
  testId,
}: {
  text: string;
  onPressed: () => void;
  testId?: string;
}) {
  // Icon and label take the same size, cssSp(24), and the same colour; change them together or the
  // phone icon will no longer match the text.
  return (
    <MyButton
      text={text}
      testId={testId}
      onPressed={onPressed}
      icon={<ProjectIcon icon={ProjectIcons.phone} size={cssSp(24)} color={TakeoutColors.black} />}
      textStyle={{ fontSize: cssSp(24), color: TakeoutColors.black }}
      backgroundColor="#FFFFFF"
      borderColor="#DDDDDD"
      borderWidth={1}
      borderRadius={cssW(28)}
      padding={`${cssH(10)} ${cssW(22)}`}
    />
  );
}

/** The orange bordered "联系用户" of the parcel refund pages. */
export function OrangeContactButton({ onPressed }: { onPressed: () => void }) {
  // Label and test id are fixed here, so a caller supplies just the handler. The border uses the
  // text's orange on a white fill, the reverse of OrangeButton.
  return (
    <MyButton
      text="联系用户"
      testId="call-user"
      onPressed={onPressed}
      textStyle={{ fontSize: cssSp(24), color: REFUND_ORANGE }}
      backgroundColor="#FFFFFF"
      borderColor={REFUND_ORANGE}
      borderWidth={1}
      borderRadius={cssW(28)}
      padding={`${cssH(8)} ${cssW(20)}`}
    />
  );
}

/** The reason card: a title line, the note in a grey box, and the proof thumbnails. */
export function RefundReasonCard({
  titleRight,
  note,
  images,
  minNoteHeight,
  onPicture,
}: {
  /**
   * Pushed to the right edge by the stretching empty span before it; when left out, the title
   * stands alone.
   */
  titleRight?: ReactNode;
  /**
   * An empty string means no reason was given and shows NO_REFUND_NOTE in grey. The test is exact,
   * so a note of spaces is shown as it came, in black.
   */
  note: string;
  /**
   * Picture addresses in display order. An empty list drops the "凭证" heading along with the
   * thumbnails. Duplicates are allowed, which is why the position and not the address serves as
   * the key.
   */
  images: readonly string[];
  /**
   * A design height that goes through cssH. It is a minimum, so a long note makes the box grow;
   * with border-box the padding is counted inside it.
   */
  minNoteHeight: number;
  /**
   * Gets the zero-based position in images, while the spoken label counts from one: pressing the
   * second thumbnail calls onPicture(1) and reads "凭证2".
   */
  onPicture: (index: number) => void;
}) {
  // In the note, pre-wrap keeps the line breaks as typed and break-all splits a long unbroken
  // string that would otherwise run out of the box. The img has an empty alt because its button
  // already carries the label, and the zero line height removes the gap that inline images leave
  // below them.
  return (
    <section className="takeout-card" data-testid="refund-reason">
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20) }}>
        <span style={{ ...cardTitle, flex: 'none' }}>退款原因</span>
        <span style={{ flex: 1 }} />
        {titleRight}
      </div>
      <div
        data-testid="refund-note"
        style={{
          marginTop: cssH(20),
          minHeight: cssH(minNoteHeight),
          background: '#F7F7F7',
          borderRadius: cssW(12),
          padding: cssW(20),
          boxSizing: 'border-box',
          fontSize: cssSp(26),
          color: note === '' ? TakeoutColors.grey : TakeoutColors.black,
          wordBreak: 'break-all',
          whiteSpace: 'pre-wrap',
        }}
      >
        {note === '' ? NO_REFUND_NOTE : note}
      </div>
      {images.length > 0 && (
        <>
          <div style={{ ...cardTitle, marginTop: cssH(30) }}>凭证</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(20), marginTop: cssH(20) }}>
            {images.map((url, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
                key={i}
                data-testid="refund-proof"
                aria-label={`凭证${i + 1}`}
                onClick={() => onPicture(i)}
                style={{ border: 'none', padding: 0, background: 'none', lineHeight: 0 }}
              >
                <img
                  src={url}
                  alt=""
                  style={{ width: cssW(280), height: cssW(280), objectFit: 'cover', borderRadius: cssW(12) }}
                />
              </button>
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/** The progress card: one step per entry as sent, the first dark, the later ones grey. */
export function RefundProgressCard({ progress }: { progress: readonly DeliveryProgress[] }) {
  // Nothing is sorted here, so the caller's order decides which step counts as first and gets the
  // dark text.
  return (
    <section className="takeout-card" data-testid="refund-progress">
      <div style={{ ...cardTitle, marginBottom: cssH(24) }}>退款进度</div>
      <SimpleStepper
        steps={progress.map((step, i) => {
          // With three entries the colours are #333333, #999999, #999999.
          const color = i === 0 ? FIRST_STEP : LATER_STEP;
          // Title and time share one row inside the step's title. The zero minWidth lets a long
          // title shrink and wrap, and the time, which may not shrink, stays whole beside it.
          return {
            title: (
              <div
                data-testid="refund-step"
                style={{ display: 'flex', gap: cssW(16), fontSize: cssSp(26), color }}
              >
                <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{step.title}</span>
                <span style={{ flex: 'none' }}>{progressTimeText(step.createdAt)}</span>
              </div>
            ),
          };
        })}
      />
    </section>
  );
}

/** An orange app button of the record cards and the review bar. */
export function OrangeButton({
  text,
  onPressed,
  testId,
  style,
}: {
  text: string;
  onPressed?: () => void;
  testId?: string;
  style?: CSSProperties;
}) {
  // disabledColor repeats the normal orange, so the fill doesn't change when the button is
  // disabled. A caller's style is handed on to MyButton untouched.
  return (
    <MyButton
      text={text}
      testId={testId}
      onPressed={onPressed}
      textStyle={{ fontSize: cssSp(26), color: '#FFFFFF' }}
      backgroundColor={REFUND_ORANGE}
      disabledColor={REFUND_ORANGE}
      borderRadius={cssW(30)}
      padding={`${cssH(12)} ${cssW(30)}`}
      style={style}
    />
  );
}

const greyText = { fontSize: cssSp(26), color: TakeoutColors.grey } as const;

/** A record card of either records page: the title and the red state, a divider, the time line, then `children`. */
export function RefundRecordCard({
  refundId,
  title,
  state,
  timeLabel,
  createdAt,
  last,
  children,
}: {
  /**
   * Not visible on the card; it goes into data-refund-id, so that one card can be found among many
   * in the DOM.
   */
  refundId: string;
  title: string;
  state: string;
  timeLabel: string;
  /**
   * Shown in full as received, unlike the progress steps, whose times lose the year.
   */
  createdAt: string;
  /**
   * Gives the card a bottom margin, so the end of the list keeps some space below it; the other
   * cards get 0.
   */
  last: boolean;
  children: ReactNode;
}) {
  // The title takes the free width and the state never shrinks, so a long title gives way before
  // the state does.
  return (
    <section
      className="takeout-card"
      data-testid="refund-record"
      data-refund-id={refundId}
      style={{ marginBottom: last ? cssH(20) : 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20) }}>
        <span data-testid="refund-title" style={{ ...cardTitle, ...oneLine, flex: 1 }}>
          {title}
        </span>
        <span
          data-testid="refund-state"
          style={{ flex: 'none', fontSize: cssSp(26), color: TakeoutColors.red }}
        >
          {state}
        </span>
      </div>
      <div style={divider} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: cssW(20) }}>
        <span data-testid="refund-time-label" style={greyText}>
          {timeLabel}
        </span>
        <span style={{ fontSize: cssSp(26), color: TakeoutColors.black }}>{createdAt}</span>
      </div>
      {children}
    </section>
  );
}

/** The records page of either kind: "退款记录" over the pull-to-refresh list of cards, in server order. */
export function RefundRecordListFrame<T extends { refundId: string }>({
  testId,
  records,
  renderCard,
  onRefresh,
  empty,
  emptyText,
}: {
  testId: string;
  /**
   * refundId serves as the list key, so it must be unique within the list.
   */
  records: readonly T[];
  /**
   * `last` comes from the position: of three records, the one at index 2 gets true. Pass it on to
   * RefundRecordCard, which turns it into the bottom margin.
   */
  renderCard: (record: T, last: boolean) => ReactNode;
  onRefresh: () => Promise<unknown>;
  empty?: ReactNode;
  emptyText?: string;
}) {
  // The zero minHeight lets the area under the app bar shrink below its content's height; without
  // it a long list would stretch the page instead of scrolling inside it.
  return (
    <div className="page" data-testid={testId} style={{ background: AppColors.scaffold }}>
      <AppBar title="退款记录" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SharedList
          items={records}
          keyOf={(r) => r.refundId}
          renderItem={(r, i) => renderCard(r, i === records.length - 1)}
          onRefresh={onRefresh}
          refreshAtStartWhenEmpty={false}
          empty={empty}
          emptyText={emptyText}
          estimateSize={200}
        />
      </div>
    </div>
  );
}
