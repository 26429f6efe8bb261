import type { PushPublisher } from '../push';
import type { Router } from '../router';
import { registerControl } from './control';

/**
 * Every route module of the dev server. A server area gets its own module
 * (routes/<area>.ts exporting `register<Area>(router)`), listed here.
 */
export function registerRoutes(router: Router, publisher: PushPublisher): void {
  registerControl(router, publisher);
}
