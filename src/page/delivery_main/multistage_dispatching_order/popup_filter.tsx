// The dispatching page's two filter pop-ups: the delivery sites at which own legs can be handed over in a
// batch, and shops found by name. Each answers the confirmed list ([] for all), or undefined when dismissed.
import { ShopApi } from '../../../api/common/api_shop';
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import { IdNameModel } from '../../../model/id_value_model';
import { openChoiceSheet } from '../../../widget/choice_sheet/choice_sheet';

export const DISPATCHING_SHEET_TAG = 'dispatchingFilterSheet';

const nameOf = (e: IdNameModel) => e.name;

/** "筛选配送站点（可多选）": loaded at opening; a failed load counts as no sites. */
export function showEndPointFilter(selectList: readonly IdNameModel[]): Promise<IdNameModel[] | undefined> {
  return openChoiceSheet(DISPATCHING_SHEET_TAG, {
    title: '筛选配送站点（可多选）',
    all: new IdNameModel({ id: 0, name: '全部站点' }),
    labelOf: nameOf,
    selectList,
    source: {
      kind: 'load',
      load: () => DeliveryTakeoutOrderApi.getDispatchingDeliverySiteListBatchCompletionFormSelect(),
      onFailure: 'empty',
    },
    tall: true,
    testId: 'dispatching-site-sheet',
  });
}

/** "筛选店铺（可多选）": searched on every change of the text; nothing is sent at opening. */
export function showShopFilter(selectList: readonly IdNameModel[]): Promise<IdNameModel[] | undefined> {
  return openChoiceSheet(DISPATCHING_SHEET_TAG, {
    title: '筛选店铺（可多选）',
    all: new IdNameModel({ id: 0, name: '全部店铺' }),
    labelOf: nameOf,
    selectList,
    source: {
      kind: 'search',
      search: (text) => ShopApi.getShopListFilterByShopName(text),
      hint: '请输入店铺名',
    },
    tall: true,
    testId: 'dispatching-shop-sheet',
  });
}
