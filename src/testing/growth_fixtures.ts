// Fixture builders of the growth and account pages' tests; each takes overrides.
import { LoginDeviceModel } from '../model/basic/login_device';
import { AnswerModel, ExaminationQuestionsModel } from '../model/delivery/delivery_study_data_model';
import { DistributorAcceptOrderLimitPlan } from '../model/delivery/distributor_accept_order_limit_model';
import { Decimal } from '../model/json_reader';
import { DistributorInviteRewardActivity } from '../model/marketing/distributor_invite_reward';

export const INVITE_LINK = 'https://m.example.com/invite?code=A7K2Q9';

/**
 * Overrides are spread last and so win over the defaults. A key passed explicitly as undefined
 * also replaces its default, rather than falling back to it.
 */
export const inviteActivity = (over: Partial<DistributorInviteRewardActivity> = {}) =>
  new DistributorInviteRewardActivity({
    activityId: 14,
    link: INVITE_LINK,
    state: true,
    rewardType: 0,
    reward: new Decimal('5.50'),
    ...over,
  });

/**
 * An override of `answerList` replaces all three answers; the lists are not merged.
 */
export const examQuestion = (over: Partial<ExaminationQuestionsModel> = {}) =>
  new ExaminationQuestionsModel({
    questionId: 301,
    questionType: 1,
    question: '取餐时餐品洒漏怎么办？',
    answerList: ['A', 'B', 'C'].map((a) => new AnswerModel(a)),
    ...over,
  });

export const loginDevice = (over: Partial<LoginDeviceModel> = {}) =>
  new LoginDeviceModel({
    deviceName: 'Pixel',
    issuedAt: 1718150400,
    canRemove: true,
    isSelf: false,
    ...over,
  });

/**
 * Takes its two varying values by position instead of an override object, and keeps
 * `acceptOrderCount` at 3 for every plan. The rate is a string so that `Decimal` gets the exact
 * digits, as in '0.95', not a rounded floating-point number.
 */
export const limitPlan = (orderCount: number, punctualRate: string) =>
  new DistributorAcceptOrderLimitPlan({
    orderCount,
    punctualRate: new Decimal(punctualRate),
    acceptOrderCount: 3,
  });
