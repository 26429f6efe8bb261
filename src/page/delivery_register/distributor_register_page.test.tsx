/*
 * Drives the static active() against a real navigator and checks both the route stack and the
 * rendered page. Each test mounts AppNavigator on a new NavigatorState first, since active() looks
 * up navigatorKey.current when it is called. Route changes run inside act, so React has applied
 * them before the stack is read. The page's content arrives through lazy(), so the first look at
 * it waits with a findBy query, while later checks in the same test read synchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../widget/app_accessors';
import { AppNavigator } from '../../widget/navigator/app_navigator';
import { AppRoute, NavigatorState } from '../../widget/navigator/navigator_state';
import { DistributorRegisterPage } from './distributor_register_page';

/**
 * The same instance goes to navigatorKey and to AppNavigator, so a route pushed through the key
 * lands in the tree that is rendered here. Setting the key after active() would send the page to a
 * different navigator. Returning it lets a test inspect routes and transitions directly.
 */
function mountNavigator() {
  const nav = new NavigatorState();
  navigatorKey.current = nav;
  render(
    <StrictMode>
      <AppNavigator navigator={nav} />
    </StrictMode>,
  );
  return nav;
}

/**
 * Queries the DOM anew on each call, because pushes and removals change the layers. The last match
 * in document order counts as the top one, and the queries are confined to it, so text in a lower
 * layer cannot satisfy an assertion.
 */
const topLayer = () => {
  const layers = document.querySelectorAll<HTMLElement>('.route-layer');
  return within(layers[layers.length - 1]);
};

// The page's view comes in lazily: loaded here, under a time limit of its own on a busy machine.
beforeAll(() => import('./distributor_register_view'), 30_000);

// Swaps in an empty navigator so routes pushed by one test are not reachable through the key in
// the next.
afterEach(() => {
  navigatorKey.current = new NavigatorState();
});

describe('DistributorRegisterPage', () => {
  it('becomes the only route, fading in, without a back button', async () => {
    const nav = mountNavigator();
    act(() => {
      void nav.push(new AppRoute({ name: 'LoginPage', builder: () => 'login' }));
      void nav.push(new AppRoute({ name: 'DeliveryMainPage', builder: () => 'main' }));
    });
    // Two routes are on the stack at this point. The noRoute predicate is expected to keep neither
    // of them, so one entry must be left, not three.
    act(() => {
      void DistributorRegisterPage.active();
    });
    expect(nav.routes.map((r) => [r.name, r.transition])).toEqual([['DistributorRegisterPage', 'fade']]);
    // The 5000 ms limit replaces the library's default of one second, leaving the lazy view time
    // to render.
    expect(await topLayer().findByText('完成首单指引', {}, { timeout: 5000 })).toBeTruthy();
    expect(topLayer().queryByRole('button', { name: '返回' })).toBeNull();
    // With a single route left there is nothing to go back to, which matches the missing back
    // button.
    expect(nav.canPop()).toBe(false);
  });

  it('"开始学习" stays grey and inert until the agreement is checked; a new page starts cleared', async () => {
    const nav = mountNavigator();
    act(() => {
      void DistributorRegisterPage.active();
    });
    const start = await topLayer().findByRole('button', { name: '开始学习' }, { timeout: 5000 });
    expect(start.getAttribute('aria-disabled')).toBe('true');
    // The DOM reports colours as rgb: #E0E0E0 is 224 in each channel.
    expect(start.style.background).toBe('rgb(224, 224, 224)');
    // An inert button must not open the guide, so the stack stays at the one onboarding route.
    fireEvent.click(start);
    expect(nav.routes).toHaveLength(1);

    fireEvent.click(topLayer().getByRole('checkbox', { name: '同意服务协议' }));
    // Once enabled, the button drops the attribute altogether; it does not turn to "false".
    expect(start.getAttribute('aria-disabled')).toBeNull();
    // #FFC718 read per channel: FF is 255, C7 is 199, 18 is 24.
    expect(start.style.background).toBe('rgb(255, 199, 24)');

    act(() => {
      void DistributorRegisterPage.active();
    });
    expect(nav.routes).toHaveLength(1);
    // findByRole rejects when several elements match, so over the whole screen it settles only
    // when exactly one checkbox is present. It must be the new page's, since the old one was
    // checked.
    const fresh = await screen.findByRole('checkbox', { name: '同意服务协议' }, { timeout: 5000 });
    expect(fresh.getAttribute('aria-checked')).toBe('false');
    // The button is looked up again because start still refers to the element of the replaced
    // page.
    expect(screen.getByRole('button', { name: '开始学习' }).getAttribute('aria-disabled')).toBe('true');
  });
});
