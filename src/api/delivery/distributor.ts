/*
 * Sends the rider's requests about record, duty, photos, notices, rewards, training and comments
 * through the shared delivery client, one HTTP call per method. Reads mostly pass the answer with
 * a model's mapping function to `objectResp` or `listResp`, so pages get typed models in the usual
 * response wrapper. Changes hand back the raw answer, and upload tickets go through `ticketResp`.
 * No state is kept between calls, so paging offsets and record ids belong to the caller.
 */
import { DeliveryAddressFilterModel } from '../../model/delivery/address_filter_model';
import { EvaluationModel } from '../../model/delivery/delivery_comment_model';
import { DeliveryHealthPermitModel } from '../../model/delivery/delivery_health_permit_model';
import { DeliveryNoticeDataModel } from '../../model/delivery/delivery_notice_model';
import {
  DeliveryOrderRewardModel,
  DeliveryOrderRewardRecordModel,
} from '../../model/delivery/delivery_order_reward_model';
import {
  DeliveryStudyDataModel,
  ExaminationQuestionsModel,
} from '../../model/delivery/delivery_study_data_model';
import { DistributorModel } from '../../model/delivery/distributor';
import { DistributorSceneDiscountModel } from '../../model/delivery/distributor_scene_discount';
import { EvaluationStatsModel } from '../../model/delivery/statistic_model';
import { type JsonMap, readInt, readList } from '../../model/json_reader';
import { ApiUtil } from '../../util/http/api_util';
import { BaseResp } from '../../util/http/base_resp';
import { listResp, objectResp } from '../api_resp';

/**
 * A function, not a constant: the client is looked up at every call, so importing this module does
 * not touch `ApiUtil.deliveryApi`, and a client replaced later is picked up by the next request.
 */
const api = () => ApiUtil.deliveryApi;
/**
 * An answer not mapped to a model: the caller checks the code and reads the keys of `data` itself.
 */
type Raw = Promise<BaseResp<JsonMap>>;

/** An upload ticket is a copy of the payload, taken only on success; otherwise the answer as it came. */
function ticketResp(resp: BaseResp<JsonMap>): BaseResp<JsonMap> {
  // The spread is shallow: nested values stay shared with the original answer. Spreading a missing
  // `data` gives `{}`, so a success without a payload still yields an object. With any code other
  // than 0 the same `resp` object is returned, not a copy.
  return resp.code === 0 ? BaseResp.copy(resp, { ...resp.data }) : resp;
}

export class DistributorApi {
  // Rider record, duty and campus addresses.

  static async getDistributorInfo(): Promise<BaseResp<DistributorModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDistributorInfo');
    return objectResp(resp, DistributorModel.fromMap);
  }

  /** "clientPlatform" goes only with going on duty. */
  static editDistributorWorkState(state: boolean, clientPlatform = 0): Raw {
    // Going off duty leaves the platform out even when the caller passes one: (true, 2) sends `{
    // state: true, clientPlatform: 2 }`, while (false, 2) sends only `{ state: false }`. With
    // (true) alone the platform goes as 0.
    const data: JsonMap = state ? { state, clientPlatform } : { state };
    return api().request('PATCH', '/delivery/delivery/EditWorkState', { data });
  }

  static async getDeliveryAddress(
    campusId: number,
    { multistage = false }: { multistage?: boolean } = {},
  ): Promise<BaseResp<DeliveryAddressFilterModel[]>> {
    // The option is called `multistage` here but `multistageDelivery` in the query. It is sent as
    // false when the caller leaves the options out, so the parameter is present in every request.
    const resp = await api().request('GET', '/delivery/delivery/GetCampusAddressScreenList', {
      queryParameters: { campusId, multistageDelivery: multistage },
    });
    // The key that holds the list differs from endpoint to endpoint ("addressList" here, "list"
    // for notices, "configList" for rewards). It is a plain string, so the compiler does not
    // notice a wrong one.
    return listResp(resp, 'addressList', DeliveryAddressFilterModel.fromMap);
  }

  static async getDistributorSceneDiscount(): Promise<BaseResp<DistributorSceneDiscountModel>> {
    const resp = await api().request('GET', '/delivery/marketing/GetDistributorSceneDiscount');
    return objectResp(resp, DistributorSceneDiscountModel.fromMap);
  }

  // Photos: an upload ticket for a file name, then the saving of that name.

  static async getAvatarUpParams(filename: string): Raw {
    // The request is awaited before `ticketResp` sees it, so a rejected request rejects this
    // promise and only a received answer has its code tested.
    return ticketResp(
      await api().request('POST', '/delivery/delivery/GetAvatarUpParam', { data: { filename } }),
    );
  }

  static editAvatar(avatar: string): Raw {
    return api().request('PATCH', '/delivery/delivery/EditAvatar', { data: { avatar } });
  }

  static async getHealthPermitInfo(): Promise<BaseResp<DeliveryHealthPermitModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetHealthCertificate');
    return objectResp(resp, DeliveryHealthPermitModel.fromMap);
  }

  static async getHealthPermitPhotoUpParams(filename: string): Raw {
    // Each kind of photo has its own ticket endpoint and its own saving endpoint. A ticket from
    // here belongs with `editHealthPermitPhoto`, not with the work permit's or the avatar's saving
    // call.
    return ticketResp(
      await api().request('POST', '/delivery/delivery/GetHealthCertificateUpParam', { data: { filename } }),
    );
  }

  static editHealthPermitPhoto(photo: string): Raw {
    // The body key varies between the three saving calls: `photo` here, `avatar` for the avatar,
    // `permitPhoto` for the work permit. Merging them into one helper would have to keep those
    // names.
    return api().request('PATCH', '/delivery/delivery/EditHealthCertificate', { data: { photo } });
  }

  static async getPermitPhotoUpParams(filename: string): Raw {
    return ticketResp(
      await api().request('POST', '/delivery/delivery/GetPermitPhotoUpParam', { data: { filename } }),
    );
  }

  static editWorkPermitPhoto(permitPhoto: string): Raw {
    return api().request('PATCH', '/delivery/delivery/EditPermitPhoto', { data: { permitPhoto } });
  }

  // Notices.

  static async getDeliveryNoticeDataList(offset: number): Promise<BaseResp<DeliveryNoticeDataModel[]>> {
    // The limit is fixed at 20 and the caller chooses only the offset, so a page that takes a
    // short answer as the end of the list has to compare its length with 20.
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryNoticeList', {
      queryParameters: { offset, limit: 20 },
    });
    return listResp(resp, 'list', DeliveryNoticeDataModel.fromMap);
  }

  static async getDeliveryNoticeDetail(noticeId: number): Promise<BaseResp<DeliveryNoticeDataModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryNoticeDetail', {
      queryParameters: { noticeId },
    });
    return objectResp(resp, DeliveryNoticeDataModel.fromMap);
  }

  /**
   * Fetching the detail does not make this call; a page that wants the notice reported as read
   * sends it separately with the same id.
   */
  static readDeliveryNotice(noticeId: number): Raw {
    return api().request('PATCH', '/delivery/delivery/ReceivedDeliveryNotice', { data: { noticeId } });
  }

  // Rewards.

  static async getDeliveryOrderTakingRewardList(): Promise<BaseResp<DeliveryOrderRewardModel[]>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryRewardPlan');
    return listResp(resp, 'configList', DeliveryOrderRewardModel.fromMap);
  }

  static async getDeliveryCycleRewardInfo(): Promise<BaseResp<DeliveryOrderRewardModel>> {
    // This and the next two reads share one model and differ only in the endpoint, so the result
    // does not say which reward it came from; the caller has to remember which method it used.
    const resp = await api().request('GET', '/delivery/delivery/GetCycleDeliveryRewardInfo');
    return objectResp(resp, DeliveryOrderRewardModel.fromMap);
  }

  static async getDeliveryOrderNumRewardInfo(): Promise<BaseResp<DeliveryOrderRewardModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetOrderNumDeliveryRewardInfo');
    return objectResp(resp, DeliveryOrderRewardModel.fromMap);
  }

  static async getDeliveryNewDistributorRewardInfo(): Promise<BaseResp<DeliveryOrderRewardModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetNewDistributorDeliveryRewardInfo');
    return objectResp(resp, DeliveryOrderRewardModel.fromMap);
  }

  /** The count at "total", then the records; 50 a page, plan type 3. */
  static async getDeliveryRewardRecordList(
    offset: number,
  ): Promise<BaseResp<[number, DeliveryOrderRewardRecordModel[]]>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDeliveryRewardRecordList', {
      queryParameters: { planType: 3, offset, limit: 50 },
    });
    const total = readInt(resp.data, 'total', 0);
    // The order in the pair matters: count first, records second. With a total of 120 and a full
    // first page the data is `[120, 50 records]`, so the count can exceed the length of the list.
    // The code is not tested here, so the pair is built for a failed answer too, and callers look
    // at the code first.
    return BaseResp.copy(resp, [
      total,
      readList(resp.data, 'recordList', DeliveryOrderRewardRecordModel.fromMap),
    ]);
  }

  // Training and exams.

  static async getDeliveryStudyDataList(): Promise<BaseResp<DeliveryStudyDataModel[]>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDistributorStudyDataList');
    return listResp(resp, 'studyDataList', DeliveryStudyDataModel.fromMap);
  }

  static async getDeliveryStudyDataInfo(studyDataId: number): Promise<BaseResp<DeliveryStudyDataModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetDistributorStudyData', {
      queryParameters: { studyDataId },
    });
    return objectResp(resp, DeliveryStudyDataModel.fromMap);
  }

  static deliveryCompleteTheStudy(studyDataId: number): Raw {
    return api().request('POST', '/delivery/delivery/StudyDataComplete', { data: { studyDataId } });
  }

  static async getDeliveryExaminationQuestionsList(
    studyDataId: number,
  ): Promise<BaseResp<ExaminationQuestionsModel[]>> {
    // Takes the same `studyDataId` that `deliveryFinishTheExam` later sends with the answers, so
    // the page has to keep it from loading the questions until submitting.
    const resp = await api().request('GET', '/delivery/delivery/GetDistributorStudyQuestion', {
      queryParameters: { studyDataId },
    });
    return listResp(resp, 'studyQuestionList', ExaminationQuestionsModel.fromMap);
  }

  /** `submitList`: one map per question as the exam page builds it. */
  static deliveryFinishTheExam(studyDataId: number, submitList: readonly JsonMap[]): Raw {
    // Spreading turns the readonly list into a new array for the body. Entries the caller adds or
    // removes afterwards do not reach the request, but the maps inside are still the caller's own
    // objects.
    return api().request('POST', '/delivery/delivery/StudySubmitExamAnswers', {
      data: { studyDataId, submitList: [...submitList] },
    });
  }

  // Customer comments.

  static async getEvaluation(): Promise<BaseResp<EvaluationStatsModel>> {
    const resp = await api().request('GET', '/delivery/delivery/GetCommentStats');
    return objectResp(resp, EvaluationStatsModel.fromMap);
  }

  static async getCommentList(offset: number): Promise<BaseResp<EvaluationModel[]>> {
    // Pages by 20 like the notices, but the list sits under "distributorCommentList".
    const resp = await api().request('GET', '/delivery/delivery/GetCommentList', {
      queryParameters: { offset, limit: 20 },
    });
    return listResp(resp, 'distributorCommentList', EvaluationModel.fromMap);
  }
}
