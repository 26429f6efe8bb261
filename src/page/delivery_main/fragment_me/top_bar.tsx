// The me tab's top bar: the rider's simultaneous-grab limit and the settings entry.
import { CurrentDistributorNotifier } from '../../../notifier/distributor_notifier';
import { useSelect } from '../../../notifier/use_listenable';
import { openings } from '../../../res/openings';
import { ProjectIcons } from '../../../res/project_icons';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { ProjectIcon } from '../../../widget/project_icon';

/**
 * The settings entry opens through openings, with the returned promise dropped on purpose, since
 * nothing here waits for the page. The top padding uses the safe-area inset with a fallback of
 * 0px, which keeps the row clear of a notch where the platform reports one.
 */
export function TopBar() {
  // Selects the limit alone, as this bar shows nothing else of the rider.
  const limit = useSelect(CurrentDistributorNotifier.current, (r) => r.limit);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: cssW(24),
        height: cssH(88),
        padding: `0 ${cssW(30)}`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flex: 'none',
      }}
    >
      <span style={{ fontSize: cssSp(26), color: '#333333' }}>同时抢单量：{limit}</span>
      <button
        type="button"
        aria-label="设置"
        onClick={() => void openings.settings()}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex' }}
      >
        <ProjectIcon icon={ProjectIcons.setting} size={cssW(44)} color="#333333" />
      </button>
    </div>
  );
}
