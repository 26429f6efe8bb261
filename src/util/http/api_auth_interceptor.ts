import { Mutex } from 'async-mutex';
import {
  type AxiosInstance,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AccountAuthTool } from '../../auth/account_auth_tool';
import { DeliveryAuth } from '../../auth/delivery_auth';
import { BaseResp } from './base_resp';

export const AUTH_VERSION_HEADER = 'auth-version';
export const ACCESS_TOKEN_HEADER = 'access-token';

/** The token a request carried; "" for none. */
function sentToken(config: InternalAxiosRequestConfig | undefined): string {
  const value = config?.headers?.get(ACCESS_TOKEN_HEADER);
  return typeof value === 'string' ? value : '';
}

/**
 * The login interceptor. Queued: its handlers see one request, answer or error at a time, in order.
 * The request side adds the login headers; the response side signs the rider out on a 401 answer.
 */
export class ApiAuthInterceptor {
  private readonly queue = new Mutex();

  constructor(
    readonly requestSide: boolean,
    readonly responseSide: boolean,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.queue.runExclusive(() => {
      const token = DeliveryAuth.accessToken;
      if (token !== '') {
        config.headers.set(AUTH_VERSION_HEADER, 'v3');
        config.headers.set(ACCESS_TOKEN_HEADER, token);
      } else {
        config.headers.delete(AUTH_VERSION_HEADER);
        config.headers.delete(ACCESS_TOKEN_HEADER);
      }
      return config;
    });
  }

  onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    return this.queue.runExclusive(() => {
      const envelope = BaseResp.formRsp(response);
      if (envelope.code !== 401) return response;
      // Only the login that sent the request is signed out: a late 401 of an older login, or a
      // second 401 of the login already signed out, changes nothing.
      const sent = sentToken(response.config);
      if (sent !== '' && sent === DeliveryAuth.accessToken) AccountAuthTool.deliveryLogout(envelope.msg);
      const error = new CanceledError(envelope.msg, response.config, response.request);
      error.response = response;
      throw error;
    });
  }

  onError(error: unknown): Promise<never> {
    return this.queue.runExclusive(() => {
      throw error;
    });
  }

  attach(client: AxiosInstance): void {
    if (this.requestSide) client.interceptors.request.use((config) => this.onRequest(config));
    if (this.responseSide) {
      client.interceptors.response.use(
        (response) => this.onResponse(response),
        (error: unknown) => this.onError(error),
      );
    }
  }
}
