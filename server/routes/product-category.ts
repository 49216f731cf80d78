import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { banquetCategoryId } from '../../protocol/codes.ts';
import { createCatalogueRepository } from '../repositories/catalogue-repository.ts';
import { getCategoriesSchema, getCategoryDetailSchema } from '../schemas/product-category.ts';

export const productCategoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const catalogue = createCatalogueRepository(app.db);

  app.get('/GetCategories', { schema: getCategoriesSchema }, () => {
    const productCategoryList = catalogue.listCategories();
    return {
      productCategoryList,
      wala2mCat: productCategoryList.find((category) => category.ID === banquetCategoryId),
    };
  });

  app.get('/GetCategoryDetail', { schema: getCategoryDetailSchema }, (request) => ({
    productCategoryDetail: catalogue.listProducts(Number(request.query.catID)),
  }));
};
