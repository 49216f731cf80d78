import type { HttpHandler } from '../lib-services/http-handler.ts';
import { settleOnlyOnSuccess } from '../lib-services/request-helpers.ts';
import { endpoints, type ContactInfo } from './endpoints.ts';

export function createContactUsService({ httpHandler }: { httpHandler: Pick<HttpHandler, 'get'> }) {
  return {
    /** Never settles on failure: the common error dialog is the only reaction. */
    getContactUsInfo: () => settleOnlyOnSuccess(httpHandler.get<ContactInfo>(endpoints.getContactUsInfo)),
  };
}

export type ContactUsService = ReturnType<typeof createContactUsService>;
