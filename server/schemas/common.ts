// Building blocks of the route schemas. Wire names are the ordering protocol's, spelling included.
// Each schema is the one source of its TypeScript type (`Static<typeof schema>`).
//
// A field's `description` doubles as the end of its validation message
// ("catID must be <description>"); see validation-message.ts.
import Type, { type Static, type TSchema } from 'typebox';

export const errorAnswer = Type.Object({ error: Type.String() });

export type ErrorAnswer = Static<typeof errorAnswer>;

/** The answers of a route: its own success schemas plus the error answer for every failure. */
export function answers<Success extends Record<number, TSchema>>(success: Success) {
  return { ...success, '4xx': errorAnswer, '5xx': errorAnswer } as const;
}

/** Identifiers arrive in query strings as text; only plain digits are accepted, no signs, fractions or exponents. */
export const identifierText = Type.String({ pattern: '^[0-9]{1,15}$', description: 'a whole number of 0 or more' });

export const categoryRecord = Type.Object({
  ID: Type.Integer(),
  Name: Type.String(),
  // Path on this host, starting with "/".
  ImgUrl: Type.String(),
});

export type CategoryRecord = Static<typeof categoryRecord>;

export const productRecord = Type.Object({
  ID: Type.Integer(),
  Name: Type.String(),
  ProductCategoryID: Type.Integer(),
  Description: Type.String(),
  // Path on this host, starting with "/".
  ImagePath: Type.String(),
  // Riyals for one unit.
  Price: Type.Number(),
});

export type ProductRecord = Static<typeof productRecord>;
