import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export interface Rider {
  id: number;
  phone: string;
  name: string;
  /** Lower-case hex SHA-256 of the password, as the app sends it. */
  passwordSha256: string;
  /** The rider record's "type"; absent: the record fixture's. */
  type?: number;
}

/** A refusal that `POST /__control/fail` queued for a path. */
export interface Failure {
  code: number;
  msg: string;
  /** HTTP status of the refused answer (default 200). */
  status: number;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The demo rider that `npm start` prints. */
export const DEMO_RIDER = { phone: '13800000001', password: 'brightyard123' } as const;

/** A new rider (type 1) who has not passed the first-order guide yet. */
export const TRAINEE_RIDER = { id: 1024, phone: '13800001024', password: 'brightyard123' } as const;

function seedRiders(): Rider[] {
  return [
    {
      id: 10001,
      phone: DEMO_RIDER.phone,
      name: '演示骑手',
      passwordSha256: sha256Hex(DEMO_RIDER.password),
      type: 2,
    },
    {
      id: TRAINEE_RIDER.id,
      phone: TRAINEE_RIDER.phone,
      name: '新骑手',
      passwordSha256: sha256Hex(TRAINEE_RIDER.password),
      type: 1,
    },
  ];
}

/**
 * In-memory state of the dev server. Everything is rebuilt from the seed by `reset()`.
 * Fixtures are JSON files under devserver/fixtures/, read by name on first use.
 */
export class DevState {
  riders: Rider[] = [];
  /** access token → rider id */
  readonly tokens = new Map<string, number>();
  /** path → queued refusals, the first answered next */
  readonly failures = new Map<string, Failure[]>();
  /** rider id → fields merged over that rider's record (`POST /__control/rider`) */
  readonly riderRecordFields = new Map<number, Record<string, unknown>>();
  private readonly fixtures = new Map<string, unknown>();
  private tokenSeq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.riders = seedRiders();
    this.tokens.clear();
    this.failures.clear();
    this.riderRecordFields.clear();
    this.fixtures.clear();
    this.tokenSeq = 0;
  }

  /**
   * The working copy of fixture `name` (devserver/fixtures/<name>.json); handlers may change it,
   * reset restores it. A missing or unreadable file gives `fallback`.
   */
  fixture<T>(name: string, fallback: T): T {
    if (!this.fixtures.has(name)) {
      this.fixtures.set(name, readFixture(name) ?? structuredClone(fallback));
    }
    return this.fixtures.get(name) as T;
  }

  /** Replaces the working copy of a fixture until the next reset (tests). */
  setFixture(name: string, value: unknown): void {
    this.fixtures.set(name, structuredClone(value));
  }

  riderByPhone(phone: string): Rider | undefined {
    return this.riders.find((r) => r.phone === phone);
  }

  riderByToken(token: string): Rider | undefined {
    if (token === '') return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.riders.find((r) => r.id === id);
  }

  issueToken(rider: Rider): string {
    this.tokenSeq += 1;
    const token = `dev-${rider.id}-${this.tokenSeq}-${Date.now().toString(36)}`;
    this.tokens.set(token, rider.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Merges `fields` over the record of rider `id` until the next reset. */
  mergeRiderRecord(id: number, fields: Record<string, unknown>): void {
    this.riderRecordFields.set(id, { ...this.riderRecordFields.get(id), ...structuredClone(fields) });
  }

  queueFailure(path: string, failure: Failure, times: number): void {
    const queue = this.failures.get(path) ?? [];
    for (let i = 0; i < times; i++) queue.push(failure);
    this.failures.set(path, queue);
  }

  /** Takes the next queued refusal of `path`, if any. */
  takeFailure(path: string): Failure | undefined {
    const queue = this.failures.get(path);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.failures.delete(path);
    return next;
  }
}

function readFixture(name: string): unknown {
  const file = join(FIXTURE_DIR, `${name}.json`);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    console.warn(`[devserver] fixture ${name}.json unreadable: ${(err as Error).message}`);
    return undefined;
  }
}
