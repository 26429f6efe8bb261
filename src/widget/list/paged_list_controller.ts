import { ChangeNotifier } from '../../notifier/change_notifier';
export interface PageAnswer<T> { items: T[] }
export interface PagedListOptions<T> { load: (offset: number) => Promise<T[] | null>; keyOf: (item: T) => string }
export class PagedListController<T> extends ChangeNotifier {
  private _items: T[] = [];
  private _refreshing = false;
  private _loadingMore = false;
  private _noMore = false;
  private _loadedOnce = false;
  private seq = 0;
  constructor(private readonly options: PagedListOptions<T>) { super(); }
  get items(): readonly T[] { return this._items; }
  get refreshing(): boolean { return this._refreshing; }
  get loadingMore(): boolean { return this._loadingMore; }
  get noMore(): boolean { return this._noMore; }
  get loadedOnce(): boolean { return this._loadedOnce; }
  async refresh(): Promise<void> {
    const seq = ++this.seq;
    this._refreshing = true; this._noMore = false; this.notifyListeners();
    const page = await this.options.load(0);
    if (seq !== this.seq) return;
    if (page) this._items = page;
    this._refreshing = false; this._loadedOnce = true; this.notifyListeners();
  }
  async loadMore(): Promise<void> {
    if (this._loadingMore || this._noMore) return;
    const seq = this.seq;
    this._loadingMore = true; this.notifyListeners();
    const page = await this.options.load(this._items.length);
    this._loadingMore = false;
    if (seq !== this.seq) { this.notifyListeners(); return; }
    const held = new Set(this._items.map(this.options.keyOf));
    const fresh = (page ?? []).filter((i) => !held.has(this.options.keyOf(i)));
    if (fresh.length === 0) this._noMore = true;
    else this._items = [...this._items, ...fresh];
    this.notifyListeners();
  }
  remove(key: string): void { this._items = this._items.filter((i) => this.options.keyOf(i) !== key); this.notifyListeners(); }
  upsert(item: T, atStart = false): void { const k = this.options.keyOf(item); const i = this._items.findIndex((x) => this.options.keyOf(x) === k); if (i >= 0) this._items = this._items.map((x, j) => (j === i ? item : x)); else this._items = atStart ? [item, ...this._items] : [...this._items, item]; this.notifyListeners(); }
  setItems(items: T[]): void { this._items = items; this.notifyListeners(); }
  override dispose(): void { this.seq++; super.dispose(); }
}
