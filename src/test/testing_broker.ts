// A Mosquitto of its own for Node tests and the benchmark: free loopback port, restartable, log captured.
// Never imported by the app.
import { type ChildProcess, spawn } from 'node:child_process';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * PATH entries come before the fixed directories, and the first existing file wins; undefined when
 * there is none.
 */
export function findMosquitto(): string | undefined {
  const dirs = [
    ...(process.env.PATH ?? '').split(delimiter),
    '/usr/sbin',
    '/usr/local/sbin',
    '/opt/homebrew/sbin',
  ];
  return dirs.map((d) => join(d, 'mosquitto')).find((p) => existsSync(p));
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The server is closed before the number is handed on, so that
    // the broker can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A password-file line in Mosquitto 2's format (PBKDF2-SHA512, 101 rounds). */
function passwordLine(user: string, password: string): string {
  const salt = randomBytes(12);
  // The 101 rounds here must equal the 101 written into the line below, since a checker repeats
  // the derivation from the stored rounds and salt.
  const hash = pbkdf2Sync(password, salt, 101, 64, 'sha512');
  return `${user}:$7$101$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * A refused connection gives false instead of rejecting, which lets run() poll with it.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface BrokerOptions {
  /** User name to password; without it anyone may connect. */
  users?: Record<string, string>;
  /** The loopback port to listen on; a free one by default. */
  port?: number;
}

export class TestingBroker {
  /**
   * Keeps growing across restarts; a restart appends to the lines of earlier runs.
   */
  readonly log: string[] = [];
  private child: ChildProcess | undefined;
  /**
   * Made once per broker and kept through stop and restart; close() deletes it.
   */
  private readonly dir = mkdtempSync(join(tmpdir(), 'mqtt-test-'));

  private constructor(
    readonly bin: string,
    readonly port: number,
    private users: Record<string, string> | undefined,
  ) {}

  static async start(options: BrokerOptions = {}): Promise<TestingBroker> {
    const bin = findMosquitto();
    if (!bin) throw new Error('mosquitto is not installed');
    // The port is settled once here, so `url` stays the same after a restart and clients can
    // reconnect to it.
    const broker = new TestingBroker(bin, options.port ?? (await freePort()), options.users);
    await broker.run();
    return broker;
  }

  get url(): string {
    return `mqtt://127.0.0.1:${this.port}`;
  }

  /** Replaces the accepted users; takes effect at the next start. */
  setUsers(users: Record<string, string>): void {
    this.users = users;
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    // A child that ended by itself will not emit `exit` again, and waiting for it would hang.
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // Waiting for the exit, not just sending the signal, means the old process has let go of the
      // port before restart() binds it again.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.run();
  }

  async close(): Promise<void> {
    // Stopped first because the broker's files live in the directory; once that is gone, run() has
    // nowhere to write its configuration.
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * Writes the configuration and password file anew each time, which is how setUsers reaches the
   * next start.
   */
  private async run(): Promise<void> {
    const conf = join(this.dir, 'mosquitto.conf');
    const lines = [
      'user root',
      'persistence false',
      'log_dest stderr',
      'log_type all',
      'connection_messages true',
      `listener ${this.port} 127.0.0.1`,
    ];
    if (this.users) {
      const pw = join(this.dir, 'passwords');
      writeFileSync(
        pw,
        `${Object.entries(this.users)
          .map(([u, p]) => passwordLine(u, p))
          .join('\n')}\n`,
        {
          mode: 0o600,
        },
      );
      lines.push('allow_anonymous false', `password_file ${pw}`);
    } else {
      lines.push('allow_anonymous true');
    }
    writeFileSync(conf, `${lines.join('\n')}\n`);
    const child = spawn(this.bin, ['-c', conf], { stdio: ['ignore', 'pipe', 'pipe'] });
    this.child = child;
    const collect = (chunk: Buffer) => this.log.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // Up to 100 tries 50 ms apart, roughly five seconds. The exit check comes first, so a broker
    // that quits early fails at once with its last five log lines.
    for (let i = 0; i < 100; i++) {
      if (child.exitCode !== null) throw new Error(`mosquitto exited: ${this.log.slice(-5).join(' | ')}`);
      if (await portOpen(this.port)) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('mosquitto did not open its port');
  }
}
