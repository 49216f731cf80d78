/*
 * Declares the answers of the two menu reads as TypeBox schemas and derives the static types from
 * the same values, so the checked shape and the TypeScript type change together.
 */
import Type, { type Static } from 'typebox';
import { answers, categoryRecord, identifierText, productRecord } from './common.ts';

export const categoriesAnswer = Type.Object({
  // Every category in menu order, the banquet one included.
  productCategoryList: Type.Array(categoryRecord),
  // The banquet category; absent only if the menu has none.
  wala2mCat: Type.Optional(categoryRecord),
});

export type CategoriesAnswer = Static<typeof categoriesAnswer>;

export const getCategoriesSchema = {
  operationId: 'GetCategories',
  summary: 'Every category of the menu, and the banquet category apart',
  response: answers({ 200: categoriesAnswer }),
} as const;

export const categoryDetailAnswer = Type.Object({ productCategoryDetail: Type.Array(productRecord) });

export type CategoryDetailAnswer = Static<typeof categoryDetailAnswer>;

/**
 * catID is not wrapped in Type.Optional, so a request without it fails validation before any
 * lookup.
 */
export const getCategoryDetailSchema = {
  operationId: 'GetCategoryDetail',
  summary: 'The products of one category of the menu',
  querystring: Type.Object({ catID: identifierText }),
  response: answers({ 200: categoryDetailAnswer }),
} as const;
