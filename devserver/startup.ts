// The lines the dev server prints when it has started.
import { DEMO_RIDER, TRAINEE_RIDER } from './state';

export interface StartupFacts {
  url: string;
  mqttUrl: string;
  routes: readonly string[];
  /** The environment: DEVSERVER_ROUTES=1 lists every route. */
  env: Readonly<Record<string, string | undefined>>;
}

export function startupLines({ url, mqttUrl, routes, env }: StartupFacts): string[] {
  const lines = [
    `[devserver] listening on ${url}, pushes via ${mqttUrl}`,
    `[devserver] demo rider: ${DEMO_RIDER.phone} / ${DEMO_RIDER.password}`,
    `[devserver] new rider: ${TRAINEE_RIDER.phone} / ${TRAINEE_RIDER.password}`,
  ];
  if (env.DEVSERVER_ROUTES === '1') lines.push(`[devserver] routes: ${routes.join(', ')}`);
  else lines.push(`[devserver] ${routes.length} routes (DEVSERVER_ROUTES=1 lists them)`);
  return lines;
}
