// The root navigator: a stack of named routes. `push` completes with the value the route is popped with.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../util/change_notifier';

export type RouteTransition = 'platform' | 'fade' | 'none';

export interface RouteSettings {
  name: string;
}

/** Answers true when it handled the back key itself. */
export type BackHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  readonly transition: RouteTransition;
  readonly popped: Promise<T | undefined>;
  backHandler: BackHandler | null = null;
  private _resolve!: (value: T | undefined) => void;
  private _navigator: NavigatorState | null = null;

  constructor(options: { name: string; builder: () => ReactNode; transition?: RouteTransition }) {
    this.settings = { name: options.name };
    this.builder = options.builder;
    this.transition = options.transition ?? 'platform';
    this.popped = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  /** True while the route is on a navigator's stack. */
  get isActive(): boolean {
    return this._navigator?.routes.includes(this as AppRoute) ?? false;
  }

  get isCurrent(): boolean {
    return this._navigator?.top === (this as AppRoute);
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** @internal */
  attach(navigator: NavigatorState): void {
    this._navigator = navigator;
  }

  /** @internal */
  complete(result: T | undefined): void {
    this._resolve(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void;
  didPop?(route: AppRoute, previous: AppRoute | null): void;
  didRemove?(route: AppRoute, previous: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

export type RoutePredicate = (route: AppRoute) => boolean;

export class NavigatorState extends ChangeNotifier {
  private _routes: AppRoute[] = [];
  readonly observers: NavigatorObserver[] = [];

  get routes(): readonly AppRoute[] {
    return this._routes;
  }

  get top(): AppRoute | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    route.attach(this);
    this._routes.push(route as AppRoute);
    this.notifyListeners();
    for (const o of [...this.observers]) o.didPush?.(route as AppRoute, previous);
    return route.popped;
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this._routes.pop()!;
    this.notifyListeners();
    for (const o of [...this.observers]) o.didPop?.(route, this.top);
    route.complete(result);
    return true;
  }

  /** Pops only `route`, and only while it is the top route. */
  popRoute<T>(route: AppRoute<T>, result?: T): boolean {
    if (this.top !== (route as AppRoute)) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Removes a route wherever it is; its push completes with `result` (nothing by default). */
  removeRoute<T>(route: AppRoute<T>, result?: T): void {
    const i = this._routes.indexOf(route as AppRoute);
    if (i < 0) return;
    this._routes.splice(i, 1);
    this.notifyListeners();
    for (const o of [...this.observers]) o.didRemove?.(route as AppRoute, this._routes[i - 1] ?? null);
    route.complete(result);
  }

  pushReplacement<T, R>(route: AppRoute<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this._routes.pop();
    route.attach(this);
    this._routes.push(route as AppRoute);
    this.notifyListeners();
    for (const o of [...this.observers]) o.didReplace?.(route as AppRoute, old);
    old.complete(result);
    return route.popped;
  }

  /** Pushes `route`, then removes the routes below it from the top down until `predicate` accepts one. */
  pushAndRemoveUntil<T>(route: AppRoute<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this._routes.length > 0 && !predicate(this.top!)) removed.push(this._routes.pop()!);
    const previous = this.top;
    route.attach(this);
    this._routes.push(route as AppRoute);
    this.notifyListeners();
    for (const r of removed) for (const o of [...this.observers]) o.didRemove?.(r, previous);
    for (const o of [...this.observers]) o.didPush?.(route as AppRoute, previous);
    for (const r of removed) r.complete(undefined);
    return route.popped;
  }
}

/** A predicate that accepts no route: clears the stack below. */
export const noRoute: RoutePredicate = () => false;
