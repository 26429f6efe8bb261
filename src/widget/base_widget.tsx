// The base of every page: a route name, whether it needs a login, and the guarded ways to open it.
import type { ReactNode } from 'react';
import { DeliveryAuth } from '../auth/delivery_auth';
import { consentGate } from '../util/consent_gate';
import { navigatorKey } from './app_accessors';
import { AppRoute, type RoutePredicate, type RouteTransition } from './navigator/navigator_state';
import { loginGate } from './page_gates';

/** Route names whose push is passing its gates: a second push of one of them is ignored. */
const opening = new Set<string>();

/** A page class as the base reads it: the route name is a string constant on the class. */
type PageClass = { readonly routeName?: unknown };

/**
 * A page object. Each page gives its route name as a string constant (a static `routeName`),
 * never from the class's own name, which builds minify.
 */
export abstract class BaseStatefulPage {
  /** The name of the page's route: the class's static `routeName`, inherited by subclasses. */
  get pageRouteName(): string {
    const name = (this.constructor as PageClass).routeName;
    if (typeof name !== 'string' || name.length === 0) {
      throw new Error(`${this.constructor.name || 'A page class'} has no static routeName`);
    }
    return name;
  }

  /** True unless the page may be shown to a rider who is not logged in. */
  get requiresLogin(): boolean {
    return true;
  }

  /** How the page's route comes in. */
  get transition(): RouteTransition {
    return 'platform';
  }

  /** The page's screen (a lazily loaded component element keeps each page in its own chunk). */
  abstract build(): ReactNode;

  constructor() {
    // Handed around as callbacks.
    this.push = this.push.bind(this);
    this.pushAndRemoveUntil = this.pushAndRemoveUntil.bind(this);
  }

  /**
   * Opens the page after the consent gate and, when needed, the login; nothing when a gate stops it,
   * or while a page of the same route is being opened (two taps, one page).
   */
  async push<T = unknown>(): Promise<T | undefined> {
    const release = this._claimOpening();
    if (!release) return undefined;
    try {
      if (!(await consentGate())) return undefined;
      if (!(await this._passLogin())) return undefined;
    } finally {
      release();
    }
    return navigatorKey.current.push(this.createRoute<T>());
  }

  /** As `push` without the consent gate; removes the routes below until `predicate` accepts one. */
  async pushAndRemoveUntil<T = unknown>(predicate: RoutePredicate): Promise<T | undefined> {
    const release = this._claimOpening();
    if (!release) return undefined;
    try {
      if (!(await this._passLogin())) return undefined;
    } finally {
      release();
    }
    return navigatorKey.current.pushAndRemoveUntil(this.createRoute<T>(), predicate);
  }

  /** Marks the route as being opened; null when it already is. Answers the release. */
  private _claimOpening(): (() => void) | null {
    const name = this.pageRouteName;
    if (opening.has(name)) return null;
    opening.add(name);
    return () => opening.delete(name);
  }

  /** The page's route, named `pageRouteName`. */
  createRoute<T>(transition: RouteTransition = this.transition): AppRoute<T> {
    return new AppRoute<T>({ name: this.pageRouteName, builder: () => this.build(), transition });
  }

  /** The token is read afresh each time, never cached. */
  private async _passLogin(): Promise<boolean> {
    if (!this.requiresLogin) return true;
    if (DeliveryAuth.accessToken.length === 0) await loginGate();
    return DeliveryAuth.accessToken.length > 0;
  }
}
