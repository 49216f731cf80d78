import type { FastifyInstance } from 'fastify';
import { banquetCategoryId } from '../protocol-codes.ts';
import { createCatalogueRepository } from '../repositories/catalogue-repository.ts';
import {
  getCategoriesSchema,
  getCategoryDetailSchema,
  type CategoriesAnswer,
  type CategoryDetailAnswer,
  type CategoryDetailQuery,
} from '../schemas/product-category.ts';

export async function productCategoryRoutes(app: FastifyInstance): Promise<void> {
  const catalogue = createCatalogueRepository(app.db);

  app.get<{ Reply: CategoriesAnswer }>('/GetCategories', { schema: getCategoriesSchema }, () => {
    const productCategoryList = catalogue.listCategories();
    return {
      productCategoryList,
      wala2mCat: productCategoryList.find((category) => category.ID === banquetCategoryId),
    };
  });

  app.get<{ Querystring: CategoryDetailQuery; Reply: CategoryDetailAnswer }>(
    '/GetCategoryDetail',
    { schema: getCategoryDetailSchema },
    (request) => ({ productCategoryDetail: catalogue.listProducts(Number(request.query.catID)) }),
  );
}
