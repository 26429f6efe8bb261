// The rules of a paged list: refresh replaces, load-more appends from the number of items held.
import { ChangeNotifier } from '../../util/change_notifier';

export interface PageAnswer<T> {
  items: T[];
}

export interface PagedListOptions<T> {
  /** One page from `offset` (the number of items held); null when the page failed. */
  load: (offset: number) => Promise<T[] | null>;
  /** `index` is the item's place in the list; a key built from it keeps items without an identity apart. */
  keyOf: (item: T, index: number) => string;
}

export class PagedListController<T> extends ChangeNotifier {
  private _items: T[] = [];
  private _refreshing = false;
  private _loadingMore = false;
  private _noMore = false;
  private _loadedOnce = false;
  /** Bumped by every change that makes answers asked for before it stale. */
  private _generation = 0;
  private _moreInFlight: Promise<void> | null = null;

  constructor(private readonly options: PagedListOptions<T>) {
    super();
  }

  get items(): readonly T[] {
    return this._items;
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get noMore(): boolean {
    return this._noMore;
  }

  get loadedOnce(): boolean {
    return this._loadedOnce;
  }

  /**
   * Loads the first page in place of the list; loading more is on again at once, whatever the answer.
   * Only the latest answer is applied.
   */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this._refreshing = true;
    this._loadingMore = false;
    this._moreInFlight = null;
    this._noMore = false;
    this.notifyListeners();
    const page = await this._load(0);
    if (generation !== this._generation || this.disposed) return;
    this._refreshing = false;
    this._loadedOnce = true;
    if (page !== null) this._items = this._unique(page, new Set());
    this.notifyListeners();
  }

  /**
   * The first page in place of the list, without the refresh state: "no more" stays as it is. A failed page
   * leaves the list; a refresh or another change meanwhile wins.
   */
  async reloadFirstPage(): Promise<void> {
    const generation = this._generation;
    const page = await this._load(0);
    if (page === null || generation !== this._generation || this.disposed) return;
    this._generation++;
    this._loadingMore = false;
    this._moreInFlight = null;
    this._items = this._unique(page, new Set());
    this.notifyListeners();
  }

  /**
   * Appends the next page, skipping keys already held; "no more" when the page adds nothing or fails.
   * A call while a page is on its way waits for that page; nothing happens during a refresh or after "no more".
   */
  loadMore(): Promise<void> {
    if (this._moreInFlight !== null) return this._moreInFlight;
    if (this._refreshing || this._noMore || this.disposed) return Promise.resolve();
    const more = this._loadMore();
    this._moreInFlight = more;
    return more;
  }

  private async _loadMore(): Promise<void> {
    const generation = this._generation;
    this._loadingMore = true;
    this.notifyListeners();
    const page = await this._load(this._items.length);
    if (generation !== this._generation || this.disposed) return;
    this._moreInFlight = null;
    this._loadingMore = false;
    const held = new Set(this._items.map((item, i) => this.options.keyOf(item, i)));
    const added = page === null ? [] : this._unique(page, held, this._items.length);
    if (added.length === 0) this._noMore = true;
    else this._items = [...this._items, ...added];
    this.notifyListeners();
  }

  /** Takes an item out (e.g. a push said it left the list). */
  remove(key: string): void {
    const next = this._items.filter((item, i) => this.options.keyOf(item, i) !== key);
    if (next.length === this._items.length) return;
    this._items = next;
    this.notifyListeners();
  }

  /** Replaces the item with the same key in place; otherwise adds it at the end, or at the start. */
  upsert(item: T, atStart = false): void {
    const i = this._items.findIndex((x, j) => this.options.keyOf(x, j) === this.options.keyOf(item, j));
    if (i >= 0) this._items = this._items.map((x, j) => (j === i ? item : x));
    else this._items = atStart ? [item, ...this._items] : [...this._items, item];
    this.notifyListeners();
  }

  /** Replaces the whole list; answers on their way are dropped. */
  setItems(items: T[]): void {
    this._generation++;
    this._refreshing = false;
    this._loadingMore = false;
    this._moreInFlight = null;
    this._loadedOnce = true;
    this._noMore = false;
    this._items = this._unique(items, new Set());
    this.notifyListeners();
  }

  override dispose(): void {
    this._generation++;
    super.dispose();
  }

  private async _load(offset: number): Promise<T[] | null> {
    try {
      return await this.options.load(offset);
    } catch {
      return null;
    }
  }

  /** The items whose keys are not in `held` (nor earlier in the page), in order; `from` is the page's place. */
  private _unique(page: T[], held: Set<string>, from = 0): T[] {
    const out: T[] = [];
    for (const item of page) {
      const key = this.options.keyOf(item, from + out.length);
      if (held.has(key)) continue;
      held.add(key);
      out.push(item);
    }
    return out;
  }
}
