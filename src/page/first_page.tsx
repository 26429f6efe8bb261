// The home page: the start picture and the filing line while the app checks, asks for consent and initialises.
import { useEffect, useLayoutEffect } from 'react';
import { removeStartScreen } from '../start_screen';
import { cssH } from '../util/screen';
import { FilingNumberWidget } from '../widget/filing_number_widget';
import { useBackHandler, useRoute } from '../widget/navigator/route_context';
import { _bestCheck } from './first_page_flow';
import { StartPicture } from './start_picture';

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
