/*
 * Checks the star and date rules at their edges: fractions, ratings outside 0 to 5, and times cut
 * short or empty.
 */
import { describe, expect, it } from 'vitest';
import { commentDateTime, starsLit } from './comment_rules';

describe('comment card', () => {
  it.each([
    [0, 0],
    [0.1, 1],
    [1, 1],
    [4, 4],
    [4.5, 5],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('a rating of %d lights %d stars', (rating, lit) => {
    const stars = starsLit(rating);
    expect(stars).toHaveLength(5);
    expect(stars.filter(Boolean)).toHaveLength(lit);
    // The first unlit star must sit right after the lit ones, so no gaps; -1 means all five are
    // lit.
    expect(stars.indexOf(false) === -1 ? 5 : stars.indexOf(false)).toBe(lit);
  });

  it.each([
    ['2024-06-11 12:40:21', '2024-06-11', '12:40'],
    ['2024-06-11', '2024-06-11', ''],
    ['', '', ''],
  ])('%j shows the date %j and the time %j', (createdAt, date, time) => {
    expect(commentDateTime(createdAt)).toEqual({ date, time });
  });
});
