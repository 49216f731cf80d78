/*
 * Describes the contact answer as three required texts, derives its TypeScript type from that
 * schema, and ties it to status 200 beside the shared error shape.
 */
import Type, { type Static } from 'typebox';
import { answers } from './common.ts';

export const contactUsAnswer = Type.Object({
  Address: Type.String(),
  Mobile: Type.String(),
  Phone: Type.String(),
});

export type ContactUsAnswer = Static<typeof contactUsAnswer>;

export const getContactUsInfoSchema = {
  operationId: 'GetContactUsInfo',
  summary: "The restaurant's address and telephone numbers, for the contact screen",
  response: answers({ 200: contactUsAnswer }),
} as const;
