// Texts of the deadline countdown, as pure functions of `now`.
import { parseLocalDateTime } from '../util/date_util';

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits a time left in ms: whole seconds cut towards zero, then hours, minutes (0-59), seconds (0-59). */
export function computingTime(leftMs: number): TimeParts {
  const s = Math.trunc(leftMs / 1000);
  return {
    hours: Math.trunc(s / 3600),
    minutes: Math.trunc(s / 60) - Math.trunc(s / 3600) * 60,
    seconds: s - Math.trunc(s / 60) * 60,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" when an hour or more is left, else "mm:ss". */
export function timeStr({ hours, minutes, seconds }: TimeParts): string {
  return `${hours >= 1 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
}

/** A countdown to a deadline read once, when it is made. */
export class DeadlineCountdown {
  /** The deadline in ms, or null when its text is not a date-time. */
  readonly deadline: number | null;
  /** Whether a timer runs at all: the deadline lay after `now` when it was made. */
  readonly running: boolean;
  private _finished = false;

  constructor(deadlineText: string, now: number) {
    this.deadline = parseLocalDateTime(deadlineText)?.getTime() ?? null;
    this.running = this.deadline !== null && this.deadline > now;
  }

  /** The display at `now`; never below 00:00. */
  text(now: number): string {
    if (!this.running || this.deadline === null) return '00:00';
    return timeStr(computingTime(Math.max(0, this.deadline - now)));
  }

  /**
   * One tick at `now`: answers true exactly once, at the first tick more than 1 s after the deadline,
   * when the finish callback is due.
   */
  tick(now: number): boolean {
    if (!this.running || this._finished || this.deadline === null) return false;
    if (this.deadline < now - 1000) {
      this._finished = true;
      return true;
    }
    return false;
  }

  get finished(): boolean {
    return this._finished;
  }
}
