/*
 * Holds the screen's module behind a promise to check both ways the page can draw: the
 * `route-loading` look while the module is pending, and the screen directly once it has run. Both
 * phases share one test because the loaded screen stays in module state, so the early mount has to
 * come first.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DeliveryMainPage } from './page_main';

// The screen's module, held until the test lets it in.
const code = vi.hoisted(() => {
  let letIn = () => {};
  const loaded = new Promise<void>((resolve) => {
    letIn = resolve;
  });
  return { loaded, letIn: () => letIn() };
});
vi.mock('./page_main_view', async () => {
  await code.loaded;
  return { default: () => <div data-testid="main-screen" /> };
});

const mount = () =>
  render(<Suspense fallback={<div data-testid="suspended" />}>{new DeliveryMainPage().build()}</Suspense>);

describe('the main page before and after its code is in', () => {
  it('shows the loading look without suspending, then the screen; a later page draws the screen at once', async () => {
    const early = mount();
    expect(early.container.querySelector('.route-loading')).not.toBeNull();
    expect(screen.queryByTestId('suspended')).toBeNull();
    code.letIn();
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(early.container.querySelector('.route-loading')).toBeNull();
    early.unmount();

    // This new page instance finds the stored screen in `build`, so the synchronous query succeeds
    // without waiting.
    const later = mount();
    expect(later.getByTestId('main-screen')).toBeTruthy();
    expect(later.container.querySelector('.route-loading')).toBeNull();
  });
});
