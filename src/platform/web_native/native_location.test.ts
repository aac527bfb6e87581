/*
 * Runs the location handler against a fake Geolocation object and a mocked reverse geocoder, so
 * that neither a device position nor the network is needed. The fake position leads the handler to
 * ask the geocoder, which records each address it was asked and replies in the requested language.
 * The tests then compare the answer, the recorded queries or the failure code.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlatformException } from '../method_channel';
import { answerFromReverseGeocode, nativeLocationHandler } from './native_location';

const base = 'http://127.0.0.1:9/geo';
const asked: URL[] = [];
const server = setupServer();
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the array is shared by all tests, and the indexes read below must
  // count from the current test's first request.
  asked.length = 0;
});
afterAll(() => server.close());

/**
 * Answers after a timer, as the real API calls back later; a delay keeps a request running long
 * enough for a second one to overlap it.
 */
function geolocation(result: { lat: number; lon: number } | { code: number }, delayMs = 0): Geolocation {
  return {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      setTimeout(() => {
        if ('code' in result) fail?.({ code: result.code, message: '' } as GeolocationPositionError);
        else ok({ coords: { latitude: result.lat, longitude: result.lon } } as GeolocationPosition);
      }, delayMs);
    },
  } as unknown as Geolocation;
}

const reply = (language: string) => ({
  display_name: language === 'mr' ? 'वाघोली, पुणे' : 'Wagholi, Haveli, Pune, Maharashtra, India',
  address: {
    village: language === 'mr' ? 'वाघोली' : 'Wagholi',
    county: 'Haveli',
    state_district: language === 'mr' ? 'पुणे' : 'Pune District',
    state: language === 'mr' ? 'महाराष्ट्र' : 'Maharashtra',
    country: language === 'mr' ? 'भारत' : 'India',
  },
});

function geocoder(status = 200) {
  server.use(
    http.get(`${base}/reverse`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url);
      if (status !== 200) return HttpResponse.json({ error: 'down' }, { status });
      return HttpResponse.json(reply(url.searchParams.get('accept-language') ?? 'en'));
    }),
  );
}

/**
 * Gives null on success and a fixed text for a foreign error, so a wrong outcome shows up as a
 * readable mismatch.
 */
async function failureCode(run: Promise<unknown>): Promise<string | null> {
  try {
    await run;
    return null;
  } catch (error) {
    return error instanceof PlatformException ? error.code : 'not a platform error';
  }
}

describe('the browser side of the device location', () => {
  it('maps the geocoder’s address keys to the answer levels in both languages', async () => {
    geocoder();
    const handle = nativeLocationHandler({ geolocation: geolocation({ lat: 18.58, lon: 73.98 }), geocoderBase: base });
    const answer = await handle({ method: 'getApproximateLocation', arguments: { locale: 'mr' } });
    // The reply has both a county and a state district; "Pune District" wins over "Haveli" because
    // state_district comes first in the key list. The plain keys come from the Marathi reply.
    expect(answer).toMatchObject({
      locality_en: 'Wagholi',
      district_en: 'Pune District',
      state_en: 'Maharashtra',
      country_en: 'India',
      locality: 'वाघोली',
      state: 'महाराष्ट्र',
      address_line: 'वाघोली, पुणे',
    });
    // Coordinates are sent with six decimals, so 18.58 becomes 18.580000. English is asked first
    // whatever the locale, and the Marathi request follows.
    expect([...asked[0].searchParams.entries()]).toEqual([
      ['format', 'jsonv2'],
      ['lat', '18.580000'],
      ['lon', '73.980000'],
      ['accept-language', 'en'],
    ]);
    expect(asked[1].searchParams.get('accept-language')).toBe('mr');
  });

  it.each([
    [{ code: 1 }, 'PERMISSION_DENIED'],
    [{ code: 2 }, 'LOCATION_DISABLED'],
    [{ code: 3 }, 'LOCATION_TIMEOUT'],
  ])('turns the position error %j into %s', async (error, code) => {
    const handle = nativeLocationHandler({ geolocation: geolocation(error), geocoderBase: base });
    expect(await failureCode(handle({ method: 'getApproximateLocation', arguments: { locale: 'en' } }))).toBe(code);
  });

  // The error thrown for a bad status is raised inside the handler's own try block and must pass
  // its catch unchanged.
  it.each([500, 404])('reports a geocoder answering %s as its own failure', async (status) => {
    geocoder(status);
    const handle = nativeLocationHandler({ geolocation: geolocation({ lat: 1, lon: 2 }), geocoderBase: base });
    expect(await failureCode(handle({ method: 'getApproximateLocation', arguments: { locale: 'en' } }))).toBe(
      'GEOCODER_FAILED',
    );
  });

  it('refuses a second request while one runs, and answers false for the settings', async () => {
    geocoder();
    const handle = nativeLocationHandler({ geolocation: geolocation({ lat: 1, lon: 2 }, 20), geocoderBase: base });
    const first = handle({ method: 'getApproximateLocation', arguments: { locale: 'en' } });
    // The running mark is set before the first await, so the second call is refused even though
    // the first has only just begun.
    expect(await failureCode(handle({ method: 'getApproximateLocation', arguments: { locale: 'en' } }))).toBe(
      'LOCATION_PENDING',
    );
    // Lets the first request finish its geocoder call before the clean-up removes the mock's
    // handlers.
    await first;
    expect(await handle({ method: 'openLocationSettings' })).toBe(false);
  });

  it('keeps only text values and cuts very long ones', () => {
    const answer = answerFromReverseGeocode(
      { display_name: 'x'.repeat(500), address: { village: 42, town: '  Supe ', state: '' } },
      '_en',
    );
    // The number 42 is no text, so the locality falls through from village to town, which is
    // trimmed; the empty state leaves no key, and 500 characters are cut to 200.
    expect(answer).toEqual({ locality_en: 'Supe', address_line_en: 'x'.repeat(200) });
    expect(answerFromReverseGeocode('<html>', '')).toEqual({});
  });
});
