// A pulled list of order cards, keyed by order number: the order centre's and the ongoing page's lists.
import './order_card_list.css';
import { useCallback } from 'react';
import { type KeyedOrder, orderKey } from '../../model/order_key';
import { SharedList } from '../list/shared_list';

export interface OrderCardListProps<T extends KeyedOrder> {
  items: readonly T[];
  card: (item: T) => JSX.Element;
  onRefresh: () => Promise<void>;
  /** Read when the list is made: refresh once at its start when it is empty. */
  refreshAtStart: boolean;
  testId: string;
}

export function OrderCardList<T extends KeyedOrder>({
  items,
  card,
  onRefresh,
  refreshAtStart,
  testId,
}: OrderCardListProps<T>) {
  const render = useCallback((o: T) => <div className="order-card-cell">{card(o)}</div>, [card]);
  return (
    <SharedList
      items={items}
      keyOf={orderKey}
      renderItem={render}
      onRefresh={onRefresh}
      refreshAtStartWhenEmpty={refreshAtStart}
      emptyText="暂无订单"
      estimateSize={300}
      overscan={2}
      testId={testId}
    />
  );
}
