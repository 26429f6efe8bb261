// The delivery mode the home tab shows and the dots on the mode switch.
import { createContext, useContext } from 'react';
import { isDirectLeg, type LimitCheckedLeg } from '../../../model/delivery/delivery_config';
import { PlatformDeliveryMode } from '../../../res/platform_delivery_mode';
import { ChangeNotifier } from '../../../util/change_notifier';

export class DeliveryHomeFragmentNotifier extends ChangeNotifier {
  private _deliveryMode = PlatformDeliveryMode.Direct;
  private _showDirectBadge = false;
  private _showMultistageBadge = false;

  get deliveryMode(): PlatformDeliveryMode {
    return this._deliveryMode;
  }

  /** Clears both dots. */
  set deliveryMode(mode: PlatformDeliveryMode) {
    this._deliveryMode = mode;
    this._showDirectBadge = false;
    this._showMultistageBadge = false;
    this.notifyListeners();
  }

  get showDirectBadge(): boolean {
    return this._showDirectBadge;
  }

  /** Switches the dot on; only a change of mode clears it. */
  lightDirectBadge(): void {
    this._showDirectBadge = true;
    this.notifyListeners();
  }

  get showMultistageBadge(): boolean {
    return this._showMultistageBadge;
  }

  lightMultistageBadge(): void {
    this._showMultistageBadge = true;
    this.notifyListeners();
  }

  /** A tap on a label of the switch: the current mode's label does nothing. */
  choose(mode: PlatformDeliveryMode): void {
    if (mode !== this._deliveryMode) this.deliveryMode = mode;
  }

  /** Lights the dot a reminder asks for. */
  remind(reminder: NewOrderReminder): void {
    const dot = reminderDot(this._deliveryMode, reminder);
    if (dot === PlatformDeliveryMode.Direct) this.lightDirectBadge();
    if (dot === PlatformDeliveryMode.Multistage) this.lightMultistageBadge();
  }
}

export type NewOrderReminder = { kind: 'takeout'; order: LimitCheckedLeg } | { kind: 'errand' };

/** The mode whose label gets a dot for a new-order reminder, or null when it is for the mode shown. */
export function reminderDot(
  mode: PlatformDeliveryMode,
  reminder: NewOrderReminder,
): PlatformDeliveryMode | null {
  const wanted =
    reminder.kind === 'errand' || isDirectLeg(reminder.order)
      ? PlatformDeliveryMode.Direct
      : PlatformDeliveryMode.Multistage;
  return wanted === mode ? null : wanted;
}

export const DeliveryHomeFragmentContext = createContext<DeliveryHomeFragmentNotifier | null>(null);

/** The home tab's notifier; the views using it stand beneath the home tab. */
export function useDeliveryHomeFragmentNotifier(): DeliveryHomeFragmentNotifier {
  const notifier = useContext(DeliveryHomeFragmentContext);
  if (!notifier) throw new Error('DeliveryHomeFragmentNotifier is provided by the home tab');
  return notifier;
}

/** What the tab shows: the offline notice, or the new-order screen of the mode. */
export type HomeScreen = 'offline' | 'direct' | 'multistage';

export function homeScreenOf(workState: boolean, mode: PlatformDeliveryMode): HomeScreen {
  if (!workState) return 'offline';
  return mode === PlatformDeliveryMode.Direct ? 'direct' : 'multistage';
}
