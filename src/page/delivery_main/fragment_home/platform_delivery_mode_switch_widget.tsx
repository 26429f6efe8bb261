// The mode switch in the new-order screens' app bars: "全程配送" | "多段配送", each with its red dot.
import { useListenable } from '../../../notifier/use_listenable';
import { PlatformDeliveryMode } from '../../../res/platform_delivery_mode';
import { useDeliveryHomeFragmentNotifier } from './delivery_home_fragment_notifier';

/**
 * The array order is the order on screen. A divider goes before an entry unless it is the first,
 * so an added entry brings its own divider.
 */
const LABELS: ReadonlyArray<{ mode: PlatformDeliveryMode; text: string }> = [
  { mode: PlatformDeliveryMode.Direct, text: '全程配送' },
  { mode: PlatformDeliveryMode.Multistage, text: '多段配送' },
];

export function PlatformDeliveryModeSwitchWidget() {
  const notifier = useListenable(useDeliveryHomeFragmentNotifier());
  // A mode other than Direct gets the multistage badge, so a third mode would need its own case
  // here.
  const dotOf = (mode: PlatformDeliveryMode) =>
    mode === PlatformDeliveryMode.Direct ? notifier.showDirectBadge : notifier.showMultistageBadge;
  // The spans around the entries use display: contents and make no box, so dividers and buttons
  // are laid out as if they were direct children of this div.
  return (
    <div className="home-mode-switch" data-testid="delivery-mode-switch">
      {LABELS.map(({ mode, text }, i) => (
        <span key={mode} style={{ display: 'contents' }}>
          {i > 0 && <span className="home-mode-divider" />}
          <button
            type="button"
            className="home-mode-label"
            aria-pressed={notifier.deliveryMode === mode}
            onClick={() => notifier.choose(mode)}
          >
            {text}
            {dotOf(mode) && <span className="home-mode-dot" data-testid="mode-dot" />}
          </button>
        </span>
      ))}
    </div>
  );
}
