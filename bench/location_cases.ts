// Benchmark cases of the location engine: name normalisation and matching, local paging over held lists,
// children pages and the resolution of a device address, over the generated hierarchy.

import { LocationEngine } from '../src/kelmo_location_engine/src/location_engine';
import { OnboardingOption } from '../src/kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../src/kelmo_location_engine/src/value_parsing';
import type { BenchCase } from './measure';
import {
  childPositions,
  DISTRICTS_PER_STATE,
  districtId,
  GeneratedLocationApi,
  namesOf,
  type PlacePosition,
  placeRow,
  STATE_COUNT,
  stateId,
  TALUKAS_PER_DISTRICT,
  talukaId,
  VILLAGES_PER_TALUKA,
  villageId,
} from './place_hierarchy';

/**
 * Throws on a false condition, so a wrong result stops the benchmark instead of being timed;
 * inside an async check it rejects the promise.
 */
function _expect(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench check failed: ${what}`);
}

/** A village spread over the hierarchy by `n`, with the names of every place above it. */
function _villageAt(n: number) {
  // Each position is zero-based within its parent, and the same `n` gives the same village in
  // every run. `n` = 0 gives the first place at each level; `n` = 1 gives 7, 11, 5 and 13 before
  // the remainders wrap them.
  const state = (n * 7) % STATE_COUNT;
  const district = (n * 11) % DISTRICTS_PER_STATE;
  const taluka = (n * 5) % TALUKAS_PER_DISTRICT;
  const village = (n * 13) % VILLAGES_PER_TALUKA;
  // `namesOf` takes an index counted over the whole hierarchy, whereas the id functions take
  // positions under each parent. With 30 districts to a state, district 11 of state 7 would have
  // index 7 × 30 + 11 = 221.
  const districtIndex = state * DISTRICTS_PER_STATE + district;
  const talukaIndex = districtIndex * TALUKAS_PER_DISTRICT + taluka;
  return {
    ids: {
      state: stateId(state),
      district: districtId(state, district),
      taluka: talukaId(state, district, taluka),
      village: villageId(state, district, taluka, village),
    },
    state: namesOf({ level: 'state', index: state }),
    district: namesOf({ level: 'district', index: districtIndex }),
    taluka: namesOf({ level: 'taluka', index: talukaIndex }),
    village: namesOf({ level: 'village', index: talukaIndex * VILLAGES_PER_TALUKA + village }),
    talukaIndex,
    districtIndex,
  };
}

/** The address a phone's geocoder gives for the village, in English and Marathi. */
function _deviceAddress(place: ReturnType<typeof _villageAt>): JsonMap {
  // The taluka has no field of its own and appears only inside the address line, and the English
  // district carries a level word, so resolving this address takes more than comparing equal
  // names.
  return {
    country_en: 'India',
    country: 'भारत',
    state_en: place.state.en,
    state: place.state.mr,
    district_en: `${place.district.en} District`,
    district: place.district.mr,
    locality_en: place.village.en,
    locality: place.village.mr,
    address_line_en: `Near Maruti Temple, ${place.village.en}, ${place.taluka.en}, ${place.district.en}`,
  };
}

/**
 * Builds the options straight from the generated rows, without going through the engine or its
 * API.
 */
function _optionsUnder(position: PlacePosition): OnboardingOption[] {
  return childPositions(position).map((child) => OnboardingOption.fromJson(placeRow(child)));
}

export async function locationCases(): Promise<BenchCase[]> {
  // This one engine serves the setup below and the `childrenOf` and `resolvePlace` cases, so any
  // state it keeps carries over between them.
  const api = new GeneratedLocationApi();
  const engine = new LocationEngine(api, () => 'Selected value could not be loaded. Please select again.');
  const states = await engine.states();
  const talukas: OnboardingOption[] = [];
  // Awaiting one district at a time keeps the talukas in hierarchy order, and all of this is done
  // before the first case is timed.
  for (const state of states) {
    for (const district of await engine.districtsForState(state))
      talukas.push(...(await engine.talukasForDistrict(district)));
  }

  const samples = Array.from({ length: 64 }, (_, n) => _villageAt(n));
  const sample = samples[0];
  const districts = await engine.districtsForState(states.find((state) => state.intId === sample.ids.state));
  // Goes down two levels: the district's children are talukas, and `_optionsUnder` turns each of
  // those into its villages.
  const districtVillages = childPositions({ level: 'district', index: sample.districtIndex }).flatMap(_optionsUnder);
  // Sample 0 sits at position 0 on each level, so its village should open this page. The
  // `scoreFor` and `bestMatch` checks rely on that; another sample could fall outside the first
  // 25.
  const talukaPage = _optionsUnder({ level: 'taluka', index: sample.talukaIndex }).slice(0, 25);
  const pageAddress = _deviceAddress(sample);

  // Five forms per sample, 320 in all. The first check reads entries 0 and 2 by position, so the
  // order within the group matters.
  const decorated = samples.flatMap((place) => [
    `${place.district.en} District`,
    `  ${place.taluka.en} Taluka (Rural) `,
    place.village.mr,
    `Dist. ${place.district.en.toUpperCase()}`,
    `${place.village.en}, ${place.state.en}`,
  ]);
  // Four pairs per sample; the `textMatches` check expects a match at index 0 and the Devanagari
  // pair at index 2.
  const pairs: readonly [string, string][] = samples.flatMap((place): [string, string][] => [
    [place.district.en, `${place.district.en} District`],
    [place.village.en, place.taluka.en],
    [place.village.mr, place.village.mr],
    [`${place.taluka.en} Tehsil`, `Near ${place.taluka.en} bus stand`],
  ]);
  const stateNames = samples.flatMap((place) => [
    place.state.en.toUpperCase(),
    place.state.mr,
    `${place.state.en} State`,
  ]);
  // Three forms per district, so the first three entries all belong to `districts[0]`, which the
  // check relies on.
  const districtNames = districts.flatMap((district) => [
    `${district.label} District`,
    district.label.toLowerCase(),
    district.metaText('name_mr') ?? '',
  ]);
  const prefixes = ['ka', 'shi', 'Ma', 'ro', 'ba', 'ne', 'go', 'Ha'];
  // Rounded up so that a last, partly filled page counts too; 16,200 talukas at 20 a page make 810
  // pages.
  const browsePages = Math.ceil(talukas.length / 20);
  const addresses = samples.map(_deviceAddress);

  return [
    {
      name: 'location: normalizeForCompare',
      iterations: 80_000,
      check: () => {
        _expect(LocationEngine.normalizeForCompare(decorated[0]) === sample.district.en.toLowerCase(), 'level word');
        _expect(LocationEngine.normalizeForCompare(decorated[2]) === null, 'Devanagari gives null');
      },
      sync: (i) => LocationEngine.normalizeForCompare(decorated[i % decorated.length]),
    },
    {
      name: 'location: textMatches',
      iterations: 60_000,
      // The Devanagari pair holds the same text twice and must still not match, in line with the
      // null that `normalizeForCompare` gives for such names.
      check: () => {
        _expect(LocationEngine.textMatches(...pairs[0]), 'district with level word matches');
        _expect(!LocationEngine.textMatches(...pairs[2]), 'Devanagari never matches');
      },
      sync: (i) => {
        const [a, b] = pairs[i % pairs.length];
        return LocationEngine.textMatches(a, b);
      },
    },
    {
      name: 'location: nameVariants',
      iterations: 300_000,
      check: () => _expect(LocationEngine.nameVariants(districtVillages[0]).length === 2, 'English and Marathi'),
      sync: (i) => LocationEngine.nameVariants(districtVillages[i % districtVillages.length]),
    },
    {
      name: 'location: findNamed, state among 36',
      iterations: 4_000,
      // The upper-case, Marathi and "State" forms of one name must all find the same state. As
      // `textMatches` refuses Devanagari, `findNamed` needs another way to match the Marathi form.
      check: () => {
        for (const [n, name] of stateNames.slice(0, 3).entries()) {
          _expect(LocationEngine.findNamed(states, name)?.intId === samples[0].ids.state, `state by form ${n}`);
        }
      },
      sync: (i) => LocationEngine.findNamed(states, stateNames[i % stateNames.length]),
    },
    {
      name: 'location: findNamed, district among 30',
      iterations: 5_000,
      check: () => {
        for (const name of districtNames.slice(0, 3)) {
          _expect(LocationEngine.findNamed(districts, name)?.intId === districts[0].intId, `district "${name}"`);
        }
      },
      sync: (i) => LocationEngine.findNamed(districts, districtNames[i % districtNames.length]),
    },
    {
      name: 'location: findNamed, miss among 600 villages',
      iterations: 60,
      // A miss offers no match to stop at, hence the long list and the low iteration count.
      check: () => _expect(LocationEngine.findNamed(districtVillages, 'Nowhere Budruk') === null, 'a miss'),
      sync: () => LocationEngine.findNamed(districtVillages, 'Nowhere Budruk'),
    },
    {
      name: 'location: scoreFor, village against address',
      iterations: 25_000,
      // The 14 is a lower bound: a higher score passes, but a change to the scoring that lowers it
      // makes this check throw.
      check: () => _expect(LocationEngine.scoreFor(talukaPage[0], pageAddress, sample.village.en) >= 14, 'full score'),
      sync: (i) => LocationEngine.scoreFor(talukaPage[i % talukaPage.length], pageAddress, sample.village.en),
    },
    {
      name: 'location: bestMatch, page of 25 villages',
      iterations: 1_000,
      // Compares ids, and the optional chaining lets a null result fail the check with its own
      // message.
      check: () =>
        _expect(
          LocationEngine.bestMatch(talukaPage, pageAddress, sample.village.en)?.intId === sample.ids.village,
          'hit',
        ),
      sync: () => LocationEngine.bestMatch(talukaPage, pageAddress, sample.village.en),
    },
    {
      name: 'location: pageOf, prefix over 16,200 talukas',
      iterations: 80,
      // The capital in the query and the lower-cased labels show that the prefix ignores case; a
      // missing total counts as 0 and fails.
      check: () => {
        const page = LocationEngine.pageOf(talukas, 'Ka', 1, 20);
        _expect(page.items.length === 20 && (page.pagination.total ?? 0) > 20, 'a full first page');
        _expect(
          page.items.every((item) => item.label.toLowerCase().startsWith('ka')),
          'only names with the prefix',
        );
      },
      sync: (i) => LocationEngine.pageOf(talukas, prefixes[i % prefixes.length], 1, 20),
    },
    {
      name: 'location: pageOf, browsing 16,200 talukas',
      iterations: 800_000,
      // The case name states this count too, so a change to the hierarchy's size must update both.
      check: () => _expect(talukas.length === 16_200, 'every taluka held'),
      // Pages count from 1: call 0 asks for page 1, call 809 for page 810, and call 810 starts
      // over.
      sync: (i) => LocationEngine.pageOf(talukas, null, (i % browsePages) + 1, 20),
    },
    {
      name: 'location: childrenOf, page of a taluka',
      iterations: 250,
      check: async () => {
        const page = await engine.childrenOf(talukas[0], null, 1, 25);
        _expect(page.items.length === 25 && page.pagination.hasMore, 'first of two pages');
      },
      // The step of 37 shares no factor with 16,200, so the 250 calls of a run starting at 0 ask
      // for 250 different talukas spread over the list.
      async: (i) => engine.childrenOf(talukas[(i * 37) % talukas.length], null, 1, 25),
    },
    {
      name: 'location: resolvePlace, device address',
      iterations: 250,
      // Addresses and samples share their index, so each resolved place is compared with the
      // village its address was made from. The taluka is not compared.
      check: async () => {
        for (const [n, place] of samples.entries()) {
          const resolved = await engine.resolvePlace(addresses[n], null);
          _expect(resolved.state?.intId === place.ids.state, `state of address ${n}`);
          _expect(resolved.district?.intId === place.ids.district, `district of address ${n}`);
          _expect(resolved.leaf?.intId === place.ids.village, `village of address ${n}`);
        }
      },
      async: (i) => engine.resolvePlace(addresses[i % addresses.length], null),
    },
  ];
}
