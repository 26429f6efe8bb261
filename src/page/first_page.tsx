// The first page: the start picture while the app starts.
import { AppConfig } from '../res/app_config';
import { cssH, cssSp, cssW } from '../util/screen';

export function FirstPage() {
  return (
    <div className="page first-page" style={{ background: '#FFFFFF' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssH(360) }}>
        <svg
          width={cssW(180)}
          height={cssW(180)}
          viewBox="0 0 96 96"
          role="img"
          aria-label={AppConfig.appName}
        >
          <rect x="4" y="4" width="88" height="88" rx="24" fill="#FFA11A" />
          <path d="M24 58 h30 l8 -14 h10" stroke="#fff" strokeWidth="6" fill="none" strokeLinecap="round" />
          <circle cx="32" cy="66" r="7" fill="#fff" />
          <circle cx="64" cy="66" r="7" fill="#fff" />
        </svg>
        <div style={{ marginTop: cssH(32), fontSize: cssSp(36), color: '#333333', fontWeight: 500 }}>
          {AppConfig.appName}
        </div>
      </div>
    </div>
  );
}
