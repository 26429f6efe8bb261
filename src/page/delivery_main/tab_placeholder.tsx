// What a tab shows until its page is built: its title, centred.
import { fontSize } from '../../extension/text_stytle';
import { cssH } from '../../util/screen';

export function TabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#F5F5F5',
        gap: cssH(16),
      }}
    >
      <div style={fontSize(36).miSB.xFF333333.css}>{title}</div>
    </div>
  );
}
