// One ranking row: the medal with the rank, the avatar (the logo while it loads or when it fails),
// the phone as sent, and the amount in yuan.
import { useState } from 'react';
import { Assets } from '../../res/assets';
import { cssSp, cssW, screenUtil } from '../../util/screen';
import { rankingAvatarUrl } from './profit_ranking_rules';

/**
 * The logo and the picture overlap inside the round frame. The picture has to be mounted while
 * still transparent, because its own load event is what sets `loaded`, reveals it and removes the
 * logo; an error leaves or puts the logo back.
 */
function RankingAvatar({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  // The address needs a plain number of screen pixels, hence `screenUtil.w`, while the frame takes
  // the CSS length from `cssW`; both start from 52, so the picture asked for matches the frame. An
  // empty address stays empty, no picture is mounted and the logo remains.
  const src = rankingAvatarUrl(url, screenUtil.w(52));
  const size = cssW(52);
  return (
    <span
      style={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        border: '1px solid #EEEEEE',
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      {!loaded && (
        <img data-testid="ranking-logo" src={Assets.logo} alt="" style={{ width: '100%', height: '100%' }} />
      )}
      {src !== '' && (
        <img
          key={src}
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}

/**
 * Lets the list call the row as a plain function with positional arguments.
 */
export function profitRankingWidget(rank: number, avatarUrl: string, phone: string, amount: string) {
  return <ProfitRankingRow rank={rank} avatarUrl={avatarUrl} phone={phone} amount={amount} />;
}

export function ProfitRankingRow({
  rank,
  avatarUrl,
  phone,
  amount,
}: {
  /**
   * Counted from 1 by the caller and printed over the medal as it stands.
   */
  rank: number;
  avatarUrl: string;
  /**
   * Printed unchanged, so any masking must already be in the string.
   */
  phone: string;
  /**
   * Already formatted text; the row adds just the unit.
   */
  amount: string;
}) {
  return (
    <div
      data-testid="ranking-row"
      style={{ display: 'flex', alignItems: 'center', gap: cssW(20), padding: `${cssW(20)} ${cssW(28)}` }}
    >
      <span
        style={{
          position: 'relative',
          flex: 'none',
          width: cssW(48),
          height: cssW(56),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          background: `url("${Assets.rankingMedal}") center / contain no-repeat`,
          color: '#854301',
          fontSize: cssSp(22),
          fontWeight: 700,
          paddingBottom: cssW(8),
          boxSizing: 'border-box',
        }}
      >
        {rank}
      </span>
      <RankingAvatar url={avatarUrl} />
      <span style={{ flex: 1, minWidth: 0, fontSize: cssSp(28), color: '#333333' }}>{phone}</span>
      <span style={{ fontSize: cssSp(30), color: '#FF4D3A', fontWeight: 600 }}>
        {amount}
        <span style={{ fontSize: cssSp(22), fontWeight: 400 }}> 元</span>
      </span>
    </div>
  );
}
