import type { PushPublisher } from '../push';
import type { Router } from '../router';
import { registerAppRoutes } from './app_index';
import { registerControl } from './control';
import { registerObjectStorage } from './object_storage';
import { registerTrainingFlows } from './training_flows';

/**
 * Every route module of the dev server. A server area gets its own module
 * (routes/<area>.ts exporting `register<Area>(router)`), listed here.
 */
export function registerRoutes(router: Router, publisher: PushPublisher): void {
  registerControl(router, publisher);
  registerAppRoutes(router);
  registerObjectStorage(router);
  registerTrainingFlows(router);
}
