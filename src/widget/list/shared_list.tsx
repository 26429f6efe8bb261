import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { useListenable } from '../../notifier/use_listenable';
import type { PagedListController } from './paged_list_controller';

export interface SharedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  loadMoreOnlyPastEnd?: boolean;
  empty?: ReactNode;
  emptyText?: string;
  refreshAtStartWhenEmpty?: boolean;
  estimateSize?: number;
  header?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function SharedList<T>(p: SharedListProps<T>) {
  useEffect(() => {
    if ((p.refreshAtStartWhenEmpty ?? true) && p.onRefresh && p.items.length === 0) void p.onRefresh();
    // biome-ignore lint/correctness/useExhaustiveDependencies: once at start
  }, []);
  const body = (
    <div>
      {p.header}
      {p.items.length === 0 ? (p.empty ?? <div>{p.emptyText ?? '暂无记录'}</div>) : p.items.map((item, i) => <div key={p.keyOf(item)}>{p.renderItem(item, i)}</div>)}
      {p.onLoadMore && p.items.length > 0 && <InfiniteScroll loadMore={async () => { await p.onLoadMore?.(); }} hasMore={p.hasMore ?? true} />}
    </div>
  );
  return (
    <div data-testid={p.testId} className={p.className} style={{ height: '100%', overflowY: 'auto', ...p.style }}>
      {p.onRefresh ? <PullToRefresh onRefresh={async () => { await p.onRefresh?.(); }}>{body}</PullToRefresh> : body}
    </div>
  );
}

export function PagedList<T>(
  p: Omit<SharedListProps<T>, 'items' | 'keyOf' | 'onRefresh' | 'onLoadMore' | 'hasMore'> & {
    controller: PagedListController<T>;
    keyOf: (item: T) => string;
  },
) {
  const c = p.controller;
  useListenable(c);
  return <SharedList {...p} items={c.items} onRefresh={() => c.refresh()} onLoadMore={() => c.loadMore()} hasMore={!c.noMore} />;
}
