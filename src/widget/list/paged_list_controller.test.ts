/*
 * Drives the paged list controller against a server list whose answers the test gives by hand, in
 * the order it wants. A call such as `refresh` is started without waiting, which puts a request in
 * `pending`; `answer` then settles it and lets the controller apply the page, after which the held
 * ids and the flags are compared. Changing `server.list` between the two plays a change on the
 * server. The cases turn on the generation count, which makes a late answer stale, and on offsets
 * taken from the number of items held.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController } from './paged_list_controller';

interface Row {
  id: string;
}

const rows = (...ids: (string | number)[]): Row[] => ids.map((id) => ({ id: String(id) }));
const ids = (c: PagedListController<Row>) => c.items.map((r) => r.id).join(',');

/** A server list answered in pages of `limit`; each request waits until the test answers it. */
function fakeServer(initial: Row[], limit = 3) {
  const list = [...initial];
  const pending: { offset: number; answer: (fail?: boolean) => void }[] = [];
  const load = (offset: number) =>
    new Promise<Row[] | null>((resolve) => {
      pending.push({
        offset,
        // The page is cut when it is answered, not when it is asked for, so a change to `list` in
        // between shows in the answer.
        answer: (fail = false) => resolve(fail ? null : list.slice(offset, offset + limit)),
      });
    });
  /** Answers the oldest (or given) request and lets the controller apply it. */
  const answer = async (index = 0, fail = false) => {
    const [req] = pending.splice(index, 1);
    req.answer(fail);
    // A timer runs after the promise callbacks already queued, so the awaits in `_load` and its
    // caller are through before the test looks.
    await new Promise((r) => setTimeout(r, 0));
    return req.offset;
  };
  return { list, pending, load, answer };
}

function make(initial: Row[], limit = 3) {
  const server = fakeServer(initial, limit);
  const c = new PagedListController<Row>({ load: server.load, keyOf: (r) => r.id });
  return { server, c };
}

describe('PagedListController', () => {
  it('refreshes in place of the list, then loads more from the number held until a page adds nothing', async () => {
    const { server, c } = make(rows(1, 2, 3, 4, 5));
    void c.refresh();
    expect(c.refreshing).toBe(true);
    expect(await server.answer()).toBe(0);
    expect([ids(c), c.loadedOnce, c.refreshing, c.noMore]).toEqual(['1,2,3', true, false, false]);

    void c.loadMore();
    expect(c.loadingMore).toBe(true);
    expect(await server.answer()).toBe(3);
    expect([ids(c), c.loadingMore, c.noMore]).toEqual(['1,2,3,4,5', false, false]);

    void c.loadMore();
    // Offset 3 gave just 4 and 5, yet a short page does not end the list; the empty one from
    // offset 5 does.
    expect(await server.answer()).toBe(5);
    expect([ids(c), c.noMore]).toEqual(['1,2,3,4,5', true]);

    // No more: nothing is asked until a refresh re-arms it.
    await c.loadMore();
    expect(server.pending).toHaveLength(0);
    server.list.splice(0, 5, ...rows(9, 8));
    void c.refresh();
    await server.answer();
    expect([ids(c), c.noMore]).toEqual(['9,8', false]);
  });

  it('ends with "no more" on a failed page; a refresh re-arms at once and keeps the list when it fails', async () => {
    const { server, c } = make(rows(1, 2, 3, 4));
    void c.refresh();
    await server.answer();
    void c.loadMore();
    await server.answer(0, true);
    expect([ids(c), c.noMore, c.loadingMore]).toEqual(['1,2,3', true, false]);

    void c.refresh();
    expect(c.noMore).toBe(false);
    await server.answer(0, true);
    expect([ids(c), c.refreshing, c.noMore]).toEqual(['1,2,3', false, false]);
  });

  it('reloads the first page in place without the refresh state, and "no more" stays', async () => {
    const { server, c } = make(rows(1, 2, 3, 4));
    void c.refresh();
    await server.answer();
    void c.loadMore();
    await server.answer();
    void c.loadMore();
    await server.answer();
    expect([ids(c), c.noMore]).toEqual(['1,2,3,4', true]);

    server.list.splice(0, 1, { id: 'read' });
    void c.reloadFirstPage();
    expect(c.refreshing).toBe(false);
    await server.answer();
    expect([ids(c), c.noMore, c.refreshing]).toEqual(['read,2,3', true, false]);
    // A failed page leaves the list.
    void c.reloadFirstPage();
    await server.answer(0, true);
    expect([ids(c), c.noMore]).toEqual(['read,2,3', true]);
  });

  it('keeps two equal items apart when their key holds their place', async () => {
    const same = { id: 'same' };
    // The keys come out as `same|0`, `same|1`, `x|2`, then `same|3`, as the second page is counted
    // on from the 3 items held. Counting from 0 again would give `same|0` and drop the item.
    const pages = [[same, same, { id: 'x' }], [same]];
    const c = new PagedListController<Row>({
      load: async (offset) => pages[offset === 0 ? 0 : 1] ?? [],
      keyOf: (r, i) => `${r.id}|${i}`,
    });
    await c.refresh();
    await c.loadMore();
    expect(ids(c)).toBe('same,same,x,same');
  });

  it('treats a load that throws as a failed page', async () => {
    const c = new PagedListController<Row>({
      load: async () => {
        throw new Error('offline');
      },
      keyOf: (r) => r.id,
    });
    await c.refresh();
    await c.loadMore();
    // A failed refresh still sets `loadedOnce`; the failed page adds nothing, hence `noMore`.
    expect([ids(c), c.loadedOnce, c.noMore]).toEqual(['', true, true]);
  });

  it.each([
    ['an older refresh answering last', 'refresh' as const],
    ['a page asked for before a refresh', 'loadMore' as const],
  ])('drops %s', async (_, first) => {
    const { server, c } = make(rows(1, 2, 3, 4, 5, 6));
    void c.refresh();
    await server.answer();
    // Either way the older request waits at index 0 and the newer refresh will sit at index 1.
    // That refresh also clears `loadingMore`, so the stale answer has nothing to reset.
    if (first === 'refresh') void c.refresh();
    else void c.loadMore();
    server.list.splice(0, 6, ...rows('a', 'b'));
    void c.refresh();
    await server.answer(1); // the newer refresh
    expect(ids(c)).toBe('a,b');
    await server.answer(0); // the older request, now stale
    expect([ids(c), c.refreshing, c.loadingMore, c.noMore]).toEqual(['a,b', false, false, false]);
  });

  it('sends one page request for overlapping load-more calls', async () => {
    const { server, c } = make(rows(1, 2, 3, 4, 5));
    void c.refresh();
    await server.answer();
    const a = c.loadMore();
    const b = c.loadMore();
    // The second call is given the promise of the first, which `_moreInFlight` holds until the
    // page has been applied.
    expect(server.pending).toHaveLength(1);
    await server.answer();
    await Promise.all([a, b]);
    expect(ids(c)).toBe('1,2,3,4,5');
  });

  it('asks for nothing more while refreshing', async () => {
    const { server, c } = make(rows(1, 2, 3, 4));
    void c.refresh();
    void c.loadMore();
    expect(server.pending.map((p) => p.offset)).toEqual([0]);
  });

  // Pushes change the server's list and the held list alike; the next page must neither repeat nor skip.
  it.each([
    [
      'an item removed',
      (s: Row[], c: PagedListController<Row>) => {
        // Both lists shrink: 2 items are held, so offset 2 of 1,3,4,5,6,7 gives 4,5,6. Without the
        // `remove`, offset 3 would skip 4.
        s.splice(1, 1);
        c.remove('2');
      },
      '1,3,4,5,6',
    ],
    [
      'an item added at the start',
      (s: Row[], c: PagedListController<Row>) => {
        s.unshift({ id: 'new' });
        c.upsert({ id: 'new' }, true);
      },
      'new,1,2,3,4,5,6',
    ],
    // Without the push, the repeated item is still not held twice.
    [
      'an item added on the server only',
      (s: Row[]) => {
        // The server now starts new,1,2,3,4,5; offset 3 gives 3,4,5, and the 3 already held is
        // skipped.
        s.unshift({ id: 'new' });
      },
      '1,2,3,4,5',
    ],
  ])('gives no duplicate and no skip with %s between pages', async (_, push, expected) => {
    const { server, c } = make(rows(1, 2, 3, 4, 5, 6, 7));
    void c.refresh();
    await server.answer();
    push(server.list, c);
    void c.loadMore();
    await server.answer();
    expect(ids(c)).toBe(expected);
    expect(new Set(c.items.map((r) => r.id)).size).toBe(c.items.length);
  });

  it('upserts in place, removes by key, and drops answers on their way when the items are set', async () => {
    const { server, c } = make(rows(1, 2, 3));
    void c.refresh();
    await server.answer();
    c.upsert({ id: '2' });
    c.upsert({ id: '9' });
    c.remove('1');
    c.remove('missing');
    expect(ids(c)).toBe('2,3,9');
    void c.refresh();
    // `setItems` bumps the generation while the refresh is on its way, so the answer below is
    // dropped; of the two equal 5s one is kept.
    c.setItems(rows(5, 5, 6));
    expect(ids(c)).toBe('5,6');
    await server.answer();
    expect([ids(c), c.refreshing]).toEqual(['5,6', false]);
  });

  it('applies nothing after dispose', async () => {
    const { server, c } = make(rows(1, 2));
    void c.refresh();
    // Disposing bumps the generation too, so the answer is dropped before it touches the items.
    c.dispose();
    await server.answer();
    expect(ids(c)).toBe('');
  });
});
