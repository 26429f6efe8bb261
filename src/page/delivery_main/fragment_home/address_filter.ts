// The address sheet of the express list: the working set's taps and the label of the selection.
import type { DeliveryAddressFilterModel } from '../../../model/delivery/address_filter_model';

const ALL = -1;

/** The working set after a tap on row `id`: the only selected row stays; "all" and the others exclude each other. */
export function toggleAddressRow(selected: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(selected);
  if (next.has(id)) {
    if (next.size > 1) next.delete(id);
    return next;
  }
  if (id === ALL) next.clear();
  else next.delete(ALL);
  next.add(id);
  return next;
}

/** The first entry (in list order) that is selected, with "..." when more than one id is selected. */
export function addressLabel(
  options: readonly DeliveryAddressFilterModel[],
  selected: ReadonlySet<number>,
): string {
  const first = options.find((o) => selected.has(o.id));
  return `${first?.address ?? ''}${selected.size > 1 ? '...' : ''}`;
}
