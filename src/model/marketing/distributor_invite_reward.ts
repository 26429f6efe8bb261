import {
  Decimal,
  type JsonMap,
  readBool,
  readDecimalAny,
  readDecimalText,
  readInt,
  readList,
  readText,
  readTextList,
} from '../json_reader';

/** The invitation activity of a campus. */
export class DistributorInviteRewardActivity {
  /** 0: the campus runs no activity. */
  activityId: number;
  startDate: string;
  endDate: string;
  /** The link the rider shares; empty: nothing to share. */
  link: string;
  /** 0 fixed per invitee, 1 per order of the invitee, 2 a share of the invitee's grab income. */
  rewardType: number;
  /** Yuan for types 0 and 1; a fraction for type 2. */
  reward: Decimal;
  state: boolean;
  inviteeGains: string[];

  constructor(init: Partial<Omit<DistributorInviteRewardActivity, 'hasActivity'>> = {}) {
    this.activityId = init.activityId ?? 0;
    this.startDate = init.startDate ?? '';
    this.endDate = init.endDate ?? '';
    this.link = init.link ?? '';
    this.rewardType = init.rewardType ?? 0;
    this.reward = init.reward ?? new Decimal(0);
    this.state = init.state ?? false;
    this.inviteeGains = init.inviteeGains ?? [];
  }

  get hasActivity(): boolean {
    return this.activityId !== 0;
  }

  static fromJson(map: JsonMap): DistributorInviteRewardActivity {
    return new DistributorInviteRewardActivity({
      activityId: readInt(map, 'activityId'),
      startDate: readText(map, 'startDate'),
      endDate: readText(map, 'endDate'),
      link: readText(map, 'link'),
      rewardType: readInt(map, 'rewardType'),
      reward: readDecimalAny(map, 'reward'),
      state: readBool(map, 'state'),
      inviteeGains: readTextList(map, 'inviteeGains'),
    });
  }
}

/** The rider's invitation results; ranking entries use the same record. */
export class DistributorInviteRewardStats {
  inviteeTotal: number;
  rewardTotal: Decimal;
  phone: string;
  avatarUrl: string;
  statsRanking: DistributorInviteRewardStats[];

  constructor(init: Partial<DistributorInviteRewardStats> = {}) {
    this.inviteeTotal = init.inviteeTotal ?? 0;
    this.rewardTotal = init.rewardTotal ?? new Decimal(0);
    this.phone = init.phone ?? '';
    this.avatarUrl = init.avatarUrl ?? '';
    this.statsRanking = init.statsRanking ?? [];
  }

  static fromJson(map: JsonMap): DistributorInviteRewardStats {
    return new DistributorInviteRewardStats({
      inviteeTotal: readInt(map, 'inviteeTotal'),
      rewardTotal: readDecimalText(map, 'rewardTotal'),
      phone: readText(map, 'phone'),
      avatarUrl: readText(map, 'avatarUrl'),
      statsRanking: readList(map, 'statsRanking', DistributorInviteRewardStats.fromJson),
    });
  }
}
