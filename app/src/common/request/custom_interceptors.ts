import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export const sessionExpiredMessage = '登录失效,请重新登陆';

let sessionExpired: () => void = () => undefined;

/**
 * What happens on screen when the server answers 401; start-up registers it, so this layer knows
 * no screen. Runs once per failing request.
 */
export function onSessionExpired(handler: () => void): void {
  sessionExpired = handler;
}

export class CustomInterceptors {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log(`REQUEST[${(request.method ?? '').toUpperCase()}] => PATH: ${request.url ?? ''}`);
    return request;
  }

  /** Passes every reply on: its envelope is checked where its data is read. */
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    const status = error.response?.status;
    console.log(`ERROR[${status ?? 'null'}] => PATH: ${error.config?.url ?? ''}`);
    if (status !== 401) return Promise.reject(error);
    sessionExpired();
    return Promise.reject(
      new AxiosError(sessionExpiredMessage, undefined, error.config, error.request, error.response),
    );
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((r) => this.onRequest(r));
    client.interceptors.response.use(
      (r) => this.onResponse(r),
      (e: AxiosError) => this.onError(e),
    );
  }
}
