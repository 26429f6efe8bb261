// The online exam: answer selection, the submission and the results page's choice.
import { DistributorApi } from '../../api/delivery/distributor';
import type { ExaminationQuestionsModel } from '../../model/delivery/delivery_study_data_model';
import type { JsonMap } from '../../model/json_reader';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { ANSWER_ALL_TEXT, buildSubmission, selectAnswer } from './online_exam_rules';

/**
 * The controller reaches the network, the route and the popups through this object alone, which
 * lets the tests replace them with fakes.
 */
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
  /**
   * Set before the request starts and never reset: a second mount during the load starts nothing,
   * and a failed load isn't repeated by mounting again.
   */
  private _loadStarted = false;
  /**
   * Makes closing a one-time step, because a second close could act on whatever route is on top by
   * then.
   */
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
    // Detaching has nothing to undo here, as attach() sets up no timer or subscription.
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
      // Without questions the page has no use, so a refusal closes it with no answer. An undefined
      // response or a negative code falls through and leaves the page open with an empty list.
      this.closeWith();
    }
  }

  select(q: ExaminationQuestionsModel, answer: string): void {
    // Tapping the selected answer of a single-choice question changes nothing, so listeners are
    // not notified.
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
    // Any other outcome leaves the page and the selected answers as they are, so the user can
    // submit again.
    if (resp?.code === 0) this.closeWith(resp);
  }

  private closeWith(answer?: BaseResp<JsonMap>): void {
    if (this._closed) return;
    this._closed = true;
    this.deps.close(answer);
  }
}

/** What the page on screen is given. */
export function screenOnlineExamDeps(studyId: number, route: PageRoutePort): OnlineExamDeps {
  return {
    studyId,
    loadQuestions: (id) => DistributorApi.getDeliveryExaminationQuestionsList(id),
    submit: (id, list) => DistributorApi.deliveryFinishTheExam(id, list),
    close: (answer) => route.close(answer),
    ui: screenUi,
  };
}
