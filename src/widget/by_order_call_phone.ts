// Calling the customer of an order: through the privacy number with its extension, or directly.
import { createElement } from 'react';
import { DeliveryExpressErrandOrderApi } from '../api/delivery/deliver_express_errand_order';
import { DeliveryTakeoutOrderApi } from '../api/delivery/delivery_takeout_order';
import type { UserPhoneModel } from '../model/user/user_phone_model';
import { Regexp } from '../res/regexp';
import type { BaseResp } from '../util/http/base_resp';
import { LaunchTool } from '../util/launch_tool';
import { CallerPhoneInput, PlainCallContent, PrivacyCallContent } from './by_order_call_phone_view';
import { commonDialog, dismissDialog } from './dialog/currency_dialog';
import { showLoadingMask } from './loading_mask';
import { XToast } from './toast';

/**
 * These two kinds are the ones fetchUserPhone has a request for; for another kind it returns null
 * and the call ends without a dialog.
 */
export const ORDER_KIND_TAKEOUT = 21;
export const ORDER_KIND_EXPRESS_ERRAND = 41;

/**
 * The two tags differ so that the call dialog and the number entry can be closed separately;
 * closing must use the tag the dialog was opened with.
 */
export const CALL_DIALOG_TAG = 'by_order_call_user_phone';
export const CALLER_PHONE_DIALOG_TAG = 'change_phone_call_user_phone';

/** First three, "-****-", last four; shorter numbers are starred out whole. */
export function maskCallerPhone(phone: string): string {
  if (phone.length < 7) return '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}-****-${phone.slice(-4)}`;
}

/**
 * The road tag decides which fields exist: the caller phone and the extension belong to privacy
 * alone, and null means that there is no number to offer.
 */
export type CallRoad =
  | { road: 'privacy'; dial: string; callerPhone: string; extendNum: string }
  | { road: 'plain'; dial: string }
  | null;

/** Which call the answer offers and what is dialled: relay number, a pause, the extension; else the customer. */
export function callRoad(model: UserPhoneModel): CallRoad {
  // Both parts are required. With 02012345678 and 1234 the dial string is 02012345678,1234; with
  // an empty extension the relay is skipped and the customer's number is tried below.
  if (model.privatePhone !== '' && model.extendNum !== '') {
    return {
      road: 'privacy',
      dial: `${model.privatePhone},${model.extendNum}`,
      callerPhone: model.callerPhone,
      extendNum: model.extendNum,
    };
  }
  if (model.userPhone !== '') return { road: 'plain', dial: model.userPhone };
  return null;
}

export interface CallPhonePorts {
  fetchUserPhone(
    orderKind: number,
    orderNo: string,
    callerPhone: string,
  ): Promise<BaseResp<UserPhoneModel>> | null;
  mask(text: string): () => void;
  errorWidget(text: string): void;
  /** Opens the dialer on the dial string as it stands. */
  dial(text: string): Promise<void>;
  /** Opens a two-button dialog. */
  dialog(options: CallDialog): void;
  closeDialog(tag: string): void;
}

export interface CallDialog {
  tag: string;
  content: ReturnType<typeof createElement>;
  leftText: string;
  rightText: string;
  /**
   * A handler that wants the dialog gone closes it itself through closeDialog, as the plain call
   * does; the privacy call leaves it open.
   */
  onRight(): void;
}

/** The request of the order kind; none for other kinds. */
export function fetchUserPhone(
  orderKind: number,
  orderNo: string,
  callerPhone: string,
): Promise<BaseResp<UserPhoneModel>> | null {
  if (orderKind === ORDER_KIND_TAKEOUT)
    return DeliveryTakeoutOrderApi.getTakeoutOrderUserPhoneApi(orderNo, callerPhone);
  if (orderKind === ORDER_KIND_EXPRESS_ERRAND) {
    return DeliveryExpressErrandOrderApi.getExpressOrderUserPhoneApi(orderNo, callerPhone);
  }
  return null;
}

const screenPorts: CallPhonePorts = {
  fetchUserPhone,
  mask: (text) => showLoadingMask('by_order_call_phone_mask', text),
  errorWidget: (text) => XToast.errorWidget(text),
  dial: (text) => LaunchTool.callPhone(text),
  dialog: (d) =>
    commonDialog('取消', () => dismissDialog(d.tag), d.rightText, d.onRight, {
      contentWidget: d.content,
      tag: d.tag,
    }),
  closeDialog: (tag) => void dismissDialog(tag),
};

export interface OrderCaller {
  byOrderCallUserPhone(orderKind: number, orderNo: string, options?: { callerPhone?: string }): Promise<void>;
  changePhoneCallUserPhone(orderKind: number, orderNo: string): void;
}

export function createOrderCaller(ports: CallPhonePorts): OrderCaller {
  // Held in a variable because the two methods lead to each other: a privacy call can open the
  // number entry, and a confirmed number starts a new call.
  const caller: OrderCaller = {
    async byOrderCallUserPhone(orderKind, orderNo, options = {}) {
      const close = ports.mask('加载中...');
      let model: UserPhoneModel | null = null;
      try {
        // A kind without a request gives null here; awaiting it yields null, both code checks then
        // fail, and model stays null.
        const resp = await ports.fetchUserPhone(orderKind, orderNo, options.callerPhone ?? '');
        // Code 0 carries the model and a positive code carries a message to show; a negative code
        // ends the call without a message from here.
        if (resp?.code === 0) model = resp.data;
        else if (resp && resp.code > 0) ports.errorWidget(resp.msg);
      } finally {
        // Runs after a rejected request as well, so the mask does not stay up; the rejection still
        // reaches whoever awaits the call.
        close();
      }
      if (!model) return;
      const road = callRoad(model);
      if (road?.road === 'privacy') {
        ports.dialog({
          tag: CALL_DIALOG_TAG,
          leftText: '取消',
          rightText: '立即呼叫',
          content: createElement(PrivacyCallContent, {
            maskedCaller: road.callerPhone === '' ? null : maskCallerPhone(road.callerPhone),
            extendNum: road.extendNum,
            onChangeCaller: () => {
              ports.closeDialog(CALL_DIALOG_TAG);
              caller.changePhoneCallUserPhone(orderKind, orderNo);
            },
          }),
          // The dialog stays: the extension is still to be read.
          onRight: () => void ports.dial(road.dial),
        });
      } else if (road?.road === 'plain') {
        ports.dialog({
          tag: CALL_DIALOG_TAG,
          leftText: '取消',
          rightText: '立即呼叫',
          content: createElement(PlainCallContent, { userPhone: road.dial }),
          onRight: () => {
            ports.closeDialog(CALL_DIALOG_TAG);
            void ports.dial(road.dial);
          },
        });
      }
    },

    changePhoneCallUserPhone(orderKind, orderNo) {
      // A shared object lets the input's callback write what the confirm handler reads later,
      // without the dialog content being rebuilt at each keystroke.
      const entered = { phone: '' };
      ports.dialog({
        tag: CALLER_PHONE_DIALOG_TAG,
        leftText: '取消',
        rightText: '确认',
        content: createElement(CallerPhoneInput, {
          onChanged: (text: string) => {
            entered.phone = text.trim();
          },
        }),
        onRight: () => {
          // A rejected entry leaves the dialog open with its text, so the user can correct it and
          // confirm again.
          if (!Regexp.phone.test(entered.phone)) {
            ports.errorWidget('手机号码格式不正确');
            return;
          }
          // Closing comes before the new request, so the entry dialog is dismissed before the mask
          // and the next call dialog are asked for. The entered number goes along as callerPhone,
          // where a call without that option sends an empty string.
          ports.closeDialog(CALLER_PHONE_DIALOG_TAG);
          void caller.byOrderCallUserPhone(orderKind, orderNo, { callerPhone: entered.phone });
        },
      });
    },
  };
  return caller;
}

/**
 * One instance serves both exported functions; it keeps nothing between calls, since the order and
 * the entered number live in the closures of the call that made them.
 */
const screenCaller = createOrderCaller(screenPorts);

/** Asks the server how to reach the customer of the order and offers the call; completes once the dialog is up. */
export function byOrderCallUserPhone(
  orderKind: number,
  orderNo: string,
  options: { callerPhone?: string } = {},
): Promise<void> {
  return screenCaller.byOrderCallUserPhone(orderKind, orderNo, options);
}

/** The caller-phone dialog; a confirmed number asks again with it. */
export function changePhoneCallUserPhone(orderKind: number, orderNo: string): void {
  screenCaller.changePhoneCallUserPhone(orderKind, orderNo);
}
