import { describe, expect, it, vi } from 'vitest';
import { AnswerModel, ExaminationQuestionsModel } from '../../model/delivery/delivery_study_data_model';
import type { JsonMap } from '../../model/json_reader';
import { testUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import {
  buildSubmission,
  OnlineExamController,
  questionHeading,
  resultsControl,
  selectAnswer,
} from './online_exam_controller';

const question = (over: Partial<ExaminationQuestionsModel> = {}) =>
  new ExaminationQuestionsModel({
    questionId: 301,
    questionType: 1,
    question: '取餐时餐品洒漏怎么办？',
    answerList: ['A', 'B', 'C'].map((a) => new AnswerModel(a)),
    ...over,
  });

describe('answer selection', () => {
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
    const q = question({ questionType: type, checked: [...checked] });
    const list = q.checked;
    for (const t of taps) selectAnswer(q, t);
    expect(q.checked).toEqual(after);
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

describe('exam page', () => {
  function setup(over: { load?: BaseResp<ExaminationQuestionsModel[]>; submit?: BaseResp<JsonMap> } = {}) {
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
    const { exam, calls } = await loaded({ load: new BaseResp(code, code > 0 ? '没有试题' : '', []) });
    expect(exam.questions).toEqual([]);
    expect(calls).toEqual(expected);
  });

  it('submitting with a question unanswered shows "请答完所有题目" and sends nothing', async () => {
    const { exam, deps, calls } = await loaded();
    exam.select(exam.questions[0], 'A');
    await exam.finishTheExam();
    expect(calls).toEqual(['error:请答完所有题目']);
    expect(deps.submit).not.toHaveBeenCalled();
  });

  it('a graded answer closes the page with the whole answer', async () => {
    const { exam, deps } = await loaded();
    exam.select(exam.questions[0], 'A');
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
