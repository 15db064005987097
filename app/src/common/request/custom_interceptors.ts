import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { navigator } from '../../infrastructure/kit/navigator';
import { overlay } from '../../infrastructure/kit/overlay';
import { ColShowToast } from '../commponent/functions';

/** Status given to a reply whose envelope refused the request, so the caller can tell it apart. */
export const refusedStatus = 800;

export const sessionExpiredToast = '登录失效,请重新登陆!!';
export const sessionExpiredMessage = '登录失效,请重新登陆';

function isAccepted(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 0;
}

export class CustomInterceptors {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log(`REQUEST[${(request.method ?? '').toUpperCase()}] => PATH: ${request.url ?? ''}`);
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!isAccepted(response.data)) response.status = refusedStatus;
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    const status = error.response?.status;
    console.log(`ERROR[${status ?? 'null'}] => PATH: ${error.config?.url ?? ''}`);
    if (status !== 401) return Promise.reject(error);
    overlay.closeAll();
    navigator.offAllNamed('/first_login', {});
    ColShowToast(sessionExpiredToast);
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
