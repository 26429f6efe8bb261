/*
 * Checks the exam's pure rules on fixture questions: how taps change the selected answers, how
 * those answers become the submission, and which texts the heading and the results control show.
 * Selection edits the question's own `checked` list, and the submission is then built from that
 * same list, so tap order carries through to what is sent.
 */
import { describe, expect, it } from 'vitest';
import { examQuestion as question } from '../../testing/growth_fixtures';
import { buildSubmission, questionHeading, resultsControl, selectAnswer } from './online_exam_rules';

describe('answer selection', () => {
  // Taps are applied in sequence. With type 2 and A preset, tapping A twice removes it and appends
  // it again, ending at ['A']. Type 0 behaves as multiple choice too.
  it.each([
    { type: 1, checked: [], taps: ['B'], after: ['B'] },
    { type: 1, checked: ['A'], taps: ['C'], after: ['C'] },
    { type: 1, checked: ['A'], taps: ['A'], after: ['A'] },
    { type: 1, checked: [], taps: ['A', 'B', 'B'], after: ['B'] },
    { type: 2, checked: [], taps: ['C', 'A'], after: ['C', 'A'] },
    { type: 2, checked: ['B'], taps: ['A', 'C'], after: ['B', 'A', 'C'] },
    { type: 2, checked: ['A', 'B'], taps: ['A'], after: ['B'] },
    { type: 2, checked: ['A'], taps: ['A', 'A'], after: ['A'] },
    { type: 0, checked: [], taps: ['B', 'A'], after: ['B', 'A'] },
  ])('type $type, preset $checked, taps $taps → $after', ({ type, checked, taps, after }) => {
    // The preset is copied because selectAnswer edits the list in place and would otherwise change
    // the table row.
    const q = question({ questionType: type, checked: [...checked] });
    const list = q.checked;
    for (const t of taps) selectAnswer(q, t);
    expect(q.checked).toEqual(after);
    // Identity matters here: the same array must be edited, not replaced by an equal one.
    expect(q.checked).toBe(list);
  });

  it('the submission lists the selected answers in selection order, questions in order', () => {
    const single = question({ questionId: 1 });
    const multi = question({ questionId: 2, questionType: 2, checked: ['C'] });
    selectAnswer(single, 'B');
    selectAnswer(multi, 'A');
    expect(buildSubmission([single, multi])).toEqual({
      complete: true,
      submitList: [
        { questionId: 1, answerList: ['B'] },
        { questionId: 2, answerList: ['C', 'A'] },
      ],
    });
  });

  it('a question without an answer makes the submission incomplete', () => {
    expect(buildSubmission([question({ checked: ['A'] }), question({ questionType: 2 })]).complete).toBe(
      false,
    );
  });

  // The index is zero-based, so index 0 reads "1.". Type 7 gets the multiple-choice label, as does
  // any type that isn't single choice.
  it.each([
    [0, 1, '1.【单选】'],
    [1, 2, '2.【多选】'],
    [2, 7, '3.【多选】'],
  ])('heading of question %i of type %i starts with %s', (index, type, start) => {
    expect(questionHeading(index, question({ questionType: type }))).toBe(`${start}取餐时餐品洒漏怎么办？`);
  });

  it.each([
    [true, { text: '完成', value: 1 }],
    [false, { text: '重新答题', value: 2 }],
  ])('results control for pass %s', (pass, control) => {
    expect(resultsControl(pass)).toEqual(control);
  });
});
