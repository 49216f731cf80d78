// Building blocks of the route schemas. Wire names are the ordering protocol's, spelling included.
//
// A field's `description` doubles as the end of its validation message
// ("catID must be <description>"); see validation-message.ts.

export const errorAnswer = {
  type: 'object',
  required: ['error'],
  properties: { error: { type: 'string' } },
} as const;

export interface ErrorAnswer {
  error: string;
}

/** The answers of a route: its own success schemas plus the error answer for every failure. */
export function answers<Success extends Record<number, object>>(success: Success) {
  return { ...success, '4xx': errorAnswer, '5xx': errorAnswer } as const;
}

/** Identifiers arrive in query strings as text; only plain digits are accepted, no signs, fractions or exponents. */
export const identifierText = {
  type: 'string',
  pattern: '^[0-9]{1,15}$',
  description: 'a whole number of 0 or more',
} as const;

export const categoryRecord = {
  type: 'object',
  required: ['ID', 'Name', 'ImgUrl'],
  properties: {
    ID: { type: 'integer' },
    Name: { type: 'string' },
    ImgUrl: { type: 'string' },
  },
} as const;

export interface CategoryRecord {
  ID: number;
  Name: string;
  /** Path on this host, starting with "/". */
  ImgUrl: string;
}

export const productRecord = {
  type: 'object',
  required: ['ID', 'Name', 'ProductCategoryID', 'Description', 'ImagePath', 'Price'],
  properties: {
    ID: { type: 'integer' },
    Name: { type: 'string' },
    ProductCategoryID: { type: 'integer' },
    Description: { type: 'string' },
    ImagePath: { type: 'string' },
    Price: { type: 'number' },
  },
} as const;

export interface ProductRecord {
  ID: number;
  Name: string;
  ProductCategoryID: number;
  Description: string;
  /** Path on this host, starting with "/". */
  ImagePath: string;
  /** Riyals for one unit. */
  Price: number;
}
