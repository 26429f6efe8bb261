// "致电商家": dials the shop through the launch tool.
import { fontSize } from '../extension/text_stytle';
import { ProjectIcons } from '../res/project_icons';
import { cssW } from '../util/screen';
import { kitLaunch } from './kit_launch';
import { ProjectIcon } from './project_icon';

/**
 * The launch tool is looked up at the tap and not at render, so the one in place at that moment is
 * used. The number is passed on as given. The weight 500 comes after the spread, so it wins over
 * the text style's own.
 */
export function CallPhoneWidget({ text = '致电商家', phone }: { text?: string; phone: string }) {
  return (
    <button
      type="button"
      className="kit-button kit-pressable kit-touch-feedback"
      onClick={() => kitLaunch().callPhone(phone)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ProjectIcon icon={ProjectIcons.phone} size={cssW(32)} color="#333333" />
      <span style={{ width: cssW(10) }} />
      <span style={{ ...fontSize(28).xFF333333.css, fontWeight: 500 }}>{text}</span>
    </button>
  );
}
