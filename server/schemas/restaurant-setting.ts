import { answers } from './common.ts';

export const getRestaurantSettingSchema = {
  response: answers({
    200: {
      type: 'object',
      required: ['Address', 'DeliveryPrice'],
      properties: {
        Address: { type: 'string' },
        DeliveryPrice: { type: 'number' },
      },
    },
  }),
} as const;

export interface RestaurantSettingAnswer {
  Address: string;
  /** Riyals charged for home delivery. */
  DeliveryPrice: number;
}
