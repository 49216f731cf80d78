/*
 * Serves the menu in two steps: the categories, then the products of one category. Both read from
 * the same catalogue repository, but only the category list goes through keptAnswer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { banquetCategoryId } from '../../protocol/codes.ts';
import { getCategoriesSchema, getCategoryDetailSchema, type CategoriesAnswer } from '../schemas/product-category.ts';
import { keptAnswer } from './kept-answer.ts';

export const productCategoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { catalogue } = app.repositories;

  // Every phone asks at every opening of the menu; the menu changes rarely.
  const categoriesAnswer = keptAnswer((): CategoriesAnswer => {
    // Listed once and searched in memory, so wala2mCat is one of the entries in the list, or
    // undefined when none has the banquet ID.
    const productCategoryList = catalogue.listCategories();
    return {
      productCategoryList,
      wala2mCat: productCategoryList.find((category) => category.ID === banquetCategoryId),
    };
  });
  app.get('/GetCategories', { schema: getCategoriesSchema }, (request, reply) => {
    // The revision is read on every request, not once at start-up, so a menu change made while the
    // server runs can be noticed.
    categoriesAnswer(request, reply, catalogue.revision());
  });

  app.get('/GetCategoryDetail', { schema: getCategoryDetailSchema }, (request) => ({
    productCategoryDetail: catalogue.listProducts(Number(request.query.catID)),
  }));
};
