// Draws the overlay manager's dialogs, masks and toast above the navigator.
import { useListenable } from '../../notifier/use_listenable';
import { type OverlayManager, overlayManager } from './overlay_manager';
import '../kit.css';

/**
 * Layers come from `visibleEntries`, in its order and keyed by entry id, so a layer keeps its DOM
 * while others come and go. The toast is drawn last and outside the layers, so their tap filter
 * does not touch it.
 */
export function OverlayHost({ manager = overlayManager }: { manager?: OverlayManager }) {
  // Redraws on the manager's notifications; the entries and toast are read afresh at each render.
  useListenable(manager);
  const toast = manager.toast;
  return (
    <div className="overlay-host">
      {manager.visibleEntries.map((e) => (
        <div
          key={e.id}
          className="overlay-layer"
          data-overlay-kind={e.kind}
          data-overlay-tag={e.tag ?? undefined}
          role="dialog"
          aria-modal="true"
          aria-busy={e.kind === 'loading' || undefined}
          onPointerDownCapture={() => manager.tapStarted(e.id)}
          onClickCapture={(event) => {
            // Runs in the capture phase, before the card's buttons and the mask see the click. A
            // click made by the keyboard has `detail` 0, so the second argument tells pointer taps
            // from key presses. Refused clicks are stopped here and lose their default action.
            if (manager.tapAllowed(e.id, event.detail > 0)) return;
            event.stopPropagation();
            event.preventDefault();
          }}
        >
          <div
            className={`overlay-mask overlay-anim-${e.animation === 'none' ? 'none' : 'fade'}`}
            data-testid="overlay-mask"
            style={{ background: e.maskColor }}
            onClick={() => manager.maskTapped(e.id)}
          />
          <div
            // Until it takes taps, a tap on the card falls to the mask, which ignores it too.
            className={`overlay-body overlay-align-${e.alignment} overlay-anim-${e.animation}${manager.takesTaps(e.id) ? '' : ' overlay-body-waiting'}`}
          >
            {e.content}
          </div>
        </div>
      ))}
      {toast && (
        <div className={`overlay-toast-layer overlay-align-${toast.alignment}`} role="status">
          <div key={toast.id}>{toast.content}</div>
        </div>
      )}
    </div>
  );
}
