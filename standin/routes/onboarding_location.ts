/*
 * Adds villages to the shared place data and answers reverse geocoding from a fixed list of
 * points. `register` first extends the `places` slice in place, so that slice has to exist by
 * then; without it the villages are left out and only the route is added. A request passes the
 * query checks, then the nearest point is found by great-circle distance and answered if it lies
 * within 25 km.
 */
import type { StandinContext } from '../context';
import { geocodedPoints, manyVillagePlaces } from '../seed/onboarding_location';
import type { SeedPlace } from '../seed/places';

/**
 * What the registration location step needs of the stand-in beyond the place endpoints: more seeded
 * villages, and a reverse geocoder in the common OpenStreetMap form at the stand-in's own path
 * ("/standin-geocoder/reverse?format=jsonv2&lat=..&lon=..&accept-language=.."), which the stand-in's build
 * of the app uses for the device location.
 */

interface PlaceSlice {
  /**
   * The list and the map describe the same places, so an addition has to go into both.
   */
  places: SeedPlace[];
  byId: Map<number, SeedPlace>;
}

const earthKm = 6371;
const nearKm = 25;

/**
 * The haversine formula, with the inputs in degrees. One degree of latitude on the same meridian
 * gives about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthKm * Math.asin(Math.sqrt(a));
}

function addPlaces(ctx: StandinContext): void {
  const places = ctx.state.slices.get('places') as PlaceSlice | undefined;
  if (!places) return;
  for (const place of manyVillagePlaces()) {
    // Skipping known ids keeps the list free of duplicates when a place is already seeded.
    if (places.byId.has(place.id)) continue;
    places.places.push(place);
    places.byId.set(place.id, place);
  }
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  addPlaces(ctx);

  app.get('/standin-geocoder/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    // A missing coordinate becomes NaN and is refused here with 400.
    if (c.req.query('format') !== 'jsonv2' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return c.json({ error: { code: 400, message: 'Parameter lat/lon and format=jsonv2 are required' } }, 400);
    }
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return c.json({ error: 'Unable to geocode' });
    const marathi = (c.req.query('accept-language') ?? '').toLowerCase().startsWith('mr');
    const nearest = geocodedPoints
      .map((point) => ({ point, km: distanceKm(lat, lon, point.lat, point.lon) }))
      .sort((a, b) => a.km - b.km)[0];
    // `nearest` is undefined when the list of points is empty, which is answered like a point too
    // far away.
    if (!nearest || nearest.km > nearKm) return c.json({ error: 'Unable to geocode' });
    const address = marathi ? nearest.point.mr : nearest.point.en;
    const order = ['village', 'city', 'county', 'state_district', 'state', 'postcode', 'country'];
    // Keys the point lacks are dropped before joining, so no empty parts appear: village, state
    // and country alone give "Wagholi, Maharashtra, India".
    const display = order
      .map((key) => address[key])
      .filter(Boolean)
      .join(', ');
    return c.json({
      place_id: Math.round(nearest.point.lat * 1000),
      lat: String(nearest.point.lat),
      lon: String(nearest.point.lon),
      display_name: display,
      address: { ...address, country_code: 'in' },
    });
  });
}
