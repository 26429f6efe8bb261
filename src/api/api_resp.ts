// Unpacking answers into typed envelopes, and the argument forms the requests share.
import {
  Decimal,
  type JsonMap,
  type MapReader,
  readBool,
  readInt,
  readList,
  readText,
} from '../model/json_reader';
import { formatDate, formatDay } from '../util/date_util';
import { BaseResp } from '../util/http/base_resp';

/** The payload made into a model. */
export function objectResp<M>(resp: BaseResp<JsonMap>, reader: MapReader<M>): BaseResp<M> {
  return BaseResp.copy(resp, reader(resp.data));
}

/** The models of the list under `key` (empty when absent or null). */
export function listResp<M>(resp: BaseResp<JsonMap>, key: string, reader: MapReader<M>): BaseResp<M[]> {
  return BaseResp.copy(resp, readList(resp.data, key, reader));
}

export function intResp(resp: BaseResp<JsonMap>, key: string, def = 0): BaseResp<number> {
  return BaseResp.copy(resp, readInt(resp.data, key, def));
}

export function textResp(resp: BaseResp<JsonMap>, key: string, def = ''): BaseResp<string> {
  return BaseResp.copy(resp, readText(resp.data, key, def));
}

export function boolResp(resp: BaseResp<JsonMap>, key: string, def = false): BaseResp<boolean> {
  return BaseResp.copy(resp, readBool(resp.data, key, def));
}

/** A fresh map with the payload's entries. */
export function mapCopyResp(resp: BaseResp<JsonMap>): BaseResp<JsonMap> {
  return BaseResp.copy(resp, { ...resp.data });
}

/** "yyyy-MM-dd" in local time. */
export const dayText = (date: Date): string => formatDay(date);
export const startOfDayText = (date: Date): string => `${formatDay(date)} 00:00:00`;
export const endOfDayText = (date: Date): string => `${formatDay(date)} 23:59:59`;
/** The moment to the second, "yyyy-MM-dd HH:mm:ss" in local time. */
export const momentText = (date: Date): string => formatDate(date, 'yyyy-MM-dd HH:mm:ss');

/** Two decimals, halves away from zero. */
export function amountText(amount: Decimal): string {
  const rounded = amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return rounded.isZero() ? '0.00' : rounded.toFixed(2);
}

/** The id of the all-address entry. */
export const ALL_ADDRESS_ID = -1;
