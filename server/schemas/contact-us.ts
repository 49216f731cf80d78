import { answers } from './common.ts';

export const getContactUsInfoSchema = {
  response: answers({
    200: {
      type: 'object',
      required: ['Address', 'Mobile', 'Phone'],
      properties: {
        Address: { type: 'string' },
        Mobile: { type: 'string' },
        Phone: { type: 'string' },
      },
    },
  }),
} as const;

export interface ContactUsAnswer {
  Address: string;
  Mobile: string;
  Phone: string;
}
