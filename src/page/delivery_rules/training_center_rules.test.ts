/*
 * Checks the texts of a material row, which are derived from the model's flags alone.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import { learnButtonText, materialTags } from './training_center_rules';

const material = (over: Partial<DeliveryStudyDataModel> = {}) =>
  new DeliveryStudyDataModel({ studyDataId: 7, title: '配送服务规范', ...over });

describe('training centre', () => {
  // The tag order is part of the expectation: "必学" comes before "更新", and a material with neither
  // flag gets an empty list.
  it.each([
    [{ mustLearn: true, update: true }, ['必学', '更新']],
    [{ update: true }, ['更新']],
    [{}, []],
  ])('tags of %o', (over, tags) => {
    expect(materialTags(material(over))).toEqual(tags);
  });

  it.each([
    [true, '复习'],
    [false, '去学习'],
  ])('button of a material with pass=%s reads %s', (pass, text) => {
    expect(learnButtonText(material({ pass }))).toBe(text);
  });
});
