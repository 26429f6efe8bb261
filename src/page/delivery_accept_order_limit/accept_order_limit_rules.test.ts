/*
 * Tables the condition cell's text: a part that is zero drops out together with the line break,
 * and a rate of 0.955 reads 95.5%.
 */
import { describe, expect, it } from 'vitest';
import { limitPlan as plan } from '../../testing/growth_fixtures';
import { limitConditionText } from './accept_order_limit_rules';

describe('accept-order limit rules', () => {
  it.each([
    [200, '0.9', '累计接单≥200单\n准时率≥90%'],
    [0, '0.9', '准时率≥90%'],
    [150, '0', '累计接单≥150单'],
    [0, '0', ''],
    [1, '0.955', '累计接单≥1单\n准时率≥95.5%'],
  ])('a rule of %d orders and rate %s reads %j', (orders, rate, text) => {
    expect(limitConditionText(plan(orders, rate))).toBe(text);
  });
});
