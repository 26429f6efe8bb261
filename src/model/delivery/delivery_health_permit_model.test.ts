/*
 * Checks how a certificate is read from a map and how its review state follows from the photo and
 * the examine code.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { DeliveryHealthPermitModel } from './delivery_health_permit_model';

describe('DeliveryHealthPermitModel', () => {
  it('reads the captured certificate', () => {
    const permit = DeliveryHealthPermitModel.fromMap(loadFixture('delivery_health_permit_model'));
    expect(permit).toMatchObject({ examine: 1, expiration: '2025-05-31', review: 'accepted' });
  });

  // The photo is tested before the code, so code 2 without a photo gives 'none', not 'refused'.
  // Code 5 falls past the checks for 0 and 2 and ends as 'accepted'.
  it.each([
    ['', 0, 'none'],
    ['', 2, 'none'],
    ['https://res.example.com/h.jpg', 0, 'reviewing'],
    ['https://res.example.com/h.jpg', 2, 'refused'],
    ['https://res.example.com/h.jpg', 1, 'accepted'],
    ['https://res.example.com/h.jpg', 5, 'accepted'],
  ])('photo %j with examine %i is %s', (photoUrl, examine, review) => {
    expect(new DeliveryHealthPermitModel({ photoUrl, examine }).review).toBe(review);
  });

  it('gives the defaults for an empty map and fails as a whole on a wrong type', () => {
    expect(DeliveryHealthPermitModel.fromMap({})).toEqual(new DeliveryHealthPermitModel());
    // Only `examine` differs from a fixture that the first test reads without error, so nothing
    // else can cause the throw.
    expect(() =>
      DeliveryHealthPermitModel.fromMap({ ...loadFixture('delivery_health_permit_model'), examine: '1' }),
    ).toThrow(TypeError);
  });
});
