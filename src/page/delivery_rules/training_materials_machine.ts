// The training materials pager as a state machine: loading, the reading countdown, paging, exam and completion.
import { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import { DistributorStudyRecord } from '../../model/distributor_study_record';
import { type JsonMap, readBool, readInt } from '../../model/json_reader';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import type { PageUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { ticker } from '../../widget/ticker';

export const FIRST_PAGE_TEXT = '已是第一页';
export const STUDY_DONE_TEXT = '学习完成';

/** What the pager reads off the exam page's answer. */
export interface ExamOutcome {
  correctAmount: number;
  wrongAmount: number;
  pass: boolean;
}

/** Results page: 1 finish, 2 take the exam again, anything else (back) stays. */
export type ExamResultsValue = number | undefined;

export interface TrainingMaterialsDeps {
  studyId: number;
  /** The current rider's id when the page opens. */
  distributorId: number;
  loadMaterial(studyId: number): Promise<BaseResp<DeliveryStudyDataModel>>;
  readRecord(key: string): Promise<string[]>;
  writeRecord(key: string, list: readonly string[]): Promise<void>;
  completeStudy(studyId: number): Promise<BaseResp<JsonMap>>;
  /** Opens the exam page; its submit answer, or undefined when left with back. */
  openExam(studyId: number): Promise<BaseResp<JsonMap> | undefined>;
  openResults(outcome: ExamOutcome): Promise<ExamResultsValue>;
  /** Closes the pager's own route. */
  close(result?: true): void;
  ui: PageUi;
}

export function examOutcomeOf(data: JsonMap): ExamOutcome {
  return {
    correctAmount: readInt(data, 'correctAmount'),
    wrongAmount: readInt(data, 'wrongAmount'),
    pass: readBool(data, 'pass'),
  };
}

export type PagerAction = 'next' | 'exam' | 'finish';

/** The right-hand control of the bottom bar. */
export interface PagerControl {
  action: PagerAction;
  /** False: a grey countdown box that takes no taps. */
  tappable: boolean;
  text: string;
}

const actionText: Record<PagerAction, string> = { next: '下一页', exam: '开始考试', finish: '学习结束' };

export function pagerControl(p: {
  isLast: boolean;
  hasExam: boolean;
  seen: boolean;
  countdown: number;
}): PagerControl {
  const action: PagerAction = !p.isLast ? 'next' : p.hasExam ? 'exam' : 'finish';
  const label = actionText[action];
  return { action, tappable: p.seen, text: p.seen ? label : `${label} (${p.countdown}s)` };
}

export class TrainingMaterialsMachine extends ChangeNotifier {
  material = new DeliveryStudyDataModel();
  loading = true;
  readonly recordKey: string;
  seenPages: string[] = [];
  countdown = 0;
  pageIndex = 0;
  private _timer: (() => void) | null = null;
  private _mounted = false;
  private _closed = false;
  private _loadStarted = false;

  constructor(private readonly deps: TrainingMaterialsDeps) {
    super();
    this.recordKey = DistributorStudyRecord.key(deps.distributorId, deps.studyId);
  }

  get timerRunning(): boolean {
    return this._timer !== null;
  }

  get pageCount(): number {
    return this.material.content.length;
  }

  /** The current page's picture; undefined when the material has no pages. */
  get currentEntry(): string | undefined {
    return this.material.content[this.pageIndex];
  }

  get isLastPage(): boolean {
    return this.pageIndex >= this.pageCount - 1;
  }

  /** Passed materials show every page as seen; a material without pages has nothing left to read. */
  get alreadySeen(): boolean {
    if (this.material.pass) return true;
    const entry = this.currentEntry;
    return entry === undefined || this.seenPages.includes(entry);
  }

  get control(): PagerControl {
    return pagerControl({
      isLast: this.isLastPage,
      hasExam: this.material.examination,
      seen: this.alreadySeen,
      countdown: this.countdown,
    });
  }

  /**
   * The view is shown: loads once; a count cut off by an earlier detach goes on. Safe to call twice.
   * The detach it answers stops the count: no timer outlives the view.
   */
  attach(): () => void {
    if (this._closed) return () => {};
    this._mounted = true;
    if (!this._loadStarted) {
      this._loadStarted = true;
      void this.load();
    } else if (!this.loading && !this.alreadySeen) {
      this.iAmLearning();
    }
    return () => {
      this._mounted = false;
      this.cancelTimer();
    };
  }

  private async load(): Promise<void> {
    const resp = await requestResp(() => this.deps.loadMaterial(this.deps.studyId), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    if (resp === undefined) return;
    if (resp.code === 0) {
      this.material = resp.data;
      this.countdown = resp.data.learnTime;
      this.seenPages = await this.deps.readRecord(this.recordKey);
      this.loading = false;
      this.notifyListeners();
      if (this._mounted && !this._closed && !this.alreadySeen) this.iAmLearning();
    } else if (resp.code > 0) {
      this.closeWith();
      this.deps.ui.errorWidget(resp.msg);
    }
  }

  /** Starts the one-second countdown of the current page; never a second timer. */
  private iAmLearning(): void {
    if (this._timer !== null || !this._mounted || this._closed) return;
    this._timer = ticker.subscribe(() => this.tick());
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.notifyListeners();
      return;
    }
    this.cancelTimer();
    const entry = this.currentEntry;
    if (entry !== undefined) {
      this.seenPages = [...this.seenPages, entry];
      this.deps.writeRecord(this.recordKey, this.seenPages).catch(() => {});
    }
    this.notifyListeners();
  }

  private cancelTimer(): void {
    this._timer?.();
    this._timer = null;
  }

  goNextPage(): void {
    if (this._timer !== null || this.isLastPage) return;
    this.countdown = this.material.learnTime;
    this.pageIndex += 1;
    this.notifyListeners();
    if (!this.alreadySeen) this.iAmLearning();
  }

  /** "上一页": stops a running count without resetting it. */
  previousPage(): void {
    if (this.pageIndex <= 0) {
      this.deps.ui.errorWidget(FIRST_PAGE_TEXT);
      return;
    }
    this.cancelTimer();
    this.pageIndex -= 1;
    this.notifyListeners();
  }

  /** The right-hand control's action, when it is tappable. */
  pressControl(): Promise<void> {
    const { action, tappable } = this.control;
    if (!tappable) return Promise.resolve();
    if (action === 'next') {
      this.goNextPage();
      return Promise.resolve();
    }
    return action === 'exam' ? this.startTheExam() : this.completeTheStudy();
  }

  async startTheExam(): Promise<void> {
    if (this._timer !== null) return;
    for (;;) {
      const answer = await this.deps.openExam(this.deps.studyId);
      if (answer === undefined || this._closed) return;
      const result = await this.deps.openResults(examOutcomeOf(answer.data));
      if (this._closed) return;
      if (result === 1) {
        this.closeWith(true);
        return;
      }
      if (result !== 2) return;
    }
  }

  async completeTheStudy(): Promise<void> {
    if (this.material.pass) {
      this.closeWith();
      return;
    }
    const resp = await requestResp(() => this.deps.completeStudy(this.deps.studyId), {
      mask: false,
      ui: this.deps.ui,
    });
    if (resp?.code === 0) {
      this.deps.ui.successWidget(STUDY_DONE_TEXT);
      this.closeWith(true);
    }
  }

  private closeWith(result?: true): void {
    if (this._closed) return;
    this._closed = true;
    this.cancelTimer();
    this.deps.close(result);
  }

  override dispose(): void {
    this._closed = true;
    this.cancelTimer();
    super.dispose();
  }
}
