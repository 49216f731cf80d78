/*
 * Asks the ordering service for the products of one category and hands the answer to a caller that
 * goes on only when the request succeeds.
 */
import type { HttpHandler } from '../lib-services/http-handler.ts';
import { settleOnlyOnSuccess, type MayNeverSettle } from '../lib-services/request-helpers.ts';
import { endpoints } from '../../../protocol/endpoints.ts';
import type { CategoryDetailAnswer, Id } from './answers.ts';

/**
 * Takes no more of the handler than `get`, so an object with that one method is enough here.
 */
export function createCategoryDetailService({ httpHandler }: { httpHandler: Pick<HttpHandler, 'get'> }) {
  return {
    /** Never settles on failure: the common error dialog is the only reaction. */
    getCategoryDetail: (catID: Id | undefined): MayNeverSettle<CategoryDetailAnswer | undefined> =>
      settleOnlyOnSuccess(httpHandler.get<CategoryDetailAnswer>(endpoints.getCategoryDetail, { catID })),
  };
}

export type CategoryDetailService = ReturnType<typeof createCategoryDetailService>;
