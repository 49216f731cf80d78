import Type, { type Static } from 'typebox';
import { answers } from './common.ts';

// Both are optional here: the real service answers a missing one with a status in a 200, not with a 400.
export const geocodeQuery = Type.Object({
  latlng: Type.Optional(Type.String()),
  key: Type.Optional(Type.String()),
});

export type GeocodeQuery = Static<typeof geocodeQuery>;

export const geocodeResult = Type.Object({
  formatted_address: Type.String(),
  geometry: Type.Object({
    location: Type.Object({ lat: Type.Number(), lng: Type.Number() }),
    location_type: Type.Literal('APPROXIMATE'),
  }),
  types: Type.Array(Type.String()),
});

export type GeocodeResult = Static<typeof geocodeResult>;

export const geocodeAnswer = Type.Object({
  status: Type.Union([
    Type.Literal('OK'),
    Type.Literal('ZERO_RESULTS'),
    Type.Literal('REQUEST_DENIED'),
    Type.Literal('INVALID_REQUEST'),
  ]),
  results: Type.Array(geocodeResult),
  error_message: Type.Optional(Type.String()),
});

export type GeocodeAnswer = Static<typeof geocodeAnswer>;

export const getGeocodeSchema = {
  querystring: geocodeQuery,
  response: answers({ 200: geocodeAnswer }),
} as const;
