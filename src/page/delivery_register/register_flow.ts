// The onboarding page's learning flow behind "开始学习".
import { ChangeNotifier } from '../../util/change_notifier';

/** The first-order guide is study material 1. */
export const FIRST_ORDER_GUIDE_STUDY_ID = 1;
export const RELOAD_MASK_TEXT = '加载中...';

export interface LearningFlowDeps {
  /** Opens the materials pager for the guide; completes with its result. */
  openGuide(studyId: number): Promise<unknown>;
  /** Raises the loading mask; answers its closer. */
  showMask(text: string): () => void;
  reloadRider(): Promise<void>;
  /** The workbench entry, which decides between the workbench and a fresh onboarding page. */
  openWorkbench(): Promise<void>;
  reportError(error: unknown): void;
}

/** The page's one flag and its flow. A new page starts with the agreement cleared. */
export class DistributorRegisterController extends ChangeNotifier {
  agreed = false;
  private _running = false;

  constructor(private readonly deps: LearningFlowDeps) {
    super();
  }

  get canStart(): boolean {
    return this.agreed;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.notifyListeners();
  }

  /** Ignored while the agreement is clear or a flow already runs. */
  async startLearning(): Promise<void> {
    if (!this.agreed || this._running) return;
    this._running = true;
    try {
      const result = await this.deps.openGuide(FIRST_ORDER_GUIDE_STUDY_ID);
      if (result !== true) return;
      const close = this.deps.showMask(RELOAD_MASK_TEXT);
      try {
        await this.deps.reloadRider();
      } catch (error) {
        this.deps.reportError(error);
      } finally {
        close();
      }
      await this.deps.openWorkbench();
    } finally {
      this._running = false;
    }
  }
}
