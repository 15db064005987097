import { HttpError } from './http_error';

export const sessionExpiredMessage = '登录失效,请重新登陆';

let sessionExpired: () => void = () => undefined;

/**
 * What happens on screen when the server answers 401; start-up registers it, so this layer knows
 * no screen. Runs once per failing request.
 */
export function onSessionExpired(handler: () => void): void {
  sessionExpired = handler;
}

/** What the request layer does around every call: a console line each way, and the 401 path. */
export class CustomInterceptors {
  onRequest(method: string, path: string): void {
    console.log(`REQUEST[${method.toUpperCase()}] => PATH: ${path}`);
  }

  onError(error: HttpError): Promise<never> {
    console.log(`ERROR[${error.status ?? 'null'}] => PATH: ${error.path}`);
    if (error.status !== 401) return Promise.reject(error);
    sessionExpired();
    return Promise.reject(new HttpError(sessionExpiredMessage, 401, error.path));
  }
}
