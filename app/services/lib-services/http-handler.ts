import { HttpFailure, type HttpPort } from '../../platform/http.ts';
import type { EndpointPath } from '../app-services/endpoints.ts';
import type { LoadingOverlay } from './loading-overlay.ts';
import type { Popups } from './popups.ts';

export const commonErrorText = 'حدث خطأ .. برجاء التأكد من اتصالك بالانترنت ثم المحاولة مرة اخري';
export const commonErrorButton = 'إغلاق';

export type RequestParameters = Record<string, unknown>;

export interface HttpHandlerDeps {
  http: HttpPort;
  /** The brand's service host: scheme, host and port, no closing "/"; empty for the page's own origin. */
  apiDomainLink: string;
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  popups: Pick<Popups, 'alert'>;
  log?: (...line: unknown[]) => void;
}

/** Entries that are neither absent nor null, URL-encoded; empty when none is left. */
export function toQueryString(parameters: RequestParameters): string {
  const pairs = Object.entries(parameters)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function createHttpHandler({ http, apiDomainLink, loadingOverlay, popups, log = console.debug }: HttpHandlerDeps) {
  const baseURL = `${apiDomainLink}/API/`;

  /** The one place for parameters common to every request; there are none. */
  const getHttpAppendedParameters = (): RequestParameters => ({});

  async function request(method: 'GET' | 'POST', path: EndpointPath, parameters: RequestParameters | undefined, showLoading: boolean) {
    if (showLoading) loadingOverlay.show();
    const all = { ...parameters, ...getHttpAppendedParameters() };
    try {
      const answer = await http.send(
        method === 'GET' ? { method, url: baseURL + path + toQueryString(all) } : { method, url: baseURL + path, body: all },
      );
      if (answer.status < 200 || answer.status > 299) throw new HttpFailure(answer.status, answer.body);
      log('Success sending request');
      if (showLoading) loadingOverlay.hide();
      return answer.body;
    } catch (failure) {
      log(failure);
      if (showLoading) loadingOverlay.hide();
      popups.alert('', commonErrorText, commonErrorButton);
      throw failure;
    }
  }

  return {
    apiDomainLink,
    baseURL,
    URLDataUpload: `${apiDomainLink}/API/FileAPI/UploadFile/`,
    getHttpAppendedParameters,
    /** Completes with the decoded body (undefined when empty), or fails after the common error dialog. */
    get: <Body = unknown>(path: EndpointPath, parameters?: RequestParameters, showLoading = false) =>
      request('GET', path, parameters, showLoading) as Promise<Body | undefined>,
    post: <Body = unknown>(path: EndpointPath, parameters?: RequestParameters, showLoading = false) =>
      request('POST', path, parameters, showLoading) as Promise<Body | undefined>,
  };
}

export type HttpHandler = ReturnType<typeof createHttpHandler>;

/** For wrappers whose callers stay as they were on failure: the dialog is the only reaction. */
export function settleOnlyOnSuccess<T>(request: Promise<T>): Promise<T> {
  return request.catch(() => new Promise<never>(() => undefined));
}
