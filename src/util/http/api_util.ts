import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { JsonMap } from '../../model/json_reader';
import { AppConfig } from '../../res/app_config';
import { LogUtil } from '../log_util';
import { screenPort } from '../screen_port';
import { ApiAuthInterceptor } from './api_auth_interceptor';
import { API_VERSION } from './api_version';
import { BaseResp } from './base_resp';
import { BaseUrlInterceptor } from './base_url_interceptor';
import { DioUtil } from './dio_util';
import { largeAnswerAdapter } from './large_answer';
import type { RequestOptions } from './request_options';
import { addRetryInterceptor } from './retry_interceptor';
import { answerLost, failureMessage, isTransportFailure } from './transport_failure';

export { API_VERSION };

export interface RequestArgs {
  /** The body: sent as JSON unless the options give another content type. */
  data?: unknown;
  options?: RequestOptions;
  queryParameters?: Record<string, unknown>;
}

/** A browser (XMLHttpRequest and fetch both there), where axios's fetch adapter is the better for large bodies. */
function inBrowser(): boolean {
  return typeof XMLHttpRequest !== 'undefined' && typeof fetch === 'function';
}

let _largeAnswer: AxiosAdapter | null = null;

/** The adapter of large answers, made on first use (the fetch adapter exists only in a browser). */
function largeAnswer(): AxiosAdapter {
  _largeAnswer ??= largeAnswerAdapter();
  return _largeAnswer;
}

/** One of the two shared server clients. */

export class ApiUtil {
  private static _commonApi?: ApiUtil;
  private static _deliveryApi?: ApiUtil;

  /** Requests that need no login. */
  static get commonApi(): ApiUtil {
    ApiUtil._commonApi ??= new ApiUtil(false);
    return ApiUtil._commonApi;
  }

  /** Requests of a signed-in rider: login headers, and a sign-out on a 401 answer. */
  static get deliveryApi(): ApiUtil {
    ApiUtil._deliveryApi ??= new ApiUtil(true);
    return ApiUtil._deliveryApi;
  }

  readonly client: AxiosInstance;

  private constructor(readonly withLogin: boolean) {
    this.client = DioUtil.createClient({
      ...DioUtil.defaultOptions(),
      baseUrl: AppConfig.apiBaseUrl,
      headers: { 'Client-Version': AppConfig.buildNumber, 'Api-Version': API_VERSION },
    });
    DioUtil.setPoxyAndVerify(this.client, { proxy: false });
    // axios runs request interceptors last-added first and response interceptors in the order added;
    // requests pass: base address, login headers, retry; answers pass: retry, then the 401 check.
    addRetryInterceptor(this.client);
    if (withLogin) new ApiAuthInterceptor(true, false).attach(this.client);
    new BaseUrlInterceptor().attach(this.client);
    if (withLogin) new ApiAuthInterceptor(false, true).attach(this.client);
  }

  static _methodMergeToOptions(method: string, options?: RequestOptions): RequestOptions {
    return { ...(options ?? {}), method };
  }

  /**
   * Sends a request and reads its envelope. A transport failure has its message shown and comes
   * back as code -1, marked `outcomeUnknown` when a request other than a GET may have been acted on;
   * a malformed answer throws.
   */
  async request(method: string, path: string, args: RequestArgs = {}): Promise<BaseResp<JsonMap>> {
    const failed = new BaseResp<JsonMap>(-1, '', {});
    const options = ApiUtil._methodMergeToOptions(method, args.options);
    const config: AxiosRequestConfig = {
      url: path,
      method: options.method,
      params: args.queryParameters,
      data: args.data,
      headers: {
        ...(options.headers ?? {}),
        ...(options.contentType ? { 'Content-Type': options.contentType } : {}),
      },
      ...(options.largeAnswer && inBrowser() ? { adapter: largeAnswer() } : {}),
    };
    let answer: AxiosResponse<unknown>;
    try {
      answer = await this.client.request(config);
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      const msg = failureMessage(error);
      if (msg !== '') {
        screenPort().error(msg, 'replace');
        LogUtil._printLog(`request failed: ${method} ${path}: ${msg}`);
      }
      failed.outcomeUnknown = options.method?.toUpperCase() !== 'GET' && answerLost(error);
      return failed;
    }
    return BaseResp.formRsp(answer);
  }

  /** Forgets both shared clients (tests). */
  static resetForTest(): void {
    ApiUtil._commonApi = undefined;
    ApiUtil._deliveryApi = undefined;
  }
}
