import { HttpFailure, type HttpPort } from '../../platform/http.ts';
import type { LatLng } from '../../platform/map-view.ts';
import { settleOnlyOnSuccess, toQueryString, type MayNeverSettle } from './request-helpers.ts';

/** What every operation but the nearby search fails with when the service's `status` is not "OK". */
export const wrongLocation = 'wrong location ';

export interface Place {
  location: LatLng;
  name: string;
  address: string;
}

/** The query keys; each call writes its own, and every request sends all the record holds. */
export interface MapsQuery {
  key: string;
  units: string;
  mode: string;
  language: string;
  origins?: string;
  destinations?: string;
  origin?: string;
  destination?: string;
  latlng?: string;
  rankby?: string;
  location?: string;
  keyword?: string;
}

export const mapsPaths = {
  geocode: '/maps/api/geocode/json',
  directions: '/maps/api/directions/json',
  distanceMatrix: '/maps/api/distancematrix/json',
  nearbySearch: '/maps/api/place/nearbysearch/json',
} as const;

type Answer = Record<string, unknown> & { status?: unknown };
type AnswerOf<Members> = Answer & Members;

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function coordinateText(value: number): string {
  const shortest = String(value);
  const exponent = /e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  // Only tiny values reach here (degrees never pass 1e21): fixed notation with as many decimals as that takes.
  const mantissaDecimals = shortest.split('e')[0]!.split('.')[1]?.length ?? 0;
  return value.toFixed(Math.min(100, mantissaDecimals - Number(exponent[1])));
}

const pointText = ({ lat, lng }: LatLng) => `${coordinateText(lat)},${coordinateText(lng)}`;

/** Google's encoded polyline format at precision 1e5; an absent or empty text gives no points. */
export function decodePolyline(encoded: string | undefined): LatLng[] {
  const points: LatLng[] = [];
  if (!encoded) return points;
  let index = 0;
  const readDelta = () => {
    let value = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = encoded.charCodeAt(index++) - 63;
      value |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk & 0x20);
    return value & 1 ? ~(value >> 1) : value >> 1;
  };
  let lat = 0;
  let lng = 0;
  while (index < encoded.length) {
    lat += readDelta();
    lng += readDelta();
    points.push({ lat: lat / 100000, lng: lng / 100000 });
  }
  return points;
}

/**
 * The maps web services, called straight through the HTTP port: no loading overlay, no error dialog, none
 * of the ordering service's parameters. `host` empty means the page's own origin.
 */
export function createGoogleMapsApi({ http, host, key }: { http: HttpPort; host: string; key: string }) {
  const params: MapsQuery = { key, units: 'metric', mode: 'driving', language: 'ar' };

  // The address is built before the first await, so a request carries the keys the record holds when it is called.
  async function send<Members>(path: string): Promise<AnswerOf<Members>> {
    const answer = await http.send({ method: 'GET', url: host + path + toQueryString({ ...params }) });
    if (answer.status < 200 || answer.status > 299) throw new HttpFailure(answer.status, answer.body);
    return (answer.body ?? {}) as AnswerOf<Members>;
  }

  async function sendExpectingOk<Members>(path: string): Promise<AnswerOf<Members>> {
    const answer = await send<Members>(path);
    if (answer.status !== 'OK') throw wrongLocation;
    return answer;
  }

  return {
    /** Read-only to callers; only the operations below write keys into it. */
    params: params as Readonly<MapsQuery>,

    /** The first result of the reverse geocoding of `point`, as the service sends it; none is a wrong location. */
    async getPointDetails<Result = Record<string, unknown>>(point: LatLng): Promise<Result> {
      params.latlng = pointText(point);
      const answer = await sendExpectingOk<{ results?: unknown }>(mapsPaths.geocode);
      const first: unknown = Array.isArray(answer.results) ? answer.results[0] : undefined;
      // An "OK" without a result names no address either.
      if (typeof first !== 'object' || first === null) throw wrongLocation;
      return first as Result;
    },

    /** Offered, no caller yet: reached only through the map's `drawPath`. The points of every step of the first route's first leg, in order. */
    async getRoutingBetweenTwoPoints(startPoint: LatLng, endPoint: LatLng): Promise<LatLng[]> {
      params.origin = pointText(startPoint);
      params.destination = pointText(endPoint);
      type Routes = { routes: { legs: { steps: { polyline: { points: string } }[] }[] }[] };
      const answer = await sendExpectingOk<Routes>(mapsPaths.directions);
      return answer.routes[0]!.legs[0]!.steps.flatMap((step) => decodePolyline(step.polyline.points));
    },

    /** Offered, no caller yet. The first element of the first row; a language given here holds for every later request. */
    async getDistanceAndTime<Element = Record<string, unknown>>(
      startPoint: LatLng,
      endPoint: LatLng,
      lang?: string,
    ): Promise<Element> {
      if (lang) params.language = lang;
      params.origins = pointText(startPoint);
      params.destinations = pointText(endPoint);
      const answer = await sendExpectingOk<{ rows: { elements: Element[] }[] }>(mapsPaths.distanceMatrix);
      return answer.rows[0]!.elements[0]!;
    },

    /** Offered, no caller yet. Places nearest first, whatever the status; a failed request or an answer without results delivers nothing. */
    searchPlace(keyword: string, lat: number, long: number): MayNeverSettle<Place[]> {
      params.rankby = 'distance';
      params.location = pointText({ lat, lng: long });
      params.keyword = keyword;
      type Results = { results: { geometry: { location: LatLng }; name: string; vicinity: string }[] };
      return settleOnlyOnSuccess(
        send<Results>(mapsPaths.nearbySearch).then(({ results }) =>
          results.map((entry) => ({ location: entry.geometry.location, name: entry.name, address: entry.vicinity })),
        ),
      );
    },
  };
}

export type GoogleMapsApi = ReturnType<typeof createGoogleMapsApi>;
