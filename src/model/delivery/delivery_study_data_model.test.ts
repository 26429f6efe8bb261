/*
 * Checks how training materials and exam questions are read, and what a question sends back as its
 * answer. The choices offered and the texts ticked are separate lists: the first becomes
 * AnswerModel objects, the second stays plain text. Only the ticked list goes into `toMap`, so the
 * last tests edit or preset it and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../../testing/fixture_util';
import { asJsonMap, type JsonMap, type MapReader, readList } from '../json_reader';
import { AnswerModel, DeliveryStudyDataModel, ExaminationQuestionsModel } from './delivery_study_data_model';

/**
 * A valid single-choice question with nothing ticked; keys in `over` replace the defaults.
 */
const question = (over: JsonMap = {}) =>
  ExaminationQuestionsModel.fromMap({
    questionId: 301,
    questionType: 1,
    question: '取餐时发现餐品洒漏，应当怎么做？',
    answerList: ['直接配送', '联系商家处理'],
    ...over,
  });

describe('training records', () => {
  // Answers arrive as plain texts, so the object in the third row is refused even though its
  // `answer` key matches the shape of AnswerModel.
  it.each<[string, string, MapReader<unknown>, (string | number)[], unknown]>([
    [
      'delivery_study_data_model',
      'studyDataList',
      DeliveryStudyDataModel.fromMap,
      ['studyDataList', 0, 'learnTime'],
      '10',
    ],
    [
      'delivery_study_data_model',
      'studyDataList',
      DeliveryStudyDataModel.fromMap,
      ['studyDataList', 1, 'content', 0],
      1,
    ],
    [
      'examination_questions_model',
      'studyQuestionList',
      ExaminationQuestionsModel.fromMap,
      ['studyQuestionList', 0, 'answerList', 1],
      { answer: 'x' },
    ],
    [
      'examination_questions_model',
      'studyQuestionList',
      ExaminationQuestionsModel.fromMap,
      ['studyQuestionList', 1, 'checked'],
      '佩戴头盔',
    ],
  ])('%s reads its fixture and fails as a whole with one wrong type', (name, key, read, path, bad) => {
    expect(fixtureList(name, key, read).length).toBeGreaterThan(0);
    // One wrong value deep inside an element throws out of `readList`, so no partial list is
    // returned.
    expect(() => readList(asJsonMap(withValue(loadFixture(name), path, bad)), key, read)).toThrow(TypeError);
  });

  it('reads the captured materials', () => {
    const [rules, safety] = fixtureList(
      'delivery_study_data_model',
      'studyDataList',
      DeliveryStudyDataModel.fromMap,
    );
    expect(rules).toMatchObject({
      studyDataId: 7,
      learnTime: 10,
      mustLearn: true,
      examination: true,
      pass: false,
    });
    expect(rules.content).toHaveLength(2);
    expect(safety).toMatchObject({ pass: true, update: true });
    expect(DeliveryStudyDataModel.fromMap({})).toEqual(new DeliveryStudyDataModel());
  });

  it('turns each answer text into one AnswerModel and keeps the ticked texts apart', () => {
    const [, multi] = fixtureList(
      'examination_questions_model',
      'studyQuestionList',
      ExaminationQuestionsModel.fromMap,
    );
    expect(multi.answerList).toEqual([
      new AnswerModel('佩戴头盔'),
      new AnswerModel('逆行抄近道'),
      new AnswerModel('送达前电话联系'),
    ]);
    expect(multi.checked).toEqual(['佩戴头盔']);
  });

  // Only code 1 means single choice; 0, which is also the default, counts as multiple choice.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('questionType %i is single choice: %s', (questionType, single) => {
    expect(question({ questionType }).isSingleChoice).toBe(single);
  });

  it('sends the ticked texts, not the choices, and a copy of them', () => {
    const q = question();
    q.checked.push('联系商家处理');
    const sent = q.toMap();
    expect(sent).toEqual({ questionId: 301, answerList: ['联系商家处理'] });
    // Clears the ticks after the map was made: the map keeps its text because `toMap` copies the
    // array.
    q.checked.length = 0;
    expect(sent.answerList).toEqual(['联系商家处理']);
  });

  // `checked` as read from the map is the starting state of the ticks, so an untouched question
  // sends it back unchanged.
  it('sends the server\'s "checked" list when the rider left the question untouched', () => {
    expect(question({ checked: ['直接配送'] }).toMap()).toEqual({
      questionId: 301,
      answerList: ['直接配送'],
    });
  });
});
