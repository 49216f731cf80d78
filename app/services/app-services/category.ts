import { reactive } from 'vue';
import type { HttpHandler } from '../lib-services/http-handler.ts';
import { settleOnlyOnSuccess, type MayNeverSettle } from '../lib-services/request-helpers.ts';
import { endpoints } from '../../../protocol/endpoints.ts';
import type { CategoriesAnswer, Category } from './answers.ts';

export function createCategoryService({ httpHandler }: { httpHandler: Pick<HttpHandler, 'get'> }) {
  /** The categories of the latest successful answer, for the category row of the detail screen. */
  const categoryList = reactive<Category[]>([]);
  return {
    categoryList,
    /** Never settles on failure: the common error dialog is the only reaction. */
    getCategories: (): MayNeverSettle<CategoriesAnswer | undefined> =>
      settleOnlyOnSuccess(httpHandler.get<CategoriesAnswer>(endpoints.getCategories)),
    keepCategoryList(categories: Category[]) {
      categoryList.splice(0, categoryList.length, ...categories);
    },
  };
}

export type CategoryService = ReturnType<typeof createCategoryService>;
