import { isJsonMap, type JsonMap } from '../../model/json_reader';

/** The part of an HTTP answer the envelope is read from. */
export interface AnswerLike {
  status?: number;
  data?: unknown;
}

/** The envelope of every server answer. */
export class BaseResp<T> {
  constructor(
    /** 0 success, > 0 a refusal, 401 not signed in (common client), -1 a transport failure already shown. */
    public code: number,
    public msg: string,
    public data: T,
    /** Code -1 of a request that changes something and may have been acted on (its answer was lost). */
    public outcomeUnknown = false,
  ) {}

  /**
   * Reads an answer: a missing body counts as {}, a missing "code" as 0, "msg" as "", "data" as {}.
   * A body that is not a JSON object, or a field of the wrong type, throws a TypeError.
   */
  static formRsp(answer: AnswerLike): BaseResp<JsonMap> {
    if (typeof answer.status !== 'number') throw new TypeError('answer carries no HTTP status');
    const raw = answer.data;
    const body: unknown = raw === undefined || raw === null || raw === '' ? {} : raw;
    if (!isJsonMap(body)) throw new TypeError('answer body is not a JSON object');
    const code = body.code ?? 0;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('"code" is not an integer');
    const msg = body.msg ?? '';
    if (typeof msg !== 'string') throw new TypeError('"msg" is not a text');
    const data = body.data ?? {};
    if (!isJsonMap(data)) throw new TypeError('"data" is not a JSON object');
    return new BaseResp<JsonMap>(code, msg, data);
  }

  /** The same code and message with another payload. */
  static copy<T>(resp: BaseResp<unknown>, data: T): BaseResp<T> {
    return new BaseResp<T>(resp.code, resp.msg, data, resp.outcomeUnknown);
  }
}
