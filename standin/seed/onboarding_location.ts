/**
 * Places the registration location step needs beyond the common seed: a taluka with many villages (Sinnar,
 * so that a village can sit on the third page of its children), and the coordinates the stand-in's reverse
 * geocoder knows, with the OpenStreetMap address each gives in English and Marathi.
 */

import type { SeedPlace } from './places';

/** Sinnar (270402) gets 240 more villages, 2704020101 and up; the 230th sits on the third page of 100. */
export function manyVillagePlaces(): SeedPlace[] {
  return Array.from({ length: 240 }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      id: 2704020101 + i,
      parentId: 270402,
      type: 'village' as const,
      en: `Sinnar Wadi ${n}`,
      mr: `सिन्नर वाडी ${n}`,
      status: 'approved' as const,
    };
  });
}

export interface GeocodedPoint {
  lat: number;
  lon: number;
  en: Record<string, string>;
  mr: Record<string, string>;
}

/** Points the geocoder answers for; the nearest within 25 km wins. */
export const geocodedPoints: readonly GeocodedPoint[] = [
  {
    lat: 18.5808,
    lon: 73.9787,
    en: {
      village: 'Wagholi',
      county: 'Haveli',
      state_district: 'Pune District',
      state: 'Maharashtra',
      country: 'India',
      postcode: '412207',
    },
    mr: {
      village: 'वाघोली',
      county: 'हवेली',
      state_district: 'पुणे जिल्हा',
      state: 'महाराष्ट्र',
      country: 'भारत',
      postcode: '412207',
    },
  },
  {
    lat: 15.4909,
    lon: 73.8278,
    en: { city: 'Panaji', county: 'Tiswadi', state_district: 'North Goa', state: 'Goa', country: 'India' },
    mr: { city: 'पणजी', county: 'तिसवाडी', state_district: 'उत्तर गोवा', state: 'गोवा', country: 'भारत' },
  },
];
