/*
 * Describes the health answer: the fixed status 'ok' with 200, the shared error shape otherwise.
 */
import Type, { type Static } from 'typebox';
import { answers } from './common.ts';

export const healthAnswer = Type.Object({ status: Type.Literal('ok') });

export type HealthAnswer = Static<typeof healthAnswer>;

export const getHealthSchema = {
  response: answers({ 200: healthAnswer }),
} as const;
