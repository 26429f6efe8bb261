import { type JsonMap, readBool, readInt, readText, readTextList } from '../json_reader';

/** One training material. */
export class DeliveryStudyDataModel {
  studyDataId: number;
  title: string;
  describe: string;
  /** Seconds each page must stay open before it counts as read. */
  learnTime: number;
  /** Compulsory ("必学"). */
  mustLearn: boolean;
  /** Completed by the rider ("复习"). */
  pass: boolean;
  /** Ends with an online exam. */
  examination: boolean;
  /** Changed since the rider studied it ("更新"). */
  update: boolean;
  /** One picture address per page. */
  content: string[];

  constructor(init: Partial<DeliveryStudyDataModel> = {}) {
    this.studyDataId = init.studyDataId ?? 0;
    this.title = init.title ?? '';
    this.describe = init.describe ?? '';
    this.learnTime = init.learnTime ?? 0;
    this.mustLearn = init.mustLearn ?? false;
    this.pass = init.pass ?? false;
    this.examination = init.examination ?? false;
    this.update = init.update ?? false;
    this.content = init.content ?? [];
  }

  static fromMap(map: JsonMap): DeliveryStudyDataModel {
    return new DeliveryStudyDataModel({
      studyDataId: readInt(map, 'studyDataId'),
      title: readText(map, 'title'),
      describe: readText(map, 'describe'),
      learnTime: readInt(map, 'learnTime'),
      mustLearn: readBool(map, 'mustLearn'),
      pass: readBool(map, 'pass'),
      examination: readBool(map, 'examination'),
      update: readBool(map, 'update'),
      content: readTextList(map, 'content'),
    });
  }
}

/** One choice of an exam question. */
export class AnswerModel {
  answer: string;

  constructor(answer = '') {
    this.answer = answer;
  }
}

/** One exam question. */
export class ExaminationQuestionsModel {
  questionId: number;
  /** 1 single choice, anything else multiple choice. */
  questionType: number;
  question: string;
  answerList: AnswerModel[];
  /** The ticked choices as their texts; the exam page edits this list. */
  checked: string[];

  constructor(init: Partial<Omit<ExaminationQuestionsModel, 'isSingleChoice' | 'toMap'>> = {}) {
    this.questionId = init.questionId ?? 0;
    this.questionType = init.questionType ?? 0;
    this.question = init.question ?? '';
    this.answerList = init.answerList ?? [];
    this.checked = init.checked ?? [];
  }

  get isSingleChoice(): boolean {
    return this.questionType === 1;
  }

  static fromMap(map: JsonMap): ExaminationQuestionsModel {
    return new ExaminationQuestionsModel({
      questionId: readInt(map, 'questionId'),
      questionType: readInt(map, 'questionType'),
      question: readText(map, 'question'),
      answerList: readTextList(map, 'answerList').map((a) => new AnswerModel(a)),
      checked: readTextList(map, 'checked'),
    });
  }

  /** The answer as sent with the exam: the ticked texts. */
  toMap(): { questionId: number; answerList: string[] } {
    return { questionId: this.questionId, answerList: [...this.checked] };
  }
}
