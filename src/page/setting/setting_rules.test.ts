/*
 * Checks the settings rules through injected dependencies, with no server, dialog or real cache
 * involved. The logout tests write every step into one list and compare its order, while the cache
 * tests record deleted names and move a fake clock. The logout guard is module state shared by the
 * tests, so each run has to finish before the next test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pdfCacheName } from './pdf_cache';
import {
  aboutVersionText,
  clearCaches,
  deleteAppCaches,
  runLogout,
  settingVersionText,
} from './setting_rules';

describe('version texts', () => {
  it.each([
    [0, 'V1.0.6', '版本号：V1.0.6'],
    [1, 'V1.0.6(Patch:1)', '版本号：V1.0.6(Patch:1)'],
    [3, 'V1.0.6(Patch:3)', '版本号：V1.0.6(Patch:3)'],
  ])('patch %i', (patch, setting, about) => {
    expect([settingVersionText(patch), aboutVersionText(patch)]).toEqual([setting, about]);
  });
});

describe('runLogout', () => {
  function deps(serverLogout: () => Promise<unknown>) {
    const order: string[] = [];
    return {
      order,
      deps: {
        setWorkState: async (onDuty: boolean) => {
          // The delay makes the order meaningful: if runLogout did not await this step, "server"
          // would be recorded before "work false".
          await new Promise((r) => setTimeout(r, 5));
          order.push(`work ${onDuty}`);
        },
        serverLogout: async () => {
          order.push('server');
          return serverLogout();
        },
        closeDialog: () => order.push('dialog closed'),
        deliveryLogout: (msg: string) => order.push(`local "${msg}"`),
      },
    };
  }

  // A refusal code counts as an ordinary answer because runLogout ignores the returned value; a
  // rejection is caught and logged. Both lead to the same local steps.
  it.each([
    ['answers', async () => ({ code: 0 })],
    ['refuses', async () => ({ code: 1 })],
    ['throws', async () => Promise.reject(new Error('down'))],
  ])('goes off duty first, and logs out locally whatever the server %s', async (_n, server) => {
    const { order, deps: d } = deps(server);
    await runLogout(d);
    expect(order).toEqual(['work false', 'server', 'dialog closed', 'local ""']);
  });

  it('a second "退出" while the first runs sends no second logout', async () => {
    const { order, deps: d } = deps(async () => ({ code: 0 }));
    // The first call sets the guard before its first await, so the second returns at once without
    // calling any dependency.
    await Promise.all([runLogout(d), runLogout(d)]);
    expect(order.filter((o) => o === 'server')).toHaveLength(1);
    // A further run after the first has ended reaches the server again, which shows that the guard
    // is released.
    await runLogout(d);
    expect(order.filter((o) => o === 'server')).toHaveLength(2);
  });
});

describe('clearing caches', () => {
  // Fake timers left on would stall any later test that waits on a real setTimeout.
  afterEach(() => vi.useRealTimers());

  it("deletes only the PDF viewer's cache", async () => {
    const deleted: string[] = [];
    const storage = {
      delete: async (name: string) => {
        deleted.push(name);
        return true;
      },
    } as unknown as CacheStorage;
    await deleteAppCaches(storage);
    // Comparing the whole list also proves that no other cache name was passed to delete.
    expect(deleted).toEqual([pdfCacheName()]);
  });

  it('says "清理完成" 500 ms after the tap, also when the deletion fails; leaving cancels it', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    // The rejection is swallowed inside the function given here, because clearCaches does not wait
    // for the deletion or handle its errors.
    clearCaches(done, () => Promise.reject(new Error('nope')).catch(() => {}));
    // At 499 ms nothing may have happened; the next millisecond reaches the 500 ms delay.
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();

    const later = vi.fn();
    const cancel = clearCaches(later, async () => {});
    cancel();
    vi.advanceTimersByTime(1000);
    expect(later).not.toHaveBeenCalled();
  });
});
