// Dialogs, loading masks and toasts above the navigator. The rules live here; `OverlayHost` only draws.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../util/change_notifier';
import { navigatorKey } from '../app_accessors';
import { registerOverlayBackHandler } from '../navigator/back_dispatcher';
import type { AppRoute, NavigatorState } from '../navigator/navigator_state';

export type OverlayKind = 'dialog' | 'loading';
export type OverlayAlignment = 'center' | 'top' | 'bottom';
export type OverlayAnimation = 'fade' | 'scale' | 'none';

/** Normal toasts wait for the one shown; a replace toast takes over the text of the one shown. */
export type ToastMode = 'normal' | 'replace';

/** Show requests of one tag (or of untagged debounced dialogs) closer than this are ignored. */
export const DEBOUNCE_MS = 300;
export const DEFAULT_TOAST_MS = 2000;
export const DEFAULT_MASK_COLOR = 'rgba(0, 0, 0, 0.35)';
/** A tap on a dialog counts only when it began at least this long after the dialog was shown. */
export const DIALOG_TAP_DELAY_MS = 350;

export interface DialogOptions {
  /** One shown dialog per tag; a second show of a shown tag is ignored. */
  tag?: string;
  /** Dialogs of one kind under tags of their own: a show while one of the group is shown is ignored. */
  group?: string;
  alignment?: OverlayAlignment;
  /** A tap on the mask closes the dialog (default true). */
  clickMaskDismiss?: boolean;
  /** The back key closes the dialog (default true); when false the back key is swallowed. */
  backDismiss?: boolean;
  maskColor?: string;
  animation?: OverlayAnimation;
  /** Binds the dialog to the current top route: it goes when that route leaves the stack. */
  bindPage?: boolean;
  /** Binds the dialog to this route. */
  bindRoute?: AppRoute | null;
  /** Closes the dialog after this many ms. */
  displayTime?: number;
  /** Ignores a show request within DEBOUNCE_MS of the previous one of the same tag. */
  debounce?: boolean;
  /** Runs once, after the dialog has been removed. */
  onDismiss?: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly tag: string | null;
  readonly group: string | null;
  readonly content: ReactNode;
  readonly alignment: OverlayAlignment;
  readonly clickMaskDismiss: boolean;
  readonly backDismiss: boolean;
  readonly maskColor: string;
  readonly animation: OverlayAnimation;
  readonly route: AppRoute | null;
  /** Settles when the entry has been removed. */
  readonly closed: Promise<void>;
}

export interface ToastOptions {
  displayTime?: number;
  mode?: ToastMode;
  alignment?: OverlayAlignment;
  onDismiss?: () => void;
}

export interface ToastEntry {
  /** Stays the same when a replace toast takes over the shown box. */
  readonly id: number;
  readonly content: ReactNode;
  readonly alignment: OverlayAlignment;
}

interface LiveEntry extends OverlayEntry {
  shownAt: number;
  /** Whether the pointer now down on the entry went down late enough to count. */
  tapCounts: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  /** Redraws the dialog once it takes taps. */
  readyTimer: ReturnType<typeof setTimeout> | null;
  onDismiss?: () => void;
  resolve: () => void;
}

interface PendingToast {
  content: ReactNode;
  displayTime: number;
  alignment: OverlayAlignment;
  onDismiss?: () => void;
}

interface LiveToast extends PendingToast {
  id: number;
  timer: ReturnType<typeof setTimeout>;
}

export interface DismissFilter {
  tag?: string;
  kind?: OverlayKind;
}

let nextId = 1;

export class OverlayManager extends ChangeNotifier {
  private _entries: LiveEntry[] = [];
  private _toast: LiveToast | null = null;
  private _toastQueue: PendingToast[] = [];
  private _lastShow = new Map<string, number>();
  private _observed = new WeakSet<NavigatorState>();
  private _unregisterBack: (() => void) | null = null;

  /** `currentRoute` answers the route a `bindPage` dialog is bound to. */
  constructor(
    private readonly currentRoute: () => AppRoute | null = () => navigatorKey.current.top,
    private readonly clock: () => number = () => Date.now(),
  ) {
    super();
  }

  /** Whether the entry `id` takes taps now: a dialog only once it has been shown for DIALOG_TAP_DELAY_MS. */
  takesTaps(id: number): boolean {
    const e = this._entries.find((x) => x.id === id);
    return e !== undefined && (e.kind !== 'dialog' || this._shownLongEnough(e));
  }

  private _shownLongEnough(e: LiveEntry): boolean {
    return this.clock() - e.shownAt >= DIALOG_TAP_DELAY_MS;
  }

  /** A pointer went down on the entry `id`. */
  tapStarted(id: number): void {
    const e = this._entries.find((x) => x.id === id);
    if (e) e.tapCounts = this._shownLongEnough(e);
  }

  /**
   * Whether a click on the entry `id` is handled. A dialog ignores a tap that began before it had been
   * shown for DIALOG_TAP_DELAY_MS (a second tap of a double tap lands on what the first one opened), and
   * every click once it has been dismissed (two clicks in one task). A click that no pointer made (the
   * keyboard, a script) has no such start and counts while the entry is there.
   */
  tapAllowed(id: number, withPointer: boolean): boolean {
    const e = this._entries.find((x) => x.id === id);
    if (!e) return false;
    if (e.kind !== 'dialog' || !withPointer) return true;
    const counts = e.tapCounts;
    e.tapCounts = false;
    return counts;
  }

  /** Dialogs and loading masks, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** The entries drawn now: a dialog bound to a page is hidden while another route covers that page. */
  get visibleEntries(): readonly OverlayEntry[] {
    return this._entries.filter((e) => !isCovered(e));
  }

  get toast(): ToastEntry | null {
    return this._toast;
  }

  get pendingToasts(): number {
    return this._toastQueue.length;
  }

  isShown(tag: string): boolean {
    return this._entries.some((e) => e.tag === tag);
  }

  /** Shows a dialog; completes when it has been removed (at once when the request was ignored). */
  show(content: ReactNode, options: DialogOptions = {}): Promise<void> {
    return this._add('dialog', content, options);
  }

  /**
   * Shows a dialog whose content answers through `answer` (the tapped choice); settles once it has closed,
   * with the first answer, or undefined when it closed otherwise (a mask tap, the back key, its page going)
   * or the show was ignored. The first answer closes it; later ones change nothing.
   */
  ask<T>(
    content: (answer: (value: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    let entry: LiveEntry | undefined;
    let answered: { value: T } | undefined;
    const answer = (value: T) => {
      if (answered || !entry || !this._entries.includes(entry)) return;
      answered = { value };
      this._remove(entry);
    };
    const closed = this._add('dialog', content(answer), options, (e) => {
      entry = e;
    });
    return closed.then(() => answered?.value);
  }

  /** A loading mask: mask taps ignored, the back key swallowed, fading in (unless told otherwise). */
  showLoading(content: ReactNode, options: DialogOptions = {}): Promise<void> {
    return this._add('loading', content, {
      clickMaskDismiss: false,
      backDismiss: false,
      animation: 'fade',
      maskColor: 'transparent',
      ...options,
    });
  }

  /**
   * Removes the entry with `tag`; without a tag, the top entry of `kind` (or the top entry of any kind).
   * Answers whether something was removed.
   */
  dismiss(filter: DismissFilter = {}): boolean {
    let target: LiveEntry | undefined;
    for (let i = this._entries.length - 1; i >= 0 && !target; i--) {
      const e = this._entries[i];
      if (filter.tag !== undefined && e.tag !== filter.tag) continue;
      if (filter.kind !== undefined && e.kind !== filter.kind) continue;
      target = e;
    }
    if (!target) return false;
    this._remove(target);
    return true;
  }

  /** Removes every dialog and loading mask, and every toast. */
  dismissAll(): void {
    for (const e of [...this._entries].reverse()) this._remove(e);
    this._toastQueue = [];
    this.dismissToast();
  }

  /** A tap on the mask of `id`. */
  maskTapped(id: number): void {
    const e = this._entries.find((x) => x.id === id);
    if (e?.clickMaskDismiss) this._remove(e);
  }

  /** The back key: answers true when an overlay took it (closed or blocked). */
  handleBack(): boolean {
    const visible = this._entries.filter((e) => !isCovered(e));
    const top = visible[visible.length - 1];
    if (!top) return false;
    if (top.backDismiss) this._remove(top);
    return true;
  }

  showToast(content: ReactNode, options: ToastOptions = {}): void {
    const pending: PendingToast = {
      content,
      displayTime: options.displayTime ?? DEFAULT_TOAST_MS,
      alignment: options.alignment ?? 'center',
      onDismiss: options.onDismiss,
    };
    const shown = this._toast;
    if (!shown) {
      this._startToast(pending, nextId++);
      return;
    }
    if (options.mode === 'replace') {
      clearTimeout(shown.timer);
      this._startToast(pending, shown.id);
      shown.onDismiss?.();
      return;
    }
    this._toastQueue.push(pending);
  }

  /** Removes the shown toast; the next queued one follows. */
  dismissToast(): void {
    const shown = this._toast;
    if (!shown) return;
    clearTimeout(shown.timer);
    this._toast = null;
    const next = this._toastQueue.shift();
    if (next) this._startToast(next, nextId++);
    else this.notifyListeners();
    shown.onDismiss?.();
  }

  private _startToast(pending: PendingToast, id: number): void {
    const timer = setTimeout(() => {
      if (this._toast?.timer === timer) this.dismissToast();
    }, pending.displayTime);
    this._toast = { ...pending, id, timer };
    this.notifyListeners();
  }

  private _add(
    kind: OverlayKind,
    content: ReactNode,
    options: DialogOptions,
    added?: (entry: LiveEntry) => void,
  ): Promise<void> {
    const tag = options.tag ?? null;
    const group = options.group ?? null;
    const existing = this._entries.find(
      (e) => (tag !== null && e.tag === tag) || (group !== null && e.group === group),
    );
    if (existing) return existing.closed;

    if (options.debounce) {
      const key = tag ?? `#${kind}`;
      const now = Date.now();
      const last = this._lastShow.get(key);
      if (last !== undefined && now - last < DEBOUNCE_MS) return Promise.resolve();
      this._lastShow.set(key, now);
    }

    const route = options.bindRoute ?? (options.bindPage ? this.currentRoute() : null);
    // A dialog bound to a page that has already gone is never shown.
    if (route && !route.isActive) return Promise.resolve();
    if (route?.navigator) this._observe(route.navigator);

    let resolve!: () => void;
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    const entry: LiveEntry = {
      id: nextId++,
      kind,
      tag,
      group,
      content,
      alignment: options.alignment ?? 'center',
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      backDismiss: options.backDismiss ?? true,
      maskColor: options.maskColor ?? DEFAULT_MASK_COLOR,
      animation: options.animation ?? 'scale',
      route,
      closed,
      shownAt: this.clock(),
      tapCounts: false,
      timer: null,
      readyTimer: null,
      onDismiss: options.onDismiss,
      resolve,
    };
    if (options.displayTime !== undefined) {
      entry.timer = setTimeout(() => this._remove(entry), options.displayTime);
    }
    if (kind === 'dialog') {
      entry.readyTimer = setTimeout(() => {
        entry.readyTimer = null;
        this.notifyListeners();
      }, DIALOG_TAP_DELAY_MS);
    }
    this._entries.push(entry);
    added?.(entry);
    this._unregisterBack ??= registerOverlayBackHandler(() => this.handleBack());
    this.notifyListeners();
    return closed;
  }

  private _remove(entry: LiveEntry): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    this._entries.splice(i, 1);
    if (entry.timer) clearTimeout(entry.timer);
    if (entry.readyTimer) clearTimeout(entry.readyTimer);
    if (this._entries.length === 0 && this._unregisterBack) {
      this._unregisterBack();
      this._unregisterBack = null;
    }
    this.notifyListeners();
    entry.resolve();
    entry.onDismiss?.();
  }

  private _observe(navigator: NavigatorState): void {
    if (this._observed.has(navigator)) return;
    this._observed.add(navigator);
    const gone = (route: AppRoute) => {
      for (const e of this._entries.filter((x) => x.route === route)) this._remove(e);
    };
    navigator.addObserver({
      // A push may cover a bound dialog's page.
      didPush: () => this.notifyListeners(),
      didPop: (route) => {
        gone(route);
        this.notifyListeners();
      },
      didRemove: (route) => gone(route),
      didReplace: (_next, old) => gone(old),
    });
  }
}

function isCovered(entry: OverlayEntry): boolean {
  const route = entry.route;
  return route !== null && route.navigator !== null && route.navigator.top !== route;
}

/** The app's one overlay manager. */
export const overlayManager = new OverlayManager();
