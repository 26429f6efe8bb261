/*
 * Opens small page objects through BaseStatefulPage and judges the result by the names on a real
 * navigator's stack. A request first claims its route name, then passes the consent gate (for
 * push) and the login gate, and then reaches the navigator that navigatorKey holds. Stored
 * consent, the token and the two replaceable gates are state shared between tests, so they are set
 * up before each test or put back after it. Most checks wait one flush, because the gates are
 * asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAuth } from '../auth/delivery_auth';
import { setOpening } from '../res/openings';
import { StoredKeys } from '../res/stored_keys';
import { openFreshStore } from '../test/store';
import { setConsentGate, storedConsentGate } from '../util/consent_gate';
import { navigatorKey } from './app_accessors';
import { BaseStatefulPage } from './base_widget';
import { AppRoute, NavigatorState, noRoute } from './navigator/navigator_state';

class GuardedPage extends BaseStatefulPage {
  /**
   * The wide `string` type lets RenamedVariant below give another name. Without it the constant
   * would have the literal type 'GuardedPage', and a subclass with a different literal would not
   * compile.
   */
  static readonly routeName: string = 'GuardedPage';
  build() {
    return 'guarded';
  }
}

class OpenPage extends BaseStatefulPage {
  static readonly routeName = 'OpenPage';
  override get requiresLogin() {
    return false;
  }
  build() {
    return 'open';
  }
}

let nav: NavigatorState;
const names = () => nav.routes.map((r) => r.name);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a push time to pass
 * its gates.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function given({ consent, token }: { consent: number; token: string }) {
  await StoredKeys.agreeProtocolVersion.write(consent);
  DeliveryAuth.fromRequestResult({ accessToken: token });
}

beforeEach(async () => {
  await openFreshStore();
  nav = new NavigatorState();
  nav.push(new AppRoute({ name: 'Home', builder: () => null }));
  // Pages read navigatorKey.current at the moment they open, so the fresh navigator must be in
  // place before a test pushes.
  navigatorKey.current = nav;
});

afterEach(() => {
  setConsentGate(storedConsentGate);
  setOpening('loginPage', async () => {});
});

// With consent -1, a token and requiresLogin true, push stops at the consent gate, while
// pushAndRemoveUntil skips that gate, finds the token and opens the page. With consent 3 and no
// token, both stop at the login.
describe('push and pushAndRemoveUntil: consent x token x requiresLogin', () => {
  // consent: stored version; 0 counts as no consent for the gate.
  it.each([
    // consent, token, requiresLogin, push opens, pushAndRemoveUntil opens
    [-1, '', true, false, false],
    [-1, '', false, false, true],
    [-1, 'tok', true, false, true],
    [-1, 'tok', false, false, true],
    [0, 'tok', false, false, true],
    [3, '', true, false, false],
    [3, '', false, true, true],
    [3, 'tok', true, true, true],
    [3, 'tok', false, true, true],
  ])(
    'consent %s, token "%s", requiresLogin %s: push %s, pushAndRemoveUntil %s',
    async (consent, token, requiresLogin, pushOpens, removeOpens) => {
      await given({ consent, token });
      const page = requiresLogin ? new GuardedPage() : new OpenPage();
      const expected = page.pageRouteName;

      // Not awaited yet: once the page is open, this promise settles only when the page is popped,
      // so awaiting it here would hang the rows that open.
      const pushed = page.push();
      await flush();
      expect(names()).toEqual(pushOpens ? ['Home', expected] : ['Home']);
      if (!pushOpens) expect(await pushed).toBeUndefined();
      // Brings the stack back to Home, so that the second half starts from the same state in each
      // row.
      if (pushOpens) nav.pop();

      const replaced = page.pushAndRemoveUntil(noRoute);
      await flush();
      expect(names()).toEqual(removeOpens ? [expected] : ['Home']);
      if (!removeOpens) expect(await replaced).toBeUndefined();
    },
  );

  it('push completes with the value the page is popped with', async () => {
    await given({ consent: 1, token: 'tok' });
    const result = new GuardedPage().push<string>();
    await flush();
    nav.pop('picked');
    expect(await result).toBe('picked');
  });

  // From Home, A, B the predicate turns down B and then A and accepts Home, which stays below the
  // new page.
  it('pushAndRemoveUntil removes routes from the top until the predicate accepts one', async () => {
    await given({ consent: 1, token: 'tok' });
    nav.push(new AppRoute({ name: 'A', builder: () => null }));
    nav.push(new AppRoute({ name: 'B', builder: () => null }));
    void new GuardedPage().pushAndRemoveUntil((r) => r.name === 'Home');
    await flush();
    expect(names()).toEqual(['Home', 'GuardedPage']);
  });
});

describe('the consent gate', () => {
  // The gate stores version 5 yet answers false. Push goes by the answer and does not look at the
  // stored version again.
  it('a refused consent opens nothing, even when the rider accepts in the dialog it showed', async () => {
    await given({ consent: -1, token: 'tok' });
    setConsentGate(async () => {
      await StoredKeys.agreeProtocolVersion.write(5);
      return false;
    });
    expect(await new OpenPage().push()).toBeUndefined();
    expect(names()).toEqual(['Home']);
  });
});

describe('the login gate', () => {
  /** A login page as the only route; a successful login puts the main page in its place. */
  function loginByRoute() {
    const logins: AppRoute[] = [];
    setOpening('loginPage', async () => {
      const route = new AppRoute({ name: 'LoginPage', builder: () => null });
      logins.push(route);
      // The wait lasts as long as the login route is on the stack, so the login gate stays closed
      // until succeed() replaces that route.
      await nav.pushAndRemoveUntil(route, noRoute);
    });
    const succeed = () => {
      // The token is set before the login route goes, because the waiting push reads it again as
      // soon as the gate lets it continue.
      DeliveryAuth.fromRequestResult({ accessToken: 'fresh' });
      nav.pushAndRemoveUntil(new AppRoute({ name: 'DeliveryMainPage', builder: () => null }), noRoute);
    };
    return { logins, succeed };
  }

  it('after a successful login the requested page opens above the main page', async () => {
    await given({ consent: 1, token: '' });
    const { succeed } = loginByRoute();
    const pushed = new GuardedPage().push();
    await flush();
    expect(names()).toEqual(['LoginPage']);
    succeed();
    await flush();
    expect(names()).toEqual(['DeliveryMainPage', 'GuardedPage']);
    nav.pop(1);
    expect(await pushed).toBe(1);
  });

  // This login returns at once and leaves the token empty. The second look at the token after the
  // gate is what stops the push.
  it('a rider who never logs in never sees the page', async () => {
    await given({ consent: 1, token: '' });
    setOpening('loginPage', async () => {});
    expect(await new GuardedPage().push()).toBeUndefined();
    expect(names()).toEqual(['Home']);
  });

  it('a second push of a route still being opened is ignored; another route opens beside it', async () => {
    await given({ consent: 1, token: '' });
    const { logins, succeed } = loginByRoute();
    const first = new GuardedPage().push();
    const second = new GuardedPage().push();
    // The first push still holds the name GuardedPage while it waits for the login, so the second
    // answers undefined without opening another login.
    expect(await second).toBeUndefined();
    await flush();
    expect(logins).toHaveLength(1);
    succeed();
    await flush();
    expect(names()).toEqual(['DeliveryMainPage', 'GuardedPage']);
    void new OpenPage().push();
    void new OpenPage().push();
    await flush();
    expect(names()).toEqual(['DeliveryMainPage', 'GuardedPage', 'OpenPage']);
    // The first pop takes OpenPage off; the second closes GuardedPage and hands 'done' to the
    // first push.
    nav.pop();
    nav.pop('done');
    expect(await first).toBe('done');
  });

  it('reads the token afresh at each push', async () => {
    await given({ consent: 1, token: 'tok' });
    const gate = vi.fn(async () => {});
    setOpening('loginPage', gate);
    void new GuardedPage().push();
    // Lets the first push release its route name. Otherwise the second would be turned away as a
    // duplicate and would not reach the login gate, whose single call is counted below.
    await flush();
    DeliveryAuth.cleanAuth();
    expect(await new GuardedPage().push()).toBeUndefined();
    expect(gate).toHaveBeenCalledTimes(1);
  });
});

describe('the route name comes from the static routeName', () => {
  class NamelessPage extends BaseStatefulPage {
    build() {
      return 'nameless';
    }
  }
  class BlankNamePage extends NamelessPage {
    static readonly routeName = '';
  }
  /** Inherits GuardedPage's route name. */
  class GuardedVariant extends GuardedPage {}
  class RenamedVariant extends GuardedPage {
    static override readonly routeName = 'RenamedVariant';
  }

  // The getter throws directly. The two async methods meet the same error while claiming the name,
  // before any gate, so it comes out as a rejected promise.
  it.each([
    ['no static routeName', NamelessPage, 'NamelessPage has no static routeName'],
    ['an empty one', BlankNamePage, 'BlankNamePage has no static routeName'],
  ])('a page class with %s throws on reading and on push, and opens nothing', async (_, Page, message) => {
    await given({ consent: 1, token: 'tok' });
    const page = new Page();
    expect(() => page.pageRouteName).toThrow(message);
    await expect(page.push()).rejects.toThrow(message);
    await expect(page.pushAndRemoveUntil(noRoute)).rejects.toThrow(message);
    expect(names()).toEqual(['Home']);
  });

  // The name is read from the object's own constructor, and static members are looked up along the
  // class chain, so GuardedVariant finds the one on GuardedPage.
  it('a subclass inherits the route name, or overrides it with its own', async () => {
    await given({ consent: 1, token: 'tok' });
    expect(new GuardedVariant().pageRouteName).toBe('GuardedPage');
    expect(new RenamedVariant().pageRouteName).toBe('RenamedVariant');
    void new GuardedVariant().push();
    await flush();
    void new RenamedVariant().push();
    await flush();
    expect(names()).toEqual(['Home', 'GuardedPage', 'RenamedVariant']);
  });

  // The claim is kept by route name and not by class: both pages claim 'GuardedPage', and the
  // later one loses.
  it('one page per tap holds across a class and its subclass that inherits the name', async () => {
    await given({ consent: 1, token: 'tok' });
    void new GuardedPage().push();
    const second = new GuardedVariant().push();
    await flush();
    expect(await second).toBeUndefined();
    expect(names()).toEqual(['Home', 'GuardedPage']);
  });
});
