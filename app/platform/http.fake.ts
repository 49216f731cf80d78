import { HttpFailure, type HttpAnswer, type HttpPort, type HttpRequest } from './http.ts';

interface Pending {
  request: HttpRequest;
  answer(status: number, body?: unknown): void;
  fail(status?: number): void;
}

/** Holds every request until the test answers it, so answers can arrive in any order. */
export function createFakeHttp() {
  const pending: Pending[] = [];
  const sent: HttpRequest[] = [];
  const port: HttpPort = {
    send: (request) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        sent.push(request);
        pending.push({
          request,
          answer: (status, body) => resolve({ status, body }),
          fail: (status = 0) => reject(new HttpFailure(status)),
        });
      }),
  };
  return {
    port,
    sent,
    /** Takes the oldest unanswered request, or the first whose address contains `urlPart`. */
    next(urlPart = ''): Pending {
      const index = pending.findIndex((entry) => entry.request.url.includes(urlPart));
      if (index < 0) throw new Error(`no pending request matching "${urlPart}"`);
      return pending.splice(index, 1)[0]!;
    },
    get pendingCount() {
      return pending.length;
    },
  };
}
