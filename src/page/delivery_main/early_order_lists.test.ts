/*
 * Checks the hand-over of early answers: which requests go out, which login may take an answer,
 * until when and how often. The request tables answer with the list's key as `msg`, so a taken
 * answer shows which list it belongs to. The held answers live in a module variable of the code
 * under test, so they are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import { LIST_KEYS, type ListKey } from './delivery_main_notifier';
import {
  askOrderListsEarly,
  dropEarlyOrderLists,
  EARLY_LIST_MAX_AGE_MS,
  FIRST_LOADS,
  takeEarlyOrderList,
} from './early_order_lists';

const answer = (key: ListKey) => Promise.resolve(new BaseResp<JsonMap>(0, key, { list: [], total: 0 }));

/**
 * Builds a new table and log per call, so `sent` holds the requests of one ask only.
 */
function requests() {
  const sent: ListKey[] = [];
  const table = Object.fromEntries(
    LIST_KEYS.map((key) => [
      key,
      () => {
        sent.push(key);
        return answer(key);
      },
    ]),
  ) as Record<ListKey, () => Promise<BaseResp<JsonMap>>>;
  return { sent, table };
}

describe('early order lists', () => {
  afterEach(() => dropEarlyOrderLists());

  it("sends the first loads' requests at once, in order, and nothing without a token", () => {
    const withToken = requests();
    askOrderListsEarly('t1', withToken.table);
    expect(withToken.sent).toEqual(FIRST_LOADS);
    const without = requests();
    askOrderListsEarly('', without.table);
    expect(without.sent).toEqual([]);
  });

  // The age limit is inclusive: asked for at 1000, an answer is still taken at 11000 but no longer
  // at 11001.
  it.each([
    { name: 'the same login while fresh', token: 't1', age: 0, taken: true },
    { name: 'the same login at the age limit', token: 't1', age: EARLY_LIST_MAX_AGE_MS, taken: true },
    { name: 'an answer too old', token: 't1', age: EARLY_LIST_MAX_AGE_MS + 1, taken: false },
    { name: 'another login', token: 't2', age: 0, taken: false },
  ])('a first load takes the answer for $name', async ({ token, age, taken }) => {
    const now = vi.fn(() => 1000);
    askOrderListsEarly('t1', requests().table, now);
    now.mockReturnValue(1000 + age);
    const got = takeEarlyOrderList('expressPicking', token, now);
    if (!taken) {
      expect(got).toBeUndefined();
      return;
    }
    expect((await got)?.msg).toBe('expressPicking');
    // Once only: the next load asks the server again.
    expect(takeEarlyOrderList('expressPicking', token, now)).toBeUndefined();
  });

  // Two ways to get nothing: no ask has been made, or the list is not in `FIRST_LOADS` and so was
  // not requested.
  it('holds nothing for a list the page does not load first, nor before the ask', () => {
    expect(takeEarlyOrderList('expressPicking', 't1')).toBeUndefined();
    askOrderListsEarly('t1', requests().table);
    expect(takeEarlyOrderList('takeoutPicking', 't1')).toBeUndefined();
  });
});
