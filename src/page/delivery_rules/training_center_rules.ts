// The training centre's banner and material tags.
import type { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';

export const TRAINING_CENTER_BANNER = '学习全部抢单规则后才能解锁更多接单量';

/** The row's tags, "必学" before "更新". */
export function materialTags(m: DeliveryStudyDataModel): Array<'必学' | '更新'> {
  const tags: Array<'必学' | '更新'> = [];
  if (m.mustLearn) tags.push('必学');
  if (m.update) tags.push('更新');
  return tags;
}

export const learnButtonText = (m: DeliveryStudyDataModel): string => (m.pass ? '复习' : '去学习');
