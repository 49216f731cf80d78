export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as JSON in UTF-8. */
  body?: unknown;
}

/** Any answer that arrived, whatever its status; `body` is undefined when it was empty. */
export interface HttpAnswer {
  status: number;
  body: unknown;
}

/** No answer came (status 0), or a body that declared itself JSON did not decode. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    options?: ErrorOptions,
  ) {
    super(`HTTP request failed with status ${status}`, options);
    this.name = 'HttpFailure';
  }
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export function createFetchHttp(fetchFn: typeof fetch = fetch): HttpPort {
  return {
    async send({ method, url, body }) {
      let response: Response;
      try {
        response = await fetchFn(url, {
          method,
          headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      } catch (cause) {
        throw new HttpFailure(0, undefined, { cause });
      }
      const text = await response.text();
      if (text === '') return { status: response.status, body: undefined };
      const declaresJson = /json/i.test(response.headers.get('content-type') ?? '');
      try {
        return { status: response.status, body: JSON.parse(text) };
      } catch (cause) {
        if (declaresJson) throw new HttpFailure(response.status, text, { cause });
        return { status: response.status, body: text };
      }
    },
  };
}
