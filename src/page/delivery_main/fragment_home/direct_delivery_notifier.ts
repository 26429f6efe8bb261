// The two new-order counts of the direct-delivery screen; one instance per opening of the screen.
import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../../../util/change_notifier';

/**
 * The setters keep the number as given and notify on every assignment, even an unchanged one; only
 * the `has...` getters cut it off at 0. A raw count of -1 is thus shown as 0, and adding 1 brings
 * it to 0, not 1.
 */
export class DirectDeliveryNotifier extends ChangeNotifier {
  private _takeoutDirectNewOrderNum = 0;
  private _expressNewOrderNum = 0;

  get takeoutDirectNewOrderNum(): number {
    return this._takeoutDirectNewOrderNum;
  }
  set takeoutDirectNewOrderNum(value: number) {
    this._takeoutDirectNewOrderNum = value;
    this.notifyListeners();
  }

  get expressNewOrderNum(): number {
    return this._expressNewOrderNum;
  }
  set expressNewOrderNum(value: number) {
    this._expressNewOrderNum = value;
    this.notifyListeners();
  }

  /** The count shown: never below 0. */
  get hasTakeoutOrderNum(): number {
    return Math.max(0, this._takeoutDirectNewOrderNum);
  }
  get hasExpressOrderNum(): number {
    return Math.max(0, this._expressNewOrderNum);
  }
}

export const DirectDeliveryContext = createContext<DirectDeliveryNotifier | null>(null);

/**
 * The context's default is null, so a view outside the provider fails here at once instead of
 * following a notifier nobody else uses.
 */
export function useDirectDeliveryNotifier(): DirectDeliveryNotifier {
  const notifier = useContext(DirectDeliveryContext);
  if (!notifier) throw new Error('DirectDeliveryNotifier is provided by the direct-delivery screen');
  return notifier;
}
