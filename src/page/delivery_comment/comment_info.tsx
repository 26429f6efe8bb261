// One customer rating: date and time, the two star rows and the comment.
import type { EvaluationModel } from '../../model/delivery/delivery_comment_model';
import { cssSp, cssW } from '../../util/screen';
import { commentDateTime, NO_CONTENT_TEXT, starsLit } from './comment_rules';

/**
 * `starsLit` gives five booleans, so the row has five stars whatever the rating. The spoken label
 * counts the lit ones rather than repeating the rating: 4.5 lights five stars, and a screen reader
 * hears the label followed by 5. The single stars are hidden from it.
 */
function Stars({ rating, label }: { rating: number; label: string }) {
  const lit = starsLit(rating);
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: cssW(12), fontSize: cssSp(26), color: '#666666' }}
    >
      <span>{label}</span>
      <span
        role="img"
        aria-label={`${label}${lit.filter(Boolean).length}`}
        style={{ display: 'flex', gap: cssW(6) }}
      >
        {lit.map((on, k) => (
          <svg
            // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
            key={k}
            data-lit={on}
            viewBox="0 0 24 24"
            width={cssW(32)}
            height={cssW(32)}
            aria-hidden="true"
          >
            <path
              d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z"
              fill={on ? '#FFB400' : '#F5F5F5'}
              stroke={on ? '#FFB400' : '#E5E5E5'}
              strokeWidth="1"
            />
          </svg>
        ))}
      </span>
    </div>
  );
}

/**
 * The placeholder and its lighter grey appear only for an exactly empty comment; one made of
 * spaces counts as content and is shown as it stands. Long unbroken text wraps inside the card.
 */
export function CommentInfo({ comment }: { comment: EvaluationModel }) {
  // Both parts are cut from the text by position, with no date parsing or time zone shift.
  // "2024-06-11" alone gives that date and an empty time, which leaves the right side of the
  // header blank.
  const { date, time } = commentDateTime(comment.createdAt);
  return (
    <div
      data-testid="comment-card"
      style={{
        background: '#FFFFFF',
        borderRadius: cssW(16),
        margin: `${cssW(20)} ${cssW(24)} 0`,
        padding: `${cssW(24)} ${cssW(28)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: cssW(14),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ fontSize: cssSp(28), fontWeight: 700, color: '#333333' }}>{date}</span>
        <span style={{ fontSize: cssSp(24), color: '#BBBBBB' }}>{time}</span>
      </div>
      <Stars label="服务评星:" rating={comment.serviceRating} />
      <Stars label="速度评星:" rating={comment.speedRating} />
      <div
        style={{
          fontSize: cssSp(26),
          color: comment.content === '' ? '#999999' : '#333333',
          wordBreak: 'break-word',
        }}
      >
        {comment.content === '' ? NO_CONTENT_TEXT : comment.content}
      </div>
    </div>
  );
}
