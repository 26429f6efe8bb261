// The types of window.__appTest, the one namespace of end-to-end hooks; the page objects in e2e/pages import them.
import type { PlayRecord } from '../platform/audio_output';

/** Going on and off duty: what the players were asked to play, and the duty state. */
export interface DutyHooks {
  plays(): PlayRecord[];
  unlocks(): number;
  workState(): boolean;
  heartbeatRunning(): boolean;
  backgroundEnabled(): boolean;
  confirmedTopics(): string[];
  /** The development log since start. */
  log(): string[];
}

export type WorkbenchListKey =
  | 'takeoutPicking'
  | 'takeoutDispatching'
  | 'takeoutRefunding'
  | 'expressPicking'
  | 'expressDispatching'
  | 'expressRefunding';

export interface WorkbenchLists {
  /** Order numbers of each list; null while no main page is mounted. */
  lists: Record<WorkbenchListKey, string[]> | null;
  counts: Record<WorkbenchListKey, number> | null;
}

/** The mounted main page's order lists. */
export interface WorkbenchHooks {
  read(): WorkbenchLists;
  /** Runs the workbench entry as the first page or a login would. */
  active(): Promise<void>;
  /** Asks the mounted main page for all six lists, as the order centre does. */
  loadAll(): Promise<void>;
}

export interface AppTestHooks {
  /** Pushes a plain page showing `name`; completes with its result. */
  pushTestPage(name: string): Promise<unknown>;
  routeNames(): string[];
  /** Opens a registered page through its own guarded `push`. */
  openPage(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Stores a token as a login answer would (no login event). */
  setToken(token: string): Promise<void>;
  /** Stores the accepted privacy-protocol version. */
  setConsent(version: number): Promise<void>;
  /** Uploads `size` bytes of a JPEG-headed picture with the ticket, through the upload worker. */
  upload(ticket: unknown, size: number): Promise<boolean>;
  duty: DutyHooks;
  workbench: WorkbenchHooks;
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}
