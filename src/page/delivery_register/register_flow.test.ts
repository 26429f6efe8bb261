/*
 * Runs the learning flow without any UI by giving the controller fake steps that write their names
 * into one shared list. Comparing that list as a whole proves both which steps ran and in which
 * order. Single steps are overridden to make the guide close early, the reload fail or the guide
 * stay open.
 */
import { describe, expect, it, vi } from 'vitest';
import { DistributorRegisterController, type LearningFlowDeps } from './register_flow';

/**
 * Overrides are spread last and replace the recording fakes, so an overridden step leaves no entry
 * in calls unless it writes one itself.
 */
function setup(over: Partial<LearningFlowDeps> = {}) {
  const calls: string[] = [];
  const deps: LearningFlowDeps = {
    openGuide: vi.fn(async (id: number) => {
      calls.push(`guide:${id}`);
      return true;
    }),
    showMask: vi.fn((text: string) => {
      calls.push(`mask:${text}`);
      return () => calls.push('unmask');
    }),
    reloadRider: vi.fn(async () => {
      calls.push('reload');
    }),
    openWorkbench: vi.fn(async () => {
      calls.push('workbench');
    }),
    reportError: vi.fn(() => calls.push('reported')),
    ...over,
  };
  return { page: new DistributorRegisterController(deps), deps, calls };
}

describe('onboarding learning flow', () => {
  it('does nothing while the agreement is clear', async () => {
    const { page, calls } = setup();
    expect(page.canStart).toBe(false);
    await page.startLearning();
    expect(calls).toEqual([]);
  });

  it('after a completed guide reloads the rider under the mask, then runs the workbench entry', async () => {
    const { page, calls } = setup();
    page.setAgreed(true);
    await page.startLearning();
    // The mask closes before the workbench entry starts, so it never covers the page that the
    // entry opens.
    expect(calls).toEqual(['guide:1', 'mask:加载中...', 'reload', 'unmask', 'workbench']);
  });

  // The 1 is here because it is truthy: only a strict comparison with true stops the flow for it.
  it.each([undefined, false, 1])(
    'a pager closed with %s leaves the rider here without a reload',
    async (result) => {
      // This guide records nothing, so an empty list means that no mask, reload or workbench entry
      // followed.
      const { page, calls } = setup({ openGuide: async () => result });
      page.setAgreed(true);
      await page.startLearning();
      expect(calls).toEqual([]);
    },
  );

  it('a failed reload closes the mask, reports itself and still runs the workbench entry', async () => {
    const { page, calls } = setup({
      reloadRider: async () => {
        throw new TypeError('bad record');
      },
    });
    page.setAgreed(true);
    await page.startLearning();
    // "reported" precedes "unmask" because the catch block runs before the finally block. The
    // error is swallowed there, which lets the workbench entry follow.
    expect(calls).toEqual(['guide:1', 'mask:加载中...', 'reported', 'unmask', 'workbench']);
  });

  it('a second tap while the guide is open opens no second pager', async () => {
    // Keeps the promise's resolver outside, so the guide stays open until the test calls finish.
    let finish: (v: unknown) => void = () => {};
    const openGuide = vi.fn(() => new Promise<unknown>((r) => (finish = r)));
    const { page } = setup({ openGuide });
    page.setAgreed(true);
    const first = page.startLearning();
    // Can be awaited while the first flow hangs, because the running flag makes this call return
    // at once.
    await page.startLearning();
    finish(undefined);
    await first;
    expect(openGuide).toHaveBeenCalledTimes(1);
    // The flag is released even when the guide closes without completion, so a later tap opens it
    // again. openGuide is called before the first await, which is why the count is already 2
    // without awaiting this call.
    void page.startLearning();
    expect(openGuide).toHaveBeenCalledTimes(2);
  });
});
