/*
 * Checks how a rider record is read from a JSON map and how its level label is formed. The record
 * tests go from a full fixture to empty, null and badly typed input, then to direct construction,
 * which must share the same defaults.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { DistributorModel, distributorLevelLabel } from './distributor';

const fixture = () => loadFixture('distributor_model');

describe('DistributorModel.fromMap', () => {
  it('reads the captured rider record and ignores unknown keys', () => {
    const rider = DistributorModel.fromMap(fixture());
    expect(rider).toMatchObject({
      id: 10231,
      agentId: 12,
      campusId: 5,
      sex: 'm',
      phone: '13812345678',
      contactPhone: '13987654321',
      type: 1,
      level: 2,
      limit: 5,
      passedFirstOrderGuide: true,
      takeoutAutoAcceptUsable: true,
    });
    expect(rider).not.toHaveProperty('createdAt');
  });

  it('gives the empty record for an empty map: type and level 1, everything else empty', () => {
    // Equality with a bare record shows only that fromMap and the constructor agree; the literal
    // values below pin the defaults themselves.
    expect(DistributorModel.fromMap({})).toEqual(new DistributorModel());
    expect(new DistributorModel()).toMatchObject({
      id: 0,
      name: '',
      avatarUrl: '',
      type: 1,
      level: 1,
      state: 0,
      limit: 0,
      passedFirstOrderGuide: false,
      hideDeliveryProfit: false,
      takeoutAutoAcceptUsable: false,
      isTeamManager: false,
    });
  });

  it('defaults type and level to 1 also when they are null', () => {
    // Null counts as missing, but the fallback depends on the field: type and level become 1,
    // limit becomes 0.
    const rider = DistributorModel.fromMap({ type: null, level: null, limit: null });
    expect([rider.type, rider.level, rider.limit]).toEqual([1, 1, 0]);
  });

  it.each([
    ['id', '10231'],
    ['type', 1.5],
    ['phone', 13812345678],
    ['isTeamManager', 1],
  ])('fails as a whole when "%s" has the wrong type', (key, value) => {
    // The computed key overrides one fixture field per case. Nothing is coerced: 1.5 is not
    // rounded for type, and 1 is not taken as true.
    expect(() => DistributorModel.fromMap({ ...fixture(), [key]: value })).toThrow(TypeError);
  });

  it('takes its fields from the constructor options with the same defaults', () => {
    const rider = new DistributorModel({ id: 3, sex: 'f' });
    expect([rider.id, rider.sex, rider.type]).toEqual([3, 'f', 1]);
  });
});

describe('distributorLevelLabel', () => {
  // A level name wins over the number, so 黄金 gives the same label at levels 3 and 1; the number
  // shows only when the name is empty.
  it.each([
    ['', 3, 'Lv.3'],
    ['黄金', 3, 'V.黄金'],
    ['黄金', 1, 'V.黄金'],
  ])('levelName %j with level %i shows %s', (levelName, level, label) => {
    expect(distributorLevelLabel({ levelName, level })).toBe(label);
  });
});
