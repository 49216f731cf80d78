import {
  answers,
  categoryRecord,
  identifierText,
  productRecord,
  type CategoryRecord,
  type ProductRecord,
} from './common.ts';

export const getCategoriesSchema = {
  response: answers({
    200: {
      type: 'object',
      required: ['productCategoryList'],
      properties: {
        productCategoryList: { type: 'array', items: categoryRecord },
        wala2mCat: categoryRecord,
      },
    },
  }),
} as const;

export interface CategoriesAnswer {
  /** Every category in menu order, the banquet one included. */
  productCategoryList: CategoryRecord[];
  /** The banquet category; absent only if the menu has none. */
  wala2mCat?: CategoryRecord;
}

export const getCategoryDetailSchema = {
  querystring: {
    type: 'object',
    required: ['catID'],
    properties: { catID: identifierText },
  },
  response: answers({
    200: {
      type: 'object',
      required: ['productCategoryDetail'],
      properties: {
        productCategoryDetail: { type: 'array', items: productRecord },
      },
    },
  }),
} as const;

export interface CategoryDetailQuery {
  catID: string;
}

export interface CategoryDetailAnswer {
  productCategoryDetail: ProductRecord[];
}
