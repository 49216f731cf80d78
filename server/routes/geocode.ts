import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { city, nearestDistrict } from '../geocode/districts.ts';
import { getGeocodeSchema, type GeocodeAnswer } from '../schemas/geocode.ts';

/** How far from a district's centre a point still takes the district's name. */
export const districtReachKm = 15;

const latlngPattern = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/;

function parseLatlng(text: string): { lat: number; lng: number } | undefined {
  const match = latlngPattern.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * A stand-in for the maps web service's reverse geocoding, so the delivery map works with no outside network.
 * Like the real service it answers every outcome with HTTP 200 and says what happened in `status`.
 */
export const geocodeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/maps/api/geocode/json', { schema: getGeocodeSchema }, ({ query }): GeocodeAnswer => {
    if (!query.key) {
      return {
        status: 'REQUEST_DENIED',
        results: [],
        error_message: 'You must use an API key to authenticate each request.',
      };
    }
    if (typeof query.key !== 'string') {
      return {
        status: 'INVALID_REQUEST',
        results: [],
        error_message: 'Invalid request. The "key" parameter is given more than once.',
      };
    }
    const point = typeof query.latlng === 'string' ? parseLatlng(query.latlng) : undefined;
    if (!point) {
      return { status: 'INVALID_REQUEST', results: [], error_message: 'Invalid request. Invalid "latlng" parameter.' };
    }
    const district = nearestDistrict(point, districtReachKm);
    if (!district) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: `${district.name}، ${city}`,
          // The point asked about, so a map that follows the answer does not move.
          geometry: { location: point, location_type: 'APPROXIMATE' },
          types: ['sublocality', 'political'],
        },
      ],
    };
  });
};
