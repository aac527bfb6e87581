// Browser side of the "kelmo_matrimony/native_location" channel.
//
// "getApproximateLocation" ({locale}) reads an approximate position from the Geolocation API and turns it
// into place names with the reverse geocoder named by the build setting (the common OpenStreetMap form
// "<base>/reverse?format=jsonv2&lat=..&lon=..&accept-language=.."), whose `address` keys are mapped to the
// answer's levels. Failures carry the codes the app reads: "PERMISSION_DENIED", "LOCATION_DISABLED",
// "LOCATION_TIMEOUT", "LOCATION_PENDING", and "GEOCODER_FAILED" for a geocoder that did not answer.
// "openLocationSettings" answers false: no page can open the phone's settings. Without a geocoder address
// (or without the Geolocation API) nothing is registered and the channel is a missing plugin.

import { PlatformException } from '../method_channel';

export const nativeLocationChannelName = 'kelmo_matrimony/native_location';

const positionLimitMs = 15_000;
const geocoderLimitMs = 10_000;
/** A position up to five minutes old is close enough for a place name. */
const positionMaxAgeMs = 300_000;
const maxTextLength = 200;

type AnswerKey = 'sub_locality' | 'locality' | 'feature_name' | 'district' | 'state' | 'country';

/** Which OpenStreetMap `address` keys give each level of the answer, most fitting first. */
export const addressKeysByLevel: Readonly<Record<AnswerKey, readonly string[]>> = {
  sub_locality: ['suburb', 'neighbourhood', 'quarter', 'hamlet', 'city_district'],
  locality: ['village', 'town', 'city', 'municipality'],
  feature_name: ['amenity', 'building', 'road'],
  district: ['state_district', 'county', 'district'],
  state: ['state'],
  country: ['country'],
};

function _text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text.slice(0, maxTextLength);
}

/** The answer's keys from one geocoder reply; `suffix` is "_en" for the English reply. */
export function answerFromReverseGeocode(reply: unknown, suffix: '' | '_en'): Record<string, string> {
  const answer: Record<string, string> = {};
  if (typeof reply !== 'object' || reply === null) return answer;
  const body = reply as Record<string, unknown>;
  const address =
    typeof body.address === 'object' && body.address !== null ? (body.address as Record<string, unknown>) : {};
  for (const [level, keys] of Object.entries(addressKeysByLevel)) {
    for (const key of keys) {
      const text = _text(address[key]);
      if (text !== null) {
        answer[`${level}${suffix}`] = text;
        break;
      }
    }
  }
  const line = _text(body.display_name);
  if (line !== null) answer[`address_line${suffix}`] = line;
  return answer;
}

function _fail(code: string, message: string): never {
  throw new PlatformException({ code, message });
}

function _position(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      timeout: positionLimitMs,
      maximumAge: positionMaxAgeMs,
    });
  });
}

/** The Geolocation error codes as the channel's codes. */
export function codeOfPositionError(code: number): string {
  if (code === 1) return 'PERMISSION_DENIED';
  if (code === 3) return 'LOCATION_TIMEOUT';
  return 'LOCATION_DISABLED';
}

async function _reverse(base: string, lat: number, lon: number, language: string): Promise<unknown> {
  const url = new URL(`${base}/reverse`, typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.href);
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('lat', lat.toFixed(6));
  url.searchParams.set('lon', lon.toFixed(6));
  url.searchParams.set('accept-language', language);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), geocoderLimitMs);
  try {
    const response = await fetch(url, {
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) _fail('GEOCODER_FAILED', `Geocoder answered ${response.status}`);
    return await response.json();
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    return _fail('GEOCODER_FAILED', 'Geocoder unavailable');
  } finally {
    clearTimeout(timer);
  }
}

export interface NativeLocationDeps {
  geolocation: Geolocation;
  geocoderBase: string;
}

/** The channel's handler over a Geolocation API and a geocoder address. */
export function nativeLocationHandler(deps: NativeLocationDeps) {
  let running = false;
  return async (call: { method: string; arguments?: unknown }): Promise<unknown> => {
    if (call.method === 'openLocationSettings') return false;
    if (call.method !== 'getApproximateLocation') _fail('UNKNOWN_METHOD', call.method);
    if (running) _fail('LOCATION_PENDING', 'A location request is running');
    running = true;
    try {
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      const locale = args.locale === 'mr' ? 'mr' : 'en';
      let position: GeolocationPosition;
      try {
        position = await _position(deps.geolocation);
      } catch (error) {
        const code =
          typeof (error as GeolocationPositionError)?.code === 'number' ? (error as GeolocationPositionError).code : 2;
        return _fail(codeOfPositionError(code), 'Position unavailable');
      }
      const { latitude, longitude } = position.coords;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) _fail('LOCATION_DISABLED', 'No position');
      const english = answerFromReverseGeocode(await _reverse(deps.geocoderBase, latitude, longitude, 'en'), '_en');
      const plain =
        locale === 'mr'
          ? answerFromReverseGeocode(await _reverse(deps.geocoderBase, latitude, longitude, 'mr'), '')
          : _plainCopy(english);
      return { ...english, ...plain };
    } finally {
      running = false;
    }
  };
}

/** The English keys also under the plain names, for an English answer. */
function _plainCopy(english: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(english).map(([key, value]) => [key.replace(/_en$/, ''), value]));
}
