import { describe, expect, it } from 'vitest';
import { districts, distanceKm } from '../geocode/districts.ts';
import { buildTestServer } from '../testing/test-server.ts';

const key = 'AIzaDevelopmentKeyForTheStandInGeocode0';

/** One service for the whole test, asked as the app asks. */
function geocoder() {
  const app = buildTestServer();
  return async (query: Record<string, string | string[]>) => {
    const response = await app.inject({ url: '/maps/api/geocode/json', query });
    return { statusCode: response.statusCode, body: response.json() };
  };
}

describe('the geocoding stand-in', () => {
  it('names the district and the city of a point of the city, at the point asked about', async () => {
    const geocode = geocoder();
    // The query as the app sends it: the shared keys ride along.
    const { statusCode, body } = await geocode({
      key,
      units: 'metric',
      mode: 'driving',
      language: 'ar',
      latlng: '24.68773,46.72185',
    });

    expect(statusCode).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.results[0]).toMatchObject({
      formatted_address: expect.stringMatching(/^[\u0600-\u06FF ]+، الرياض$/),
      geometry: { location: { lat: 24.68773, lng: 46.72185 } },
    });
  });

  it('takes the nearest district, up to 15 km from it', async () => {
    const geocode = geocoder();
    const olaya = districts.find((district) => district.name === 'العليا')!;
    expect(
      (await geocode({ key, latlng: `${olaya.lat},${olaya.lng + 0.001}` })).body.results[0].formatted_address,
    ).toBe('العليا، الرياض');

    // Due west of the westernmost district: one step inside its reach, one beyond.
    const westmost = districts.reduce((west, district) => (district.lng < west.lng ? district : west));
    const westBy = (km: number) => ({
      lat: westmost.lat,
      lng: westmost.lng - km / (111.32 * Math.cos((westmost.lat * Math.PI) / 180)),
    });
    expect(distanceKm(westmost, westBy(14.9))).toBeCloseTo(14.9, 1);
    const inside = westBy(14.9);
    const outside = westBy(15.1);
    expect((await geocode({ key, latlng: `${inside.lat},${inside.lng}` })).body.results[0].formatted_address).toBe(
      `${westmost.name}، الرياض`,
    );
    expect((await geocode({ key, latlng: `${outside.lat},${outside.lng}` })).body).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it.each([
    ['another city', { key, latlng: '21.54238,39.19797' }, 'ZERO_RESULTS'],
    ['no key', { latlng: '24.68773,46.72185' }, 'REQUEST_DENIED'],
    ['an empty key', { key: '', latlng: '24.68773,46.72185' }, 'REQUEST_DENIED'],
    ['no point', { key }, 'INVALID_REQUEST'],
    ['one number', { key, latlng: '24.68773' }, 'INVALID_REQUEST'],
    ['words', { key, latlng: 'riyadh,center' }, 'INVALID_REQUEST'],
    ['a latitude past the pole', { key, latlng: '91,46.72185' }, 'INVALID_REQUEST'],
    ['the point twice', { key, latlng: ['24.68773,46.72185', '24.68773,46.72185'] }, 'INVALID_REQUEST'],
    ['the key twice', { key: [key, key], latlng: '24.68773,46.72185' }, 'INVALID_REQUEST'],
  ])('answers %s with HTTP 200 and the status %s', async (_case, query, status) => {
    const { statusCode, body } = await geocoder()(query);

    expect(statusCode).toBe(200);
    expect(body.status).toBe(status);
    expect(body.results).toEqual([]);
  });
});
