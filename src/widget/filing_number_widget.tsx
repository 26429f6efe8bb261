// "备案号: " and the platform's public filing number; when tappable, opens the filing-lookup site.
import { fontSize } from '../extension/text_stytle';
import { FilingSettings, kitLaunch } from './kit_launch';

export function FilingNumberWidget({
  color = '#999999',
  tappable = false,
  filingNumber = FilingSettings.number,
}: {
  color?: string;
  tappable?: boolean;
  filingNumber?: string;
}) {
  return (
    <div
      data-testid="filing-number"
      className={tappable ? 'kit-pressable' : undefined}
      onClick={tappable ? () => kitLaunch().openBrowser(FilingSettings.lookupUrl) : undefined}
      style={{
        width: '100%',
        textAlign: 'center',
        ...fontSize(24).miM.color(color).css,
        textDecoration: tappable ? 'underline' : 'none',
      }}
    >
      {`备案号: ${filingNumber}`}
    </div>
  );
}
