import type { PushPublisher } from '../push';
import { type Router, refuse } from '../router';
import { DEMO_RIDER } from '../state';
import { adoptPushedOffer } from './order_board';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Test controls: reset, refusals on demand, pushes on the broker. Not server paths of the app. */
export function registerControl(router: Router, publisher: PushPublisher): void {
  router.get('/__control/health', () => ({ ok: true }));

  router.post('/__control/reset', (ctx) => {
    ctx.state.reset();
    return {};
  });

  // {"path": "/x", "code": 1, "msg": "...", "times"?: 1, "status"?: 200}
  router.post('/__control/fail', (ctx) => {
    const { path, code, msg, times, status } = ctx.body;
    const target = text(path);
    if (!target?.startsWith('/')) return refuse(1, 'path must start with /');
    const failCode = typeof code === 'number' ? code : Number(code ?? 1);
    if (!Number.isInteger(failCode) || failCode === 0) return refuse(1, 'code must be a non-zero integer');
    const count = times === undefined ? 1 : Number(times);
    if (!Number.isInteger(count) || count < 1) return refuse(1, 'times must be a positive integer');
    const httpStatus = status === undefined ? 200 : Number(status);
    ctx.state.queueFailure(target, { code: failCode, msg: text(msg) ?? '', status: httpStatus }, count);
    return {};
  });

  // {"name": "client_version", "value": {...}}: the fixture answers `value` until the next reset.
  router.post('/__control/fixture', (ctx) => {
    const name = text(ctx.body.name);
    if (!name || !/^[a-z0-9_]+$/.test(name)) return refuse(1, 'name must be a fixture name');
    ctx.state.setFixture(name, ctx.body.value ?? null);
    return {};
  });

  // {"type": 1, "isTeamManager": true, ...}: merged into the demo rider's record (another rider by ?phone=).
  router.post('/__control/rider', (ctx) => {
    const rider = ctx.state.riderByPhone(text(ctx.query.phone) ?? DEMO_RIDER.phone);
    if (!rider) return refuse(1, 'no rider with that phone');
    const fields = Object.fromEntries(Object.entries(ctx.body).filter(([k]) => k !== 'id'));
    ctx.state.mergeRiderRecord(rider.id, fields);
    return {};
  });

  // {"topic": "...", "payload": {...}}
  router.post('/__control/push', async (ctx) => {
    const topic = text(ctx.body.topic);
    if (!topic) return refuse(1, 'topic missing');
    // A pushed new order is one of the server's own from now on: the app may grab it at once.
    adoptPushedOffer(ctx.state, ctx.body.payload);
    try {
      await publisher.publish(topic, ctx.body.payload ?? {});
    } catch (err) {
      return refuse(1, `push failed: ${(err as Error).message}`);
    }
    return {};
  });
}
