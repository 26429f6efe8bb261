// Shows what its builder returns for the remaining count; the builder gets the start action.
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../notifier/use_listenable';
import { CountdownController } from './countdown_controller';

export interface CountdownBuilderProps {
  count?: number;
  builder: (remaining: number, start: () => void) => ReactNode;
}

export function CountdownBuilder({ count = 30, builder }: CountdownBuilderProps) {
  const [controller] = useState(() => new CountdownController(count));
  useListenable(controller);
  // Stopping (not disposing) keeps the controller usable when StrictMode mounts again.
  useEffect(() => () => controller.stop(), [controller]);
  return <>{builder(controller.value, () => controller.start())}</>;
}
