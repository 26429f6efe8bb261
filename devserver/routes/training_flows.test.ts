/*
 * Plays a trainee through the training endpoints: completing the first-order guide, taking the
 * exam, and asking for materials that cannot be served. After each step it reads the rider record
 * or the material again, because the stored pass is what matters, not just the answer to the step.
 * The demo rider serves as the contrast, since passes are kept per rider.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RIDER, TRAINEE_RIDER } from '../state';
import { startedTestServer } from '../test_client';

const { call, login, server } = startedTestServer();

const D = '/delivery/delivery';
const info = async (token: string) => (await call('GET', `${D}/GetDistributorInfo`, token)).data;
const passOf = async (token: string, id: number) =>
  (await call('GET', `${D}/GetDistributorStudyData?studyDataId=${id}`, token)).data.pass as boolean;
/**
 * Object keys come back as strings, hence the conversion to a number. A question left out of the
 * map is left out of the submission too, which is how an unanswered question is tested.
 */
const submit = (token: string, answers: Record<number, string[]>) =>
  call('POST', `${D}/StudySubmitExamAnswers`, token, {
    studyDataId: 7,
    submitList: Object.entries(answers).map(([id, list]) => ({ questionId: Number(id), answerList: list })),
  });

describe('training flows', () => {
  it('the trainee (type 1) passes the first-order guide by completing it, for itself only', async () => {
    const trainee = await login(TRAINEE_RIDER);
    const demo = await login(DEMO_RIDER);
    expect(await info(trainee)).toMatchObject({
      id: TRAINEE_RIDER.id,
      type: 1,
      passedFirstOrderGuide: false,
    });
    expect(await passOf(trainee, 1)).toBe(false);

    expect((await call('POST', `${D}/StudyDataComplete`, trainee, { studyDataId: 1 })).code).toBe(0);
    expect(await info(trainee)).toMatchObject({ passedFirstOrderGuide: true });
    expect(await passOf(trainee, 1)).toBe(true);
    expect(await info(demo)).toMatchObject({ passedFirstOrderGuide: true });

    // The reset throws away the recorded passes, so the trainee is back to an unpassed guide; the
    // test logs in afresh instead of reusing the earlier token.
    server().state.reset();
    expect(await info(await login(TRAINEE_RIDER))).toMatchObject({ passedFirstOrderGuide: false });
  });

  it('a held guide completes without counting as passed', async () => {
    // The switch has to be set before the completion, because it is read at that moment. It needs
    // no login, hence the empty token.
    expect((await call('POST', '/__control/training', '', { guidePassesOnCompletion: false })).code).toBe(0);
    const trainee = await login(TRAINEE_RIDER);
    expect((await call('POST', `${D}/StudyDataComplete`, trainee, { studyDataId: 1 })).code).toBe(0);
    expect(await info(trainee)).toMatchObject({ passedFirstOrderGuide: false });
  });

  it('grades the exam: the multiple choice needs exactly the right set, a missing answer is wrong; only the exam passes the material', async () => {
    const trainee = await login(TRAINEE_RIDER);
    const questions = (await call('GET', `${D}/GetDistributorStudyQuestion?studyDataId=7`, trainee)).data;
    // Question 302 arrives with one option already ticked, which is only one of its two right
    // answers.
    expect(questions.studyQuestionList).toMatchObject([
      { questionId: 301, checked: [] },
      { questionId: 302, checked: ['佩戴头盔'] },
    ]);
    // The match above ignores extra keys, so this separately checks that the answer key does not
    // leak into the text of the response.
    expect(JSON.stringify(questions)).not.toContain('right');

    // 301 is right, but 302 has one of its two right options, giving 1 correct and 1 wrong.
    const wrong = await submit(trainee, { 301: ['联系商家处理'], 302: ['佩戴头盔'] });
    expect(wrong.data).toEqual({ correctAmount: 1, wrongAmount: 1, pass: false });
    expect(await passOf(trainee, 7)).toBe(false);

    expect((await submit(trainee, { 301: ['联系商家处理'] })).data).toEqual({
      correctAmount: 1,
      wrongAmount: 1,
      pass: false,
    });
    // Completing an exam material succeeds, yet the next read still shows it as not passed.
    expect((await call('POST', `${D}/StudyDataComplete`, trainee, { studyDataId: 7 })).code).toBe(0);
    expect(await passOf(trainee, 7)).toBe(false);

    // The options of 302 are sent in the reverse of the stored order, so this also shows that
    // order does not count.
    const right = await submit(trainee, { 301: ['联系商家处理'], 302: ['送达前电话联系', '佩戴头盔'] });
    expect(right.data).toEqual({ correctAmount: 2, wrongAmount: 0, pass: true });
    expect(await passOf(trainee, 7)).toBe(true);
  });

  // Material 1 exists but has no exam, and 99 does not exist; both end in code 1.
  it.each([
    [
      'questions of a material without an exam',
      'GET',
      `${D}/GetDistributorStudyQuestion?studyDataId=1`,
      undefined,
    ],
    ['an unknown material', 'GET', `${D}/GetDistributorStudyData?studyDataId=99`, undefined],
  ])('refuses %s', async (_name, method, path, body) => {
    const res = await call(method, path, await login(TRAINEE_RIDER), body);
    expect(res.code).toBe(1);
  });
});
