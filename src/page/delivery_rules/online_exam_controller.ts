// The online exam: answer selection, the submission and the results page's choice.
import type { ExaminationQuestionsModel } from '../../model/delivery/delivery_study_data_model';
import type { JsonMap } from '../../model/json_reader';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import type { PageUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';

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

export interface OnlineExamDeps {
  studyId: number;
  loadQuestions(studyId: number): Promise<BaseResp<ExaminationQuestionsModel[]>>;
  submit(studyId: number, submitList: readonly JsonMap[]): Promise<BaseResp<JsonMap>>;
  /** Closes the exam page's own route. */
  close(answer?: BaseResp<JsonMap>): void;
  ui: PageUi;
}

export class OnlineExamController extends ChangeNotifier {
  questions: ExaminationQuestionsModel[] = [];
  private _loadStarted = false;
  private _closed = false;

  constructor(private readonly deps: OnlineExamDeps) {
    super();
  }

  /** Loads once however often the view mounts. */
  attach(): () => void {
    if (!this._loadStarted) {
      this._loadStarted = true;
      void this.load();
    }
    return () => {};
  }

  private async load(): Promise<void> {
    const resp = await requestResp(() => this.deps.loadQuestions(this.deps.studyId), {
      mask: false,
      ui: this.deps.ui,
    });
    if (resp?.code === 0) {
      this.questions = resp.data;
      this.notifyListeners();
    } else if (resp && resp.code > 0) {
      this.closeWith();
    }
  }

  select(q: ExaminationQuestionsModel, answer: string): void {
    if (selectAnswer(q, answer)) this.notifyListeners();
  }

  async finishTheExam(): Promise<void> {
    const { submitList, complete } = buildSubmission(this.questions);
    if (!complete) {
      this.deps.ui.errorWidget(ANSWER_ALL_TEXT);
      return;
    }
    const resp = await requestResp(() => this.deps.submit(this.deps.studyId, submitList), {
      mask: false,
      ui: this.deps.ui,
    });
    if (resp?.code === 0) this.closeWith(resp);
  }

  private closeWith(answer?: BaseResp<JsonMap>): void {
    if (this._closed) return;
    this._closed = true;
    this.deps.close(answer);
  }
}
