// The home page: the start picture and the filing line while the app checks, asks for consent and initialises.
import { useEffect, useLayoutEffect } from 'react';
import { removeStartScreen } from '../start_screen';
import { cssH } from '../util/screen';
import { FilingNumberWidget } from '../widget/filing_number_widget';
import { useBackHandler, useRoute } from '../widget/navigator/route_context';
import { _bestCheck } from './first_page_flow';

/** Our own start picture: a warm campus morning with a courier's parcel. */
export function StartPicture() {
  return (
    <svg
      viewBox="0 0 750 1334"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="启动图"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <defs>
        <linearGradient id="start-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFC718" />
          <stop offset="1" stopColor="#FF8A1A" />
        </linearGradient>
      </defs>
      <rect width="750" height="1334" fill="url(#start-sky)" />
      <circle cx="600" cy="260" r="90" fill="#FFF3C4" opacity="0.8" />
      <path d="M0 980 Q190 900 375 960 T750 940 V1334 H0 Z" fill="#FFB347" />
      <path d="M0 1060 Q200 1000 400 1050 T750 1030 V1334 H0 Z" fill="#FF9F2E" />
      <g transform="translate(255 470)">
        <rect width="240" height="240" rx="60" fill="#FFFFFF" />
        <path d="M60 130 l60 -38 l60 38 v62 l-60 30 l-60 -30 Z" fill="#FFA11A" />
        <path d="M60 130 l60 30 l60 -30 M120 160 v62" stroke="#FFFFFF" strokeWidth="8" fill="none" />
        <path d="M90 112 l60 34" stroke="#FFE08A" strokeWidth="10" />
      </g>
      <text x="375" y="810" textAnchor="middle" fontSize="52" fontWeight="600" fill="#FFFFFF">
        Quelvo校园配送
      </text>
      <text x="375" y="870" textAnchor="middle" fontSize="28" fill="#FFFFFF" opacity="0.9">
        校园里的每一单，准时送达
      </text>
    </svg>
  );
}

const checked = new WeakSet<object>();

export function FirstPage() {
  const route = useRoute();
  // The back key does nothing here.
  useBackHandler(() => true);
  // The same picture replaces the static start screen before the browser paints again.
  useLayoutEffect(() => removeStartScreen(), []);

  useEffect(() => {
    // Once per route, however often the effect runs.
    if (checked.has(route)) return;
    checked.add(route);
    void _bestCheck(() => route.isActive);
  }, [route]);

  return (
    <div className="page first-page" data-testid="first-page">
      <StartPicture />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: cssH(30) }}>
        <FilingNumberWidget color="#FFFFFF" />
      </div>
    </div>
  );
}
