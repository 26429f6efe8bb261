// The main page's order lists, offered to everything beneath the main page.
import { createContext, useContext } from 'react';
import type { DeliveryMainNotifier } from './delivery_main_notifier';

export const DeliveryMainNotifierContext = createContext<DeliveryMainNotifier | null>(null);

/** The lists of the main page the caller is shown in. */
export function useDeliveryMainNotifier(): DeliveryMainNotifier {
  const notifier = useContext(DeliveryMainNotifierContext);
  if (!notifier) throw new Error('useDeliveryMainNotifier outside the main page');
  return notifier;
}
