// "备案号: " and the platform's public filing number; when tappable, opens the filing-lookup site.
// Without a configured filing number the line is not shown.
import { fontSize } from '../extension/text_stytle';
import { FilingSettings, kitLaunch } from './kit_launch';

export function FilingNumberWidget({
  color = '#999999',
  tappable = false,
  filingNumber = FilingSettings.number,
  lookupUrl = FilingSettings.lookupUrl,
}: {
  color?: string;
  tappable?: boolean;
  filingNumber?: string;
  lookupUrl?: string;
}) {
  if (filingNumber.trim() === '') return null;
  // A line that opens nothing is not drawn as a link.
  const opens = tappable && lookupUrl.trim() !== '';
  return (
    <div
      data-testid="filing-number"
      className={opens ? 'kit-pressable' : undefined}
      role={opens ? 'link' : undefined}
      onClick={opens ? () => kitLaunch().openBrowser(lookupUrl) : undefined}
      style={{
        width: '100%',
        textAlign: 'center',
        ...fontSize(24).miM.color(color).css,
        textDecoration: opens ? 'underline' : 'none',
      }}
    >
      {`备案号: ${filingNumber.trim()}`}
    </div>
  );
}
