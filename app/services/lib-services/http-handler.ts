import { HttpFailure, type HttpPort } from '../../platform/http.ts';
import type { EndpointPath } from '../../../protocol/endpoints.ts';
import type { LoadingOverlay, OverlayOptions } from './loading-overlay.ts';
import type { Popups } from './popups.ts';
import { toQueryString, type RequestParameters } from './request-helpers.ts';

export const commonErrorText = 'حدث خطأ .. برجاء التأكد من اتصالك بالانترنت ثم المحاولة مرة اخري';
export const commonErrorButton = 'إغلاق';

/** Whether the loading overlay covers the wait: `true` with its usual options, or with these. */
export type ShowLoading = boolean | OverlayOptions;

export interface HttpHandlerDeps {
  http: HttpPort;
  /** The brand's service host: scheme, host and port, no closing "/"; empty for the page's own origin. */
  apiDomainLink: string;
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  popups: Pick<Popups, 'alert'>;
  log?: (...line: unknown[]) => void;
}

export function createHttpHandler({
  http,
  apiDomainLink,
  loadingOverlay,
  popups,
  log = console.debug,
}: HttpHandlerDeps) {
  const baseURL = `${apiDomainLink}/API/`;

  /** The common error dialog; closing it does nothing further. */
  const showCommonError = () => popups.alert('', commonErrorText, commonErrorButton);

  /** The one place for parameters common to every request; there are none. */
  const getHttpAppendedParameters = (): RequestParameters => ({});

  async function request(
    method: 'GET' | 'POST',
    path: EndpointPath,
    parameters: RequestParameters | undefined,
    showLoading: ShowLoading,
  ) {
    const overlayOptions = showLoading === true ? undefined : showLoading || undefined;
    if (showLoading) loadingOverlay.show(overlayOptions);
    const all = { ...parameters, ...getHttpAppendedParameters() };
    try {
      const answer = await http.send(
        method === 'GET'
          ? { method, url: baseURL + path + toQueryString(all) }
          : { method, url: baseURL + path, body: all },
      );
      if (answer.status < 200 || answer.status > 299) throw new HttpFailure(answer.status, answer.body);
      log('Success sending request');
      if (showLoading) loadingOverlay.hide(overlayOptions);
      return answer.body;
    } catch (failure) {
      log(failure);
      if (showLoading) loadingOverlay.hide(overlayOptions);
      showCommonError();
      throw failure;
    }
  }

  return {
    apiDomainLink,
    /** Offered, no caller yet. */
    baseURL,
    /** Offered, no caller yet: the service's file upload address. */
    URLDataUpload: `${apiDomainLink}/API/FileAPI/UploadFile/`,
    /** Offered, no caller yet: the parameters every request carries besides its own (none). */
    getHttpAppendedParameters,
    showCommonError,
    /** Completes with the decoded body (undefined when empty), or fails after the common error dialog. */
    get: <Body = unknown>(path: EndpointPath, parameters?: RequestParameters, showLoading: ShowLoading = false) =>
      request('GET', path, parameters, showLoading) as Promise<Body | undefined>,
    post: <Body = unknown>(path: EndpointPath, parameters?: RequestParameters, showLoading: ShowLoading = false) =>
      request('POST', path, parameters, showLoading) as Promise<Body | undefined>,
  };
}

export type HttpHandler = ReturnType<typeof createHttpHandler>;
