// The online exam's headings, answers and submission.
import type { ExaminationQuestionsModel } from '../../model/delivery/delivery_study_data_model';
import type { JsonMap } from '../../model/json_reader';

export const ANSWER_ALL_TEXT = '请答完所有题目';

/** "1.【单选】question" */
export function questionHeading(index: number, q: ExaminationQuestionsModel): string {
  return `${index + 1}.${q.isSingleChoice ? '【单选】' : '【多选】'}${q.question}`;
}

/**
 * Single choice: an unselected answer becomes the only one, the selected one stays.
 * Multiple choice: a selected answer is removed, any other appended. Edits `checked` in place.
 */
export function selectAnswer(q: ExaminationQuestionsModel, answer: string): boolean {
  const at = q.checked.indexOf(answer);
  if (q.isSingleChoice) {
    if (at >= 0) return false;
    q.checked.splice(0, q.checked.length, answer);
    return true;
  }
  if (at >= 0) q.checked.splice(at, 1);
  else q.checked.push(answer);
  return true;
}

export interface ExamSubmission {
  submitList: JsonMap[];
  /** False when some question has no selected answer. */
  complete: boolean;
}

export function buildSubmission(questions: readonly ExaminationQuestionsModel[]): ExamSubmission {
  return {
    submitList: questions.map((q) => q.toMap()),
    complete: questions.every((q) => q.checked.length > 0),
  };
}

/** The results page's one control. */
export function resultsControl(pass: boolean): { text: string; value: 1 | 2 } {
  return pass ? { text: '完成', value: 1 } : { text: '重新答题', value: 2 };
}
