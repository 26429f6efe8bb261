// The base of every page: a route name, whether it needs a login, and the guarded ways to open it.
import type { ReactNode } from 'react';
import { DeliveryAuth } from '../auth/delivery_auth';
import { AppConstants } from '../res/app_constants';
import { consentGate } from '../util/consent_gate';
import { AppRoute, type RoutePredicate, type RouteTransition } from './navigator/navigator_state';
import { loginGate } from './page_gates';

/**
 * A page object. Each page gives its route name as a string constant (a static `routeName`),
 * never from the class's own name, which builds minify.
 */
export abstract class BaseStatefulPage {
  /** The name of the page's route: as a rule its class name. */
  abstract get pageRouteName(): string;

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

  /** Opens the page after the consent gate and, when needed, the login; nothing when a gate stops it. */
  async push<T = unknown>(): Promise<T | undefined> {
    if (!(await consentGate())) return undefined;
    if (!(await this._passLogin())) return undefined;
    return AppConstants.navigatorKey.current.push(this.createRoute<T>());
  }

  /** As `push` without the consent gate; removes the routes below until `predicate` accepts one. */
  async pushAndRemoveUntil<T = unknown>(predicate: RoutePredicate): Promise<T | undefined> {
    if (!(await this._passLogin())) return undefined;
    return AppConstants.navigatorKey.current.pushAndRemoveUntil(this.createRoute<T>(), predicate);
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
