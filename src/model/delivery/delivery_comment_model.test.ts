/*
 * Checks that ratings are read leniently and texts strictly: a rating may come as a number or a
 * numeric text and falls back to 0, while a content of another type throws.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, readList } from '../json_reader';
import { EvaluationModel } from './delivery_comment_model';

describe('EvaluationModel', () => {
  it('reads the captured comments with ratings as numbers or texts', () => {
    const comments = fixtureList('evaluation_model', 'distributorCommentList', EvaluationModel.fromMap);
    expect(comments.map((c) => [c.serviceRating, c.speedRating])).toEqual([
      [5, 4.5],
      [4, 3],
    ]);
    expect(comments[0].content).toBe('送得很快，态度很好');
  });

  it('reads an unparsable rating as 0 and fails as a whole on a content of the wrong type', () => {
    expect(EvaluationModel.fromMap({ serviceRating: '五星' }).serviceRating).toBe(0);
    expect(EvaluationModel.fromMap({})).toEqual(new EvaluationModel());
    // Only the second comment is spoiled, so the throw shows that one bad element costs the good
    // first one too.
    const broken = asJsonMap(
      withValue(loadFixture('evaluation_model'), ['distributorCommentList', 1, 'content'], 5),
    );
    expect(() => readList(broken, 'distributorCommentList', EvaluationModel.fromMap)).toThrow(TypeError);
  });
});
