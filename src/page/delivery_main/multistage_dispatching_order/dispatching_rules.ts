// The dispatching page's mask, summary and filter texts.
import type { IdNameModel } from '../../../model/id_value_model';

export const BATCH_MASK_TEXT = '送达中...';

export const batchArrivedText = (successes: number): string => `成功送达${successes}单`;

/** A filter box's label: the all text, or up to two names and "..." for more, joined by ",". */
export function filterTips(chosen: readonly Pick<IdNameModel, 'name'>[], allText: string): string {
  if (chosen.length === 0) return allText;
  const parts = chosen.slice(0, 2).map((e) => e.name);
  if (chosen.length > 2) parts.push('...');
  return parts.join(',');
}

/** "（可选5单/已选2单）"; null when there is nothing to count. */
export function countText(listed: number, chosen: number): string | null {
  if (listed === 0 && chosen === 0) return null;
  const parts: string[] = [];
  if (listed > 0) parts.push(`可选${listed}单`);
  if (chosen > 0) parts.push(`已选${chosen}单`);
  return `（${parts.join('/')}）`;
}
