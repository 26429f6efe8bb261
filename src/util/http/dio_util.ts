import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { LogUtil } from '../log_util';
import { addRetryInterceptor } from './retry_interceptor';

/** Timeouts and base address of a client. */
export interface ClientOptions {
  baseUrl?: string;
  headers?: Record<string, string | number>;
  /** ms; a browser has one timeout per attempt, so the connect phase shares the receive timeout. */
  connectTimeout: number;
  /** ms, per attempt. */
  receiveTimeout: number;
}

export interface ProxyAddress {
  host: string;
  port: number;
}

export class DioUtil {
  /** The developer proxy used when a client is made with `proxy` true; none is configured. */
  static developerProxy: ProxyAddress | undefined = undefined;

  static defaultOptions(): ClientOptions {
    return { connectTimeout: 10_000, receiveTimeout: 20_000 };
  }

  /** The axios settings of client options. */
  static axiosDefaults(options: ClientOptions): CreateAxiosDefaults {
    return {
      baseURL: options.baseUrl,
      headers: options.headers,
      timeout: Math.max(options.connectTimeout, options.receiveTimeout),
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
      // The server authenticates by token header, not by cookie: no XSRF cookie is read. Reading it is
      // asynchronous in the browser and would hold every request back until the main thread is free.
      xsrfCookieName: '',
      withXSRFToken: false,
    };
  }

  /** A bare client with these options and no interceptors. */
  static createClient(options: ClientOptions): AxiosInstance {
    return axios.create(DioUtil.axiosDefaults(options));
  }

  /** A client for other hosts (object storage, downloads): only the retry interceptor, no client headers. */
  static createNewDio({
    options = DioUtil.defaultOptions(),
    proxy = false,
  }: {
    options?: ClientOptions;
    proxy?: boolean;
  } = {}): AxiosInstance {
    const client = DioUtil.createClient(options);
    DioUtil.setPoxyAndVerify(client, { proxy });
    addRetryInterceptor(client);
    return client;
  }

  /** Direct connections, or the developer proxy; certificates are verified either way. */
  static setPoxyAndVerify(client: AxiosInstance, { proxy = false }: { proxy?: boolean } = {}): void {
    LogUtil._printLog(`http client proxy: ${proxy}`);
    const address = proxy ? DioUtil.developerProxy : undefined;
    client.defaults.proxy = address ? { protocol: 'http', host: address.host, port: address.port } : false;
  }
}
