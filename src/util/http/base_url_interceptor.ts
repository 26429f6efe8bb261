import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../../res/app_config';

/** Sends every request, retries included, to the configured server address. */
export class BaseUrlInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.baseURL = AppConfig.apiBaseUrl;
    return config;
  }

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
  }
}
