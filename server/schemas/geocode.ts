/*
 * Describes the query and the answer of a reverse-geocoding route that mirrors an existing web
 * service's format. Each TypeScript type is derived from its schema, so the two cannot drift
 * apart.
 */
import Type, { type Static } from 'typebox';
import { answers } from './common.ts';

// Optional, and either may come more than once: the real service answers a missing or repeated one with a
// status in a 200, not with a 400.
const parameter = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));

export const geocodeQuery = Type.Object({ latlng: parameter, key: parameter });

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

/**
 * The outcome is told by status, so even REQUEST_DENIED fits in a 200 answer. results is required
 * whatever the status, which makes it an empty array when there is nothing to list; error_message
 * may be left out.
 */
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
  operationId: 'ReverseGeocode',
  summary: "The district and city of a point: a stand-in for the maps web services' reverse geocoding",
  querystring: geocodeQuery,
  response: answers({ 200: geocodeAnswer }),
} as const;
