// The training centre: the list of materials and when it reloads.
import { DistributorApi } from '../../api/delivery/distributor';
import type { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { DeliveryTrainingMaterialsPage } from './delivery_training_materials_page';

export interface TrainingCenterDeps {
  loadList(): Promise<BaseResp<DeliveryStudyDataModel[]>>;
  /** Opens the materials pager and completes when it closes. */
  openMaterial(studyId: number): Promise<unknown>;
  ui: PageUi;
}

export class TrainingCenterController extends ChangeNotifier {
  materials: DeliveryStudyDataModel[] = [];
  private readonly _screen = new AttachState();

  constructor(private readonly deps: TrainingCenterDeps) {
    super();
  }

  /** The first load, once however often the view mounts. */
  attach(): () => void {
    return this._screen.attach(() => void this.load());
  }

  async load(): Promise<void> {
    const list = await request(() => this.deps.loadList(), { mask: false, ui: this.deps.ui });
    if (list === undefined) return;
    this.materials = list;
    if (this._screen.shown) this.notifyListeners();
  }

  /** Reloads after the pager only when the material was not passed when tapped. */
  async toLearn(m: DeliveryStudyDataModel): Promise<void> {
    const wasPassed = m.pass;
    await this.deps.openMaterial(m.studyDataId);
    if (!wasPassed) await this.load();
  }
}

/** What the page on screen is given. */
export function screenTrainingCenterDeps(): TrainingCenterDeps {
  return {
    loadList: () => DistributorApi.getDeliveryStudyDataList(),
    openMaterial: (id) => new DeliveryTrainingMaterialsPage(id).push<boolean>(),
    ui: screenUi,
  };
}
