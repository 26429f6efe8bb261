/*
 * Runs OnlineExamController against stubbed dependencies, from loading the questions through
 * picking answers to submitting them. The tests pass each response code in as a BaseResp and read
 * the outcome from the controller's questions and from one shared log of error popups and page
 * closings. Code 0 succeeds, a positive code carries a message for the user, and -1 stands for a
 * failure that shows nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExaminationQuestionsModel } from '../../model/delivery/delivery_study_data_model';
import type { JsonMap } from '../../model/json_reader';
import { examQuestion as question } from '../../testing/growth_fixtures';
import { testUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { OnlineExamController } from './online_exam_controller';

describe('exam page', () => {
  function setup(over: { load?: BaseResp<ExaminationQuestionsModel[]>; submit?: BaseResp<JsonMap> } = {}) {
    // Popups and closings go into one array, so a test can check their order as well as their
    // presence. Closing without an answer is logged as `close:undefined`.
    const calls: string[] = [];
    const deps = {
      studyId: 7,
      loadQuestions: vi.fn(
        async () =>
          over.load ??
          new BaseResp(0, '', [question({ questionId: 1 }), question({ questionId: 2, questionType: 2 })]),
      ),
      submit: vi.fn(async () => over.submit ?? new BaseResp<JsonMap>(0, '', { pass: true })),
      close: vi.fn((answer?: BaseResp<JsonMap>) => calls.push(`close:${answer?.code}`)),
      ui: testUi((text: string) => calls.push(`error:${text}`)),
    };
    const exam = new OnlineExamController(deps);
    return { exam, deps, calls };
  }

  // Attaches twice on purpose, so the tests built on this helper also run through the guard
  // against a second load. attach() doesn't hand back the load's promise, hence the two microtask
  // turns before the questions are read.
  async function loaded(over: Parameters<typeof setup>[0] = {}) {
    const t = setup(over);
    t.exam.attach();
    t.exam.attach();
    await Promise.resolve();
    await Promise.resolve();
    return t;
  }

  it('loads the questions once however often it mounts', async () => {
    const { exam, deps } = await loaded();
    expect(deps.loadQuestions).toHaveBeenCalledExactlyOnceWith(7);
    expect(exam.questions.map((q) => q.questionId)).toEqual([1, 2]);
  });

  it.each([
    { code: 3, calls: ['error:没有试题', 'close:undefined'] },
    { code: -1, calls: [] },
  ])('a load with code $code', async ({ code, calls: expected }) => {
    // A refusal with code 3 shows its message and then closes the page without an answer; code -1
    // leaves the page open and silent.
    const { exam, calls } = await loaded({ load: new BaseResp(code, code > 0 ? '没有试题' : '', []) });
    expect(exam.questions).toEqual([]);
    expect(calls).toEqual(expected);
  });

  it('submitting with a question unanswered shows "请答完所有题目" and sends nothing', async () => {
    const { exam, deps, calls } = await loaded();
    // One of the two questions stays unanswered, so the controller returns before it reaches
    // submit.
    exam.select(exam.questions[0], 'A');
    await exam.finishTheExam();
    expect(calls).toEqual(['error:请答完所有题目']);
    expect(deps.submit).not.toHaveBeenCalled();
  });

  it('a graded answer closes the page with the whole answer', async () => {
    const { exam, deps } = await loaded();
    exam.select(exam.questions[0], 'A');
    // Question 2 is multiple choice, so tapping C and then B submits ['C', 'B'], in tap order
    // rather than alphabetical.
    exam.select(exam.questions[1], 'C');
    exam.select(exam.questions[1], 'B');
    await exam.finishTheExam();
    expect(deps.submit).toHaveBeenCalledWith(7, [
      { questionId: 1, answerList: ['A'] },
      { questionId: 2, answerList: ['C', 'B'] },
    ]);
    expect(deps.close.mock.calls[0][0]?.data).toEqual({ pass: true });
  });

  it.each([
    { code: 2, msg: '考试已结束', calls: ['error:考试已结束'] },
    { code: -1, msg: '', calls: [] },
  ])(
    'a refused or failed submission (code $code) keeps the answers',
    async ({ code, msg, calls: expected }) => {
      const { exam, deps, calls } = await loaded({ submit: new BaseResp<JsonMap>(code, msg, {}) });
      exam.select(exam.questions[0], 'B');
      exam.select(exam.questions[1], 'A');
      await exam.finishTheExam();
      expect(calls).toEqual(expected);
      expect(deps.close).not.toHaveBeenCalled();
      expect(exam.questions.map((q) => q.checked)).toEqual([['B'], ['A']]);
    },
  );
});
