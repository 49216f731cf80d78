import Type, { type Static } from 'typebox';
import { answers } from './common.ts';

export const contactUsAnswer = Type.Object({
  Address: Type.String(),
  Mobile: Type.String(),
  Phone: Type.String(),
});

export type ContactUsAnswer = Static<typeof contactUsAnswer>;

export const getContactUsInfoSchema = {
  response: answers({ 200: contactUsAnswer }),
} as const;
