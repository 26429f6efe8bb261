import { type JsonMap, readBool, readInt, readText } from '../json_reader';

/** The rider's own profile. The all-default record (id 0) stands for nobody logged in. */
export class DistributorModel {
  id: number;
  agentId: number;
  collegeId: number;
  campusId: number;
  name: string;
  /** "m" male, "f" female, "u" not given. */
  sex: string;
  /** The login phone. */
  phone: string;
  /** The phone shown to customers. */
  contactPhone: string;
  avatar: string;
  avatarUrl: string;
  permitPhoto: string;
  permitPhotoUrl: string;
  levelName: string;
  /** 1 is the ordinary rider of the platform. */
  type: number;
  level: number;
  state: number;
  /** Orders the rider may hold at the same time. */
  limit: number;
  passedFirstOrderGuide: boolean;
  hideDeliveryProfit: boolean;
  takeoutAutoAcceptUsable: boolean;
  isTeamManager: boolean;

  constructor(init: Partial<DistributorModel> = {}) {
    this.id = init.id ?? 0;
    this.agentId = init.agentId ?? 0;
    this.collegeId = init.collegeId ?? 0;
    this.campusId = init.campusId ?? 0;
    this.name = init.name ?? '';
    this.sex = init.sex ?? '';
    this.phone = init.phone ?? '';
    this.contactPhone = init.contactPhone ?? '';
    this.avatar = init.avatar ?? '';
    this.avatarUrl = init.avatarUrl ?? '';
    this.permitPhoto = init.permitPhoto ?? '';
    this.permitPhotoUrl = init.permitPhotoUrl ?? '';
    this.levelName = init.levelName ?? '';
    this.type = init.type ?? 1;
    this.level = init.level ?? 1;
    this.state = init.state ?? 0;
    this.limit = init.limit ?? 0;
    this.passedFirstOrderGuide = init.passedFirstOrderGuide ?? false;
    this.hideDeliveryProfit = init.hideDeliveryProfit ?? false;
    this.takeoutAutoAcceptUsable = init.takeoutAutoAcceptUsable ?? false;
    this.isTeamManager = init.isTeamManager ?? false;
  }

  static fromMap(map: JsonMap): DistributorModel {
    return new DistributorModel({
      id: readInt(map, 'id'),
      agentId: readInt(map, 'agentId'),
      collegeId: readInt(map, 'collegeId'),
      campusId: readInt(map, 'campusId'),
      name: readText(map, 'name'),
      sex: readText(map, 'sex'),
      phone: readText(map, 'phone'),
      contactPhone: readText(map, 'contactPhone'),
      avatar: readText(map, 'avatar'),
      avatarUrl: readText(map, 'avatarUrl'),
      permitPhoto: readText(map, 'permitPhoto'),
      permitPhotoUrl: readText(map, 'permitPhotoUrl'),
      levelName: readText(map, 'levelName'),
      type: readInt(map, 'type', 1),
      level: readInt(map, 'level', 1),
      state: readInt(map, 'state'),
      limit: readInt(map, 'limit'),
      passedFirstOrderGuide: readBool(map, 'passedFirstOrderGuide'),
      hideDeliveryProfit: readBool(map, 'hideDeliveryProfit'),
      takeoutAutoAcceptUsable: readBool(map, 'takeoutAutoAcceptUsable'),
      isTeamManager: readBool(map, 'isTeamManager'),
    });
  }
}

/** The level as screens show it: "V." and the level name, or "Lv." and the number when there is no name. */
export function distributorLevelLabel(rider: Pick<DistributorModel, 'levelName' | 'level'>): string {
  return rider.levelName === '' ? `Lv.${rider.level}` : `V.${rider.levelName}`;
}
