/*
 * Declares the answer of the settings read and derives its static type from the same schema; the
 * request schema itself names no parameters.
 */
import Type, { type Static } from 'typebox';
import { answers } from './common.ts';

export const restaurantSettingAnswer = Type.Object({
  Address: Type.String(),
  // Riyals charged for home delivery.
  DeliveryPrice: Type.Number(),
});

export type RestaurantSettingAnswer = Static<typeof restaurantSettingAnswer>;

export const getRestaurantSettingSchema = {
  operationId: 'getRestaurantSetting',
  summary: "The restaurant's address and its delivery charge",
  response: answers({ 200: restaurantSettingAnswer }),
} as const;
