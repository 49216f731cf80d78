/*
 * Drives the maps client through a fake HTTP port and checks both the addresses it sends and what
 * it makes of the answers. A typical test starts an operation, takes its request with
 * `http.next()`, answers it, and only then awaits the promise, which would otherwise hang. The
 * client keeps one query record for its whole life, so what an earlier call wrote shows up in
 * later requests; several tests depend on that order, and each builds its own client through
 * `setUp`. The last two groups test the pure text helpers without any HTTP.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../platform/http.ts';
import { createFakeHttp } from '../../platform/http.fake.ts';
import { flushPromises } from '../../testing/flush.ts';
import { coordinateText, createGoogleMapsApi, decodePolyline, wrongLocation } from './google-maps-api.ts';

type PendingRequest = ReturnType<ReturnType<typeof createFakeHttp>['next']>;

const key = 'test-maps-key.0123456789abcdefghijklmn';
const centre = { lat: 24.68773, lng: 46.72185 };
const other = { lat: 24.7, lng: 46.7 };

/**
 * Gives a new client and with it a new query record; a shared one would leak points and language
 * from one test into the next.
 */
function setUp(host = '') {
  const http = createFakeHttp();
  const api = createGoogleMapsApi({ http: http.port, host, key });
  /** Path and query of a sent request. */
  const parse = (url: string) => {
    // The base is needed because an empty host yields a bare path, which `new URL` alone rejects.
    // It has no effect on an absolute address.
    const address = new URL(url, 'http://page.origin');
    // `searchParams` undoes the percent-encoding, so the tests compare with plain text such as
    // "24.7,46.7" although the comma may travel escaped.
    return { path: address.pathname, query: Object.fromEntries(address.searchParams) };
  };
  // `lastQuery` looks at the newest request at the moment it is called, so call it after the
  // operation under test; with nothing sent yet it throws.
  return { http, api, parse, lastQuery: () => parse(http.sent.at(-1)!.url).query };
}

describe('googleMapsApi address look-up', () => {
  it('first sends exactly the key, the three fixed keys and the point, straight to the host, and completes with the first result', async () => {
    const { http, api, parse } = setUp('https://maps.example.com');

    const found = api.getPointDetails(centre);
    const request = http.next();
    request.answer(200, {
      status: 'OK',
      results: [{ formatted_address: 'العليا، الرياض' }, { formatted_address: 'الرياض' }],
    });

    await expect(found).resolves.toEqual({ formatted_address: 'العليا، الرياض' });
    expect(request.request).toEqual({
      method: 'GET',
      url: expect.stringMatching(/^https:\/\/maps\.example\.com\/maps\/api\/geocode\/json\?/),
    });
    // Whole-record equality, so a stray key from another operation would fail here too.
    expect(parse(request.request.url).query).toEqual({
      key,
      units: 'metric',
      mode: 'driving',
      language: 'ar',
      latlng: '24.68773,46.72185',
    });
  });

  it('with an empty host asks the page’s own origin; a second look-up only overwrites the point', async () => {
    const { http, api, lastQuery } = setUp();

    // Neither call is answered or awaited: the address is built and sent before the first await
    // inside the client, so both requests are already in `http.sent` on the next line.
    void api.getPointDetails(centre);
    void api.getPointDetails(other);

    expect(http.sent[0]!.url.startsWith('/maps/api/geocode/json?')).toBe(true);
    expect(lastQuery()).toEqual({ key, units: 'metric', mode: 'driving', language: 'ar', latlng: '24.7,46.7' });
  });

  // The first four bodies stop at the exact comparison with "OK", even where a result is present.
  // The last three pass it and stop at the check of the first result; `[null]` needs its own test
  // there because `typeof null` is "object".
  it.each([
    ['ZERO_RESULTS with results', { status: 'ZERO_RESULTS', results: [{ formatted_address: 'x' }] }],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', results: [] }],
    ['a lower-case ok', { status: 'ok', results: [{ formatted_address: 'x' }] }],
    ['no status', { results: [{ formatted_address: 'x' }] }],
    ['OK with no results', { status: 'OK', results: [] }],
    ['OK without results', { status: 'OK' }],
    ['OK with a result that is no record', { status: 'OK', results: [null] }],
  ])('fails with "wrong location " on %s', async (_case, body) => {
    const { http, api } = setUp();

    const found = api.getPointDetails(centre);
    http.next().answer(200, body);

    // `toBe` fits because the client throws the bare string, not an Error wrapping it. The next
    // line pins the text with its trailing space.
    await expect(found).rejects.toBe(wrongLocation);
    expect(wrongLocation).toBe('wrong location ');
  });

  it('fails with the HTTP client’s error on an error status or no answer', async () => {
    const { http, api } = setUp();

    const refused = api.getPointDetails(centre);
    // A 500 is still an answer: it fails in the client's own check for 200 to 299, which throws
    // HttpFailure with the status and decoded body. The second request below gets no answer and
    // reports status 0.
    http.next().answer(500, { error: 'down' });
    const unanswered = api.getPointDetails(centre);
    http.next().fail(0);

    await expect(refused).rejects.toBeInstanceOf(HttpFailure);
    await expect(refused).rejects.toMatchObject({ status: 500, body: { error: 'down' } });
    await expect(unanswered).rejects.toMatchObject({ status: 0 });
  });
});

describe('googleMapsApi query record', () => {
  it('after getDistanceAndTime with a language, every later request asks for that language and carries its points', async () => {
    const { http, api, parse, lastQuery } = setUp();

    const element = api.getDistanceAndTime(centre, other, 'en');
    const request = http.next();
    // The extra element and the second row are decoys: only the first element of the first row may
    // come back.
    request.answer(200, {
      status: 'OK',
      rows: [{ elements: [{ distance: { value: 1800 } }, {}] }, { elements: [{}] }],
    });
    await expect(element).resolves.toEqual({ distance: { value: 1800 } });
    expect(parse(request.request.url)).toEqual({
      path: '/maps/api/distancematrix/json',
      query: {
        key,
        units: 'metric',
        mode: 'driving',
        language: 'en',
        origins: '24.68773,46.72185',
        destinations: '24.7,46.7',
      },
    });

    void api.getPointDetails(centre);
    // The expected query is the earlier one plus `latlng`: the language "en" and also `origins`
    // and `destinations` ride along on a geocoding request that has no use for them.
    expect(lastQuery()).toEqual({ ...parse(request.request.url).query, latlng: '24.68773,46.72185' });
    expect(api.params.language).toBe('en');
  });

  it.each([undefined, ''])('getDistanceAndTime without a language (%o) leaves it as it was', (lang) => {
    const { api, lastQuery } = setUp();

    void api.getDistanceAndTime(centre, other, lang);

    expect(lastQuery().language).toBe('ar');
  });

  it('after searchPlace, later look-ups carry its rank, location and keyword; it completes with places in order', async () => {
    const { http, api, parse, lastQuery } = setUp();

    const places = api.searchPlace('مطعم', 24.68773, 46.72185);
    const request = http.next();
    // No status is tested: the list is taken whatever it says.
    request.answer(200, {
      status: 'ZERO_RESULTS',
      results: [
        { geometry: { location: { lat: 24.69, lng: 46.72 } }, name: 'أ', vicinity: 'العليا' },
        { geometry: { location: { lat: 24.7, lng: 46.7 } }, name: 'ب', vicinity: 'السليمانية' },
      ],
    });
    // Each entry is reshaped: `geometry.location` moves up to `location` and `vicinity` becomes
    // `address`.
    await expect(places).resolves.toEqual([
      { location: { lat: 24.69, lng: 46.72 }, name: 'أ', address: 'العليا' },
      { location: { lat: 24.7, lng: 46.7 }, name: 'ب', address: 'السليمانية' },
    ]);
    expect(parse(request.request.url).path).toBe('/maps/api/place/nearbysearch/json');

    void api.getPointDetails(other);
    expect(lastQuery()).toEqual({
      key,
      units: 'metric',
      mode: 'driving',
      language: 'ar',
      rankby: 'distance',
      location: '24.68773,46.72185',
      keyword: 'مطعم',
      latlng: '24.7,46.7',
    });
  });

  // Three different routes to a rejection: the request itself fails, the status check throws, or
  // `results.map` throws on a missing list. `searchPlace` turns each into a promise that stays
  // pending.
  it.each<[string, (request: PendingRequest) => void]>([
    ['fails', (request) => request.fail(0)],
    ['answers an error status', (request) => request.answer(503, {})],
    ['answers without results', (request) => request.answer(200, { status: 'INVALID_REQUEST' })],
  ])('searchPlace delivers nothing when the request %s', async (_case, settle) => {
    const { http, api } = setUp();
    // A promise that stays pending cannot be awaited, so both handlers write here and the
    // untouched starting value is the proof.
    let outcome = 'nothing';

    api.searchPlace('مطعم', 24.68773, 46.72185).then(
      () => (outcome = 'places'),
      () => (outcome = 'failure'),
    );
    settle(http.next());
    // Without this the check below would run before either handler could, and would pass even for
    // a promise that settles.
    await flushPromises();

    expect(outcome).toBe('nothing');
  });
});

describe('googleMapsApi routes', () => {
  it('join the decoded points of every step in order, repeated points kept', async () => {
    const { http, api, parse } = setUp();

    const route = api.getRoutingBetweenTwoPoints(centre, other);
    const request = http.next();
    // Every step's text is decoded from zero, so the second starts again with the full coordinates
    // of `centre`. Its "??" adds a zero step, giving the same point once more: 1 + 2 = 3 points.
    request.answer(200, {
      status: 'OK',
      routes: [
        { legs: [{ steps: [{ polyline: { points: 'iytuCqjd|G' } }, { polyline: { points: 'iytuCqjd|G??' } }] }] },
      ],
    });

    await expect(route).resolves.toEqual([centre, centre, centre]);
    expect(parse(request.request.url).query).toMatchObject({ origin: '24.68773,46.72185', destination: '24.7,46.7' });
  });

  it('fail with "wrong location " when the status is not OK', async () => {
    const { http, api } = setUp();

    const route = api.getRoutingBetweenTwoPoints(centre, other);
    // The status has to be tested before the routes are read; with this empty list,
    // `routes[0]!.legs` would throw a TypeError instead of the expected text.
    http.next().answer(200, { status: 'NOT_FOUND', routes: [] });

    await expect(route).rejects.toBe(wrongLocation);
  });
});

describe('decodePolyline', () => {
  // In "A@", "A" is 65 - 63 = 2, even, so 2 >> 1 = 1 and the latitude is 0.00001; "@" is 1, odd,
  // so ~(1 >> 1) = -1 and the longitude is -0.00001. Later points are differences from the one
  // before. The last case jumps by -180 and -360 degrees; even -36000000, doubled by the format,
  // fits the 32-bit operators used.
  it.each([
    ['', []],
    [undefined, []],
    ['??', [{ lat: 0, lng: 0 }]],
    ['A@', [{ lat: 0.00001, lng: -0.00001 }]],
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
    ],
    [
      'iytuCqjd|G??rsjlHbviyP',
      [
        { lat: 24.68773, lng: 46.72185 },
        { lat: 24.68773, lng: 46.72185 },
        { lat: -24.68773, lng: -46.72185 },
      ],
    ],
    [
      '_cidP_gsia@~fsia@~ngtcA',
      [
        { lat: 90, lng: 180 },
        { lat: -90, lng: -180 },
      ],
    ],
  ])('%o gives %o', (encoded, points) => {
    expect(decodePolyline(encoded)).toEqual(points);
  });
});

describe('coordinateText', () => {
  // The first three print without an exponent and are returned as they are. For -1.5e-7 the
  // mantissa has one decimal and the exponent adds seven, so `toFixed(8)` writes -0.00000015.
  it.each([
    [24.68773, '24.68773'],
    [-46.7, '-46.7'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
  ])('writes %o as %s, which reads back the same', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
