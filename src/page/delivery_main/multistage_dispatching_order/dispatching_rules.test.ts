/*
 * Pins the exact label and count texts with two tables of inputs and results, including the cases
 * where a part is left out.
 */
import { describe, expect, it } from 'vitest';
import { IdNameModel } from '../../../model/id_value_model';
import { countText, filterTips } from './dispatching_rules';

const site = (id: number, name: string) => new IdNameModel({ id, name });

describe('the filter labels and the count text', () => {
  it.each([
    [[], '全部终点'],
    [[site(1, '北门驿站')], '北门驿站'],
    [[site(1, '北门驿站'), site(2, '南门驿站')], '北门驿站,南门驿站'],
    [[site(1, '北门驿站'), site(2, '南门驿站'), site(3, '西门驿站')], '北门驿站,南门驿站,...'],
  ])('%j reads "%s"', (chosen, label) => {
    expect(filterTips(chosen, '全部终点')).toBe(label);
  });

  // A part with a zero count is dropped along with its slash, and null stands for no text at all.
  it.each([
    [0, 0, null],
    [5, 0, '（可选5单）'],
    [5, 2, '（可选5单/已选2单）'],
    [0, 2, '（已选2单）'],
  ])('%i listed, %i chosen: %s', (listed, chosen, text) => {
    expect(countText(listed, chosen)).toBe(text);
  });
});
