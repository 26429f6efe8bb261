/*
 * Checks that posted calls run one per task and in posting order, with microtasks run in between.
 */
import { describe, expect, it } from 'vitest';
import { nextTask, postTask } from './next_task';

describe('postTask', () => {
  it('runs each call in a task of its own, in the order posted, also when posted from one of them', async () => {
    const ran: string[] = [];
    postTask(() => {
      ran.push('a');
      // A microtask of a call runs before the next call's task.
      queueMicrotask(() => ran.push('a, its microtask'));
      postTask(() => ran.push('c, posted by a'));
    });
    postTask(() => ran.push('b'));
    expect(ran).toEqual([]);
    await nextTask();
    // The first wait is queued before "a" posts "c", so only a second one lies behind "c".
    await nextTask();
    expect(ran).toEqual(['a', 'a, its microtask', 'b', 'c, posted by a']);
  });
});
