/*
 * Fetches the restaurant's contact details through the shared request handler and lets the caller
 * go on only with a successful answer.
 */
import type { HttpHandler } from '../lib-services/http-handler.ts';
import { settleOnlyOnSuccess, type MayNeverSettle } from '../lib-services/request-helpers.ts';
import { endpoints } from '../../../protocol/endpoints.ts';
import type { ContactInfo } from './answers.ts';

/**
 * Holds no state: every call goes to the handler again, and nothing is remembered here.
 */
export function createContactUsService({ httpHandler }: { httpHandler: Pick<HttpHandler, 'get'> }) {
  return {
    /** Never settles on failure: the common error dialog is the only reaction. */
    getContactUsInfo: (): MayNeverSettle<ContactInfo | undefined> =>
      settleOnlyOnSuccess(httpHandler.get<ContactInfo>(endpoints.getContactUsInfo)),
  };
}

export type ContactUsService = ReturnType<typeof createContactUsService>;
