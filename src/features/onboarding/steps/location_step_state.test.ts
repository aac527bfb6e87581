import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, appLanguage, setAppLanguage } from '../../../core/app_language';
import type {
  LocationApi,
  LocationChildrenRequest,
  LocationSearchRequest,
} from '../../../kelmo_location_engine/src/location_api';
import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { PlatformException } from '../../../platform/method_channel';
import {
  fillLimitMs,
  joinLocationDisplayParts,
  type LocationStepInputs,
  type SuggestionDraft,
} from './location_step_places';
import { LocationStepController } from './location_step_state';

// A small hierarchy: India (1) > Maharashtra (27), Goa (30) > Pune (2701), Satara (2702) > Haveli (270101,
// 250 villages), Karad (270202, none); Pune also holds the suburb Kothrud (270105).
const approvedLeaf = { status: 'approved', is_final_node: true };
const parents = {
  state: { id: 27, label: 'Maharashtra' },
  district: { id: 2701, label: 'Pune' },
  taluka: { id: 270101, label: 'Haveli' },
};
const villages: JsonMap[] = Array.from({ length: 250 }, (_, i) => ({
  id: 27010001 + i,
  label: i === 0 ? 'Wagholi' : `Village ${i + 1}`,
  type: 'village',
  parent_id: 270101,
  ...approvedLeaf,
  parent: parents,
}));
const pendingVillage: JsonMap = {
  id: 27019999,
  label: 'Shenoli',
  type: 'village',
  status: 'pending',
  is_final_node: false,
  is_pending_location: false,
  parent: parents,
};
const kothrud: JsonMap = {
  id: 270105,
  label: 'Kothrud',
  type: 'suburb',
  ...approvedLeaf,
  parent: { state: parents.state, district: parents.district },
};
const haveli: JsonMap = { id: 270101, label: 'Haveli', type: 'taluka', status: 'approved', is_final_node: false };

type Gate = { promise: Promise<void>; open: () => void };
function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

class FakeApi implements LocationApi {
  calls: string[] = [];
  countryRows: JsonMap[] = [{ id: 1, label: 'India', type: 'country', status: 'approved' }];
  stateRows: JsonMap[] = [
    { id: 27, label: 'Maharashtra', parent_id: 1 },
    { id: 30, label: 'Goa', parent_id: 1 },
  ];
  failStates = 0;
  stall: Gate | null = null;
  childrenOf: Record<number, JsonMap[]> = { 270101: [...villages, pendingVillage], 2701: [haveli, kothrud] };

  private async _enter(name: string) {
    this.calls.push(name);
    if (this.stall) await this.stall.promise;
  }
  async states() {
    await this._enter('states');
    if (this.failStates > 0) {
      this.failStates -= 1;
      throw new Error('offline');
    }
    return this.stateRows.map((r) => ({ ...r }));
  }
  async districts(stateId: number) {
    await this._enter(`districts:${stateId}`);
    return stateId === 27
      ? [
          { id: 2701, label: 'Pune', parent_id: 27 },
          { id: 2702, label: 'Satara', parent_id: 27 },
        ]
      : [];
  }
  async talukas(districtId: number) {
    await this._enter(`talukas:${districtId}`);
    if (districtId === 2701) return [{ ...haveli, parent_id: 2701 }];
    if (districtId === 2702) return [{ id: 270202, label: 'Karad', parent_id: 2702 }];
    return [];
  }
  async children(request: LocationChildrenRequest) {
    await this._enter(`children:${request.parentId}:${request.page}:${request.query ?? ''}:${request.filter ?? ''}`);
    const q = (request.query ?? '').toLowerCase();
    const named = (row: JsonMap): boolean =>
      String(row.label).toLowerCase().includes(q) || (this.childrenOf[Number(row.id)] ?? []).some(named);
    const all = (this.childrenOf[request.parentId] ?? []).filter((row) => q === '' || named(row));
    const start = (request.page - 1) * request.limit;
    const results = all.slice(start, start + request.limit);
    return {
      success: true,
      results,
      pagination: { page: request.page, per_page: request.limit, has_more: start + request.limit < all.length },
    };
  }
  async search(request: LocationSearchRequest) {
    await this._enter(`search:${request.query}`);
    const q = request.query.toLowerCase();
    const rows = [...this.countryRows, ...villages.slice(0, 3), kothrud].filter((r) =>
      String(r.label).toLowerCase().includes(q),
    );
    return { success: true, results: rows };
  }
}

interface Harness {
  c: LocationStepController;
  api: FakeApi;
  messages: string[];
  saves: JsonMap[];
  drafts: JsonMap[];
  bodies: JsonMap[];
  timers: { run: () => void; ms: number }[];
  channelAnswer: () => Promise<JsonMap | null>;
  settingsOpened: number;
}

function inputs(over: Partial<LocationStepInputs> = {}): LocationStepInputs {
  return {
    initialData: {},
    locale: 'en',
    busy: false,
    hiddenSections: new Set(),
    presetStateId: null,
    presetDistrictId: null,
    presetTalukaId: null,
    sameAsNative: false,
    ...over,
  };
}

function harness(over: Partial<LocationStepInputs> = {}, api = new FakeApi()): Harness {
  const h = {
    api,
    messages: [] as string[],
    saves: [] as JsonMap[],
    drafts: [] as JsonMap[],
    bodies: [] as JsonMap[],
    timers: [] as { run: () => void; ms: number }[],
    channelAnswer: async () => null as JsonMap | null,
    settingsOpened: 0,
    suggestionReply: async (_body: JsonMap): Promise<JsonMap> => ({ success: true, request: { id: 77 } }),
  } as Harness & { suggestionReply: (b: JsonMap) => Promise<JsonMap> };
  const c = new LocationStepController(inputs(over), {
    makeEngine: (_locale, missing) => new LocationEngine(api, missing),
    save: async (payload) => void h.saves.push(payload),
    saveDraft: async (payload) => {
      h.drafts.push(payload);
      return true;
    },
    message: (text) => h.messages.push(text),
    submitSuggestion: (body) => {
      h.bodies.push(body);
      return h.suggestionReply(body);
    },
    channel: {
      getApproximateLocation: () => h.channelAnswer(),
      openLocationSettings: async () => {
        h.settingsOpened += 1;
        return false;
      },
    },
    afterFrame: (run) => run(),
    setTimer: (run, ms) => h.timers.push({ run, ms }),
  });
  h.c = c;
  return h;
}

async function mounted(over: Partial<LocationStepInputs> = {}, api = new FakeApi()): Promise<Harness> {
  const h = harness(over, api);
  h.c.mounted = true;
  h.c.prefill();
  await h.c.startLoad();
  return h;
}

const opt = (map: JsonMap) => OnboardingOption.fromJson(map);
const labels = (c: LocationStepController) => [
  c.slot.country?.label ?? null,
  c.slot.state?.label ?? null,
  c.slot.district?.label ?? null,
  c.slot.localArea?.label ?? null,
  c.slot.village?.label ?? null,
];

beforeEach(() => setAppLanguage(AppLanguage.english));
afterEach(() => {
  appLanguage.value = null;
});

describe('the start-up fill', () => {
  it('gives an empty draft India and Maharashtra with its districts loaded, and no banner', async () => {
    const h = await mounted();
    expect(labels(h.c)).toEqual(['India', 'Maharashtra', null, null, null]);
    expect(h.c.slot.districts.map((d) => d.label)).toEqual(['Pune', 'Satara']);
    expect(h.c.banner).toBeNull();
    expect(h.c.filling).toBe(false);
  });

  it('makes an India option from Maharashtra’s parent when the search finds no approved country', async () => {
    const api = new FakeApi();
    api.countryRows = [{ id: 1, label: 'India', type: 'country', status: 'pending' }];
    const h = await mounted({}, api);
    expect(h.c.slot.country?.label).toBe('India');
    expect(h.c.slot.country?.intId).toBe(1);
    expect(h.c.slot.state?.label).toBe('Maharashtra');
  });

  it('keeps the state empty when no state of the country is Maharashtra', async () => {
    const api = new FakeApi();
    api.stateRows = [{ id: 30, label: 'Goa', parent_id: 1 }];
    const h = await mounted({}, api);
    expect(labels(h.c)).toEqual(['India', null, null, null, null]);
  });

  it('only loads the districts of a draft’s own state', async () => {
    const h = await mounted({
      initialData: { state_option: { id: 27, label: 'Maharashtra', meta: { type: 'state' } } },
    });
    expect(h.api.calls).toContain('districts:27');
    expect(h.api.calls).not.toContain('states');
  });

  it.each([
    ['a taluka that is the location itself', 270101, [null, 'Maharashtra', 'Pune', 'Haveli', null]],
    [
      'a village on the third page of the taluka',
      27010001 + 230,
      [null, 'Maharashtra', 'Pune', 'Haveli', 'Village 231'],
    ],
    ['a place beyond what is searched', 99999999, [null, 'Maharashtra', 'Pune', 'Haveli', null]],
  ])('resolves stored ids of %s', async (_name, locationId, expected) => {
    const h = harness({
      initialData: { location_id: locationId, state_id: 27, district_id: 2701, taluka_id: 270101 },
    });
    h.c.mounted = true;
    h.c.prefill();
    expect(h.c.idsToHydrate?.locationId).toBe(locationId);
    await h.c.hydration.hydratePlacesFromIds();
    expect(labels(h.c)).toEqual(expected);
    expect(h.c.idsToHydrate).toBeNull();
  });

  it('asks for at most ten pages of a parent’s children', async () => {
    const api = new FakeApi();
    api.childrenOf[270101] = Array.from({ length: 1500 }, (_, i) => ({ id: 1 + i, label: `V${i}`, type: 'village' }));
    const h = harness({}, api);
    h.c.mounted = true;
    expect(await h.c.hydration.findChildById(opt({ id: 270101, label: 'Haveli' }), 1200)).toBeNull();
    expect(api.calls.filter((call) => call.startsWith('children:270101')).length).toBe(10);
  });

  it('fills every level from a labelled search result without reading the ids', async () => {
    const h = harness({
      initialData: { location_id: 27010001, location_label: 'Wagholi, ta. Haveli, dist. Pune', state_id: 99 },
    });
    h.c.mounted = true;
    h.c.prefill();
    await h.c.hydration.hydratePlacesFromIds();
    expect(labels(h.c)).toEqual([null, 'Maharashtra', 'Pune', 'Haveli', 'Wagholi']);
    expect(h.api.calls).not.toContain('states');
  });

  it('does not resolve stored ids while a request to add a place is pending', () => {
    const h = harness({ initialData: { location_id: 27010001, pending_location_request_id: 5 } });
    h.c.prefill();
    expect(h.c.idsToHydrate).toBeNull();
  });

  it('applies a district-only preset into the village gap', async () => {
    const h = await mounted({ presetDistrictId: 2702, sameAsNative: true });
    expect(labels(h.c)).toEqual(['India', 'Maharashtra', 'Satara', null, null]);
    expect(h.c.villageGap).toBe(true);
    expect(h.c.banner?.title).toBe('Choose your taluka and village');
    expect(h.c.continueEnabled).toBe(false);
  });

  it('shows the failed fill when the preset district is not among the state’s districts', async () => {
    const h = await mounted({ presetDistrictId: 4444, sameAsNative: true });
    expect(h.c.slot.district).toBeNull();
    expect(h.c.banner?.title).toBe('Please choose your place');
  });

  it('lets only the newest of two fills end the skeleton', async () => {
    const api = new FakeApi();
    const h = harness({ presetDistrictId: 2702, sameAsNative: true }, api);
    h.c.mounted = true;
    h.c.prefill();
    api.stall = gate();
    const first = h.c.startLoad();
    const stall = api.stall;
    h.c.update(inputs({ presetDistrictId: 2702, sameAsNative: true, initialData: { address_line: 'x' } }));
    h.timers[0].run(); // the first fill's limit passes
    await first;
    expect(h.c.filling).toBe(true);
    api.stall = null;
    stall.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.c.filling).toBe(false);
  });

  it('ends the skeleton at its limit and never overwrites a place the member picked meanwhile', async () => {
    const api = new FakeApi();
    const h = harness(
      { initialData: { location_id: 270101, state_id: 27, district_id: 2701, taluka_id: 270101 }, sameAsNative: true },
      api,
    );
    h.c.mounted = true;
    h.c.prefill();
    expect(h.c.filling).toBe(true);
    api.stall = gate();
    const fill = h.c.startLoad();
    expect(h.timers[0].ms).toBe(fillLimitMs);
    h.timers[0].run();
    await fill;
    expect(h.c.filling).toBe(false);
    h.c.selectState(opt({ id: 27, label: 'Maharashtra', meta: { type: 'state' } }));
    h.c.selectDistrict(opt({ id: 2702, label: 'Satara', meta: { type: 'district' } }));
    const mine = opt({
      id: 27020202,
      label: 'Umbraj',
      meta: { type: 'city', status: 'approved', is_final_node: true },
    });
    h.c.selectLocalArea(mine);
    api.stall.open();
    api.stall = null;
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(labels(h.c).slice(1)).toEqual(['Maharashtra', 'Satara', 'Umbraj', null]);
  });

  it('repairs a taluka shown as the district’s namesake from the label', async () => {
    const h = harness({
      sameAsNative: true,
      initialData: {
        address_line: 'Wagholi, ta. Haveli, dist. Pune',
        state_option: { id: 27, label: 'Maharashtra', meta: { type: 'state' } },
        district_option: { id: 2702, label: 'Satara', meta: { type: 'district' } },
        local_area_option: { id: 2701, label: 'Pune', meta: { type: 'taluka' } },
      },
    });
    h.c.mounted = true;
    h.c.prefill();
    await h.c.hydration.repairLabeledTaluka();
    expect(labels(h.c).slice(1)).toEqual(['Maharashtra', 'Pune', 'Haveli', 'Wagholi']);
    expect(h.c.villageMissing).toBe(false);
  });
});

describe('the place lists', () => {
  it('asks again for states that failed to load instead of keeping an empty list', async () => {
    const api = new FakeApi();
    api.failStates = 1;
    const h = harness({}, api);
    h.c.mounted = true;
    await expect(h.c.statePage('', 1, 20)).rejects.toThrow();
    const page = await h.c.statePage('', 1, 20);
    expect(page.items.map((s) => s.label)).toEqual(['Maharashtra', 'Goa']);
    expect(api.calls.filter((call) => call === 'states').length).toBe(2);
  });

  it('lists only the chosen country for a one-letter country search', async () => {
    const h = await mounted();
    const page = await h.c.countryPage('I');
    expect(page.items.map((item) => item.label)).toEqual(['India']);
    expect(h.api.calls.filter((call) => call.startsWith('search:I')).length).toBe(1);
  });
});

describe('the prefill and payload', () => {
  it('fills every level from a village option with parents and keeps the default country', async () => {
    const h = await mounted({ initialData: { location_option: villages[0] } });
    expect(labels(h.c)).toEqual(['India', 'Maharashtra', 'Pune', 'Haveli', 'Wagholi']);
  });

  it('sends an approved leaf with four null pending keys and drops a blank address line', async () => {
    const h = await mounted({ initialData: { location_option: villages[0], address_line: '   ' } });
    await h.c.save();
    const payload = h.saves[0];
    expect(payload.location_id).toBe(27010001);
    expect('address_line' in payload).toBe(false);
    for (const key of ['request_id', 'label', 'status', 'type']) {
      expect(payload[`pending_location_${key}`]).toBeNull();
    }
    expect('current_same_as_native' in payload).toBe(false);
  });

  it('sends a pending leaf with a null location id, its pending keys and its label as the address', async () => {
    const h = await mounted({
      initialData: {
        location_option: { ...pendingVillage, pending_location_request_id: 9, display_label: 'Shenoli, Haveli' },
      },
    });
    await h.c.save();
    expect(h.saves[0]).toMatchObject({
      location_id: null,
      address_line: 'Shenoli, Haveli',
      pending_location_request_id: 9,
      pending_location_label: 'Shenoli',
      pending_location_status: 'pending',
      pending_location_type: 'village',
    });
  });

  it('saves a final city or suburb as the residence without a village', async () => {
    const h = await mounted({ initialData: { location_option: kothrud } });
    expect(h.c.showsVillage).toBe(false);
    await h.c.save();
    expect(h.saves[0].location_id).toBe(270105);
  });

  it.each([
    ['no state', { country_option: { id: 1, label: 'India' } }, 'state', 'Select state.'],
    [
      'no district',
      { country_option: { id: 1, label: 'India' }, state_option: { id: 27, label: 'Maharashtra' } },
      'district',
      'Select district and location.',
    ],
    [
      'a taluka without a village',
      {
        country_option: { id: 1, label: 'India' },
        state_option: { id: 27, label: 'Maharashtra' },
        district_option: { id: 2701, label: 'Pune' },
        local_area_option: { ...haveli },
      },
      'village',
      'Select a city, suburb, village, or add your location.',
    ],
    [
      'a village that cannot be chosen',
      {
        country_option: { id: 1, label: 'India' },
        state_option: { id: 27, label: 'Maharashtra' },
        district_option: { id: 2701, label: 'Pune' },
        local_area_option: kothrud,
        village_option: { ...pendingVillage, status: 'draft' },
      },
      'village',
      'Select a city, suburb, village, or add your location.',
    ],
  ])('reports %s under its level and in the band, and sends nothing', async (_name, data, field, text) => {
    const h = harness({ initialData: data });
    h.c.prefill();
    await h.c.save();
    expect(h.saves).toEqual([]);
    expect([h.c.errorField, h.c.errorText, h.c.errorPulse]).toEqual([field, text, 1]);
    expect(h.messages).toEqual([text]);
  });

  it('sends the box’s answer, false once it is unticked, and shows the pickers', async () => {
    const h = await mounted({
      sameAsNative: true,
      initialData: { current_same_as_native: true, location_option: villages[0] },
    });
    expect(h.c.summary).toBe(true);
    h.c.setSameAsNative(false);
    expect(h.c.summary).toBe(false);
    await h.c.save();
    expect(h.saves[0].current_same_as_native).toBe(false);
    h.c.setSameAsNative(true);
    expect(h.c.summary).toBe(true);
  });

  it('makes a new engine when the language changes', async () => {
    const h = await mounted();
    const first = h.c.engine;
    h.c.update(inputs({ locale: 'mr' }));
    expect(h.c.engine).not.toBe(first);
  });
});

describe('the device location', () => {
  it.each([
    ['PERMISSION_DENIED', 'Location permission was denied.'],
    ['LOCATION_TIMEOUT', 'Mobile location timed out. Try again or search manually.'],
    ['LOCATION_PENDING', 'Mobile location is already running.'],
    ['SOMETHING_ELSE', 'Could not use mobile location.'],
  ])('shows the text of %s', async (code, text) => {
    const h = await mounted();
    h.channelAnswer = async () => {
      throw new PlatformException({ code });
    };
    await h.c.device.readMobileLocation();
    expect(h.messages).toEqual([text]);
    expect(h.c.device.locating).toBe(false);
  });

  it('says the location could not be used when the channel has no native side', async () => {
    const h = await mounted();
    h.channelAnswer = async () => {
      throw new Error('No implementation found');
    };
    await h.c.device.readMobileLocation();
    expect(h.messages).toEqual(['Could not use mobile location.']);
  });

  it('opens the settings once for a switched-off location and retries 600 ms after coming back', async () => {
    const h = await mounted();
    h.channelAnswer = async () => {
      throw new PlatformException({ code: 'LOCATION_DISABLED' });
    };
    await h.c.device.readMobileLocation();
    expect(h.settingsOpened).toBe(1);
    h.timers.length = 0;
    h.c.device.onResumed();
    expect(h.timers[0].ms).toBe(600);
    h.timers[0].run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.settingsOpened).toBe(1);
    expect(h.messages.length).toBe(2);
  });

  it('drops a retry that comes while the wizard is busy', async () => {
    const h = await mounted();
    h.c.device.retryAfterSettings = true;
    h.c.device.onResumed();
    h.c.inputs = inputs({ busy: true });
    let asked = 0;
    h.channelAnswer = async () => {
      asked += 1;
      return null;
    };
    h.timers.at(-1)?.run();
    expect(asked).toBe(0);
  });

  it.each([
    [{}, 'Could not read mobile location.', ''],
    [
      { address_line: 'Near the temple, Wagholi' },
      'We found your mobile location. Please select the nearest location from the list.',
      'Near the temple, Wagholi',
    ],
    [
      { address_line: 'Somewhere unknown' },
      'We found your mobile location. Please select the nearest location from the list.',
      'Somewhere unknown',
    ],
    [
      { locality: 'Wagholi', district: 'Pune', state: 'Maharashtra', country: 'India' },
      'Mobile location filled. Please review it before continuing.',
      'Wagholi, Pune, Maharashtra, India',
    ],
  ])('fills from the answer %j', async (answer, text, line) => {
    const h = await mounted();
    h.channelAnswer = async () => answer;
    await h.c.device.readMobileLocation();
    expect(h.messages).toEqual([text]);
    expect(h.c.addressLine).toBe(line);
  });

  it('fills state, district, taluka and village for a village the answer names', async () => {
    const h = await mounted();
    h.channelAnswer = async () => ({ locality: 'Wagholi', district: 'Pune', state: 'Maharashtra', country: 'India' });
    await h.c.device.readMobileLocation();
    expect(labels(h.c)).toEqual(['India', 'Maharashtra', 'Pune', 'Haveli', 'Wagholi']);
  });

  it('keeps an address line the member typed', async () => {
    const h = await mounted();
    h.c.setAddressLine('My own line');
    h.channelAnswer = async () => ({ address_line: 'Nowhere' });
    await h.c.device.readMobileLocation();
    expect(h.c.addressLine).toBe('My own line');
    expect(h.messages).toEqual(['Could not read mobile location.']);
  });

  it('replaces the state and clears the levels below for an answer naming another state', async () => {
    const h = await mounted({ initialData: { location_option: villages[0] } });
    h.channelAnswer = async () => ({ state: 'Goa', country: 'India' });
    await h.c.device.readMobileLocation();
    expect(labels(h.c)).toEqual(['India', 'Goa', null, null, null]);
  });
});

describe('the add-location request', () => {
  const india = opt({ id: 1, label: 'India', meta: { type: 'country' } });
  const maharashtra = opt({ id: 27, label: 'Maharashtra', meta: { type: 'state' } });
  const pune = opt({ id: 2701, label: 'Pune', meta: { type: 'district' } });
  const haveliOption = opt({ ...haveli });
  const draft = (over: Partial<SuggestionDraft> = {}): SuggestionDraft => ({
    country: india,
    state: maharashtra,
    district: pune,
    taluka: haveliOption,
    name: 'Kesnand',
    pincode: '',
    note: '',
    ...over,
  });
  const submit = (h: Harness, d: SuggestionDraft) =>
    h.c.suggestion.submitSuggestion(
      d,
      () => true,
      () => {},
    );

  it.each([
    ['a one-character name', { name: ' K ' }, 'Select country, state, district and enter location name.'],
    ['no district', { district: null }, 'Select country, state, district and enter location name.'],
    ['a name of 300 characters', { name: 'a'.repeat(300) }, 'Location name can have at most 120 characters.'],
    ['a name of punctuation only', { name: '.,-!?' }, 'Enter the location name in letters.'],
    ['a pincode of letters', { pincode: 'abc' }, 'Pincode must be 6 digits.'],
    ['a pincode of five digits', { pincode: '४१५ ११' }, 'Pincode must be 6 digits.'],
    ['a pincode pasted with seven digits', { pincode: '4151101' }, 'Pincode must be 6 digits.'],
    ['a pincode with a fraction', { pincode: '41511.0' }, 'Pincode must be 6 digits.'],
    ['a pincode pasted with words', { pincode: 'पिन ४१५११०' }, 'Pincode must be 6 digits.'],
    ['a negative pincode', { pincode: '-415110' }, 'Pincode must be 6 digits.'],
    ['a pincode of zeros', { pincode: '000000' }, 'Pincode must be 6 digits.'],
  ])('refuses %s without sending anything', async (_name, over, error) => {
    const h = await mounted();
    expect(await submit(h, draft(over))).toEqual({ kind: 'invalid', error });
    expect(h.bodies).toEqual([]);
  });

  it('sends a pincode written in Devanagari digits and blanks as its six digits', async () => {
    const h = await mounted();
    expect(await submit(h, draft({ pincode: ' ४१५ ११० ' }))).toEqual({ kind: 'closed' });
    expect(h.bodies[0]).toMatchObject({ pincode: '415110' });
  });

  it('asks for a village under the taluka and saves the pending place as the village', async () => {
    const h = await mounted();
    expect(await submit(h, draft({ pincode: ' ', note: '' }))).toEqual({ kind: 'closed' });
    expect(h.bodies).toEqual([
      {
        type: 'village',
        tag: 'rural',
        name: 'Kesnand',
        country_id: 1,
        state_id: 27,
        district_id: 2701,
        taluka_id: 270101,
        parent_id: 270101,
      },
    ]);
    expect(h.c.slot.village?.label).toBe('Kesnand');
    expect(h.c.slot.localArea?.label).toBe('Haveli');
    expect(h.drafts[0]).toMatchObject({
      location_id: null,
      address_line: 'Kesnand, Haveli, Pune',
      pending_location_request_id: 77,
      pending_location_status: 'pending',
      pending_location_type: 'village',
    });
    expect(h.messages).toEqual(['Location entry added. You can continue.']);
    expect(h.c.hasPendingLocation).toBe(true);
    await h.c.save();
    expect(h.saves[0]).toMatchObject({ location_id: null, pending_location_request_id: 77 });
  });

  it('asks for a city under the district without a taluka, and names a place without request id by its label', async () => {
    const h = await mounted();
    (h as unknown as { suggestionReply: () => Promise<JsonMap> }).suggestionReply = async () => ({
      success: true,
      request: {},
    });
    await submit(h, draft({ taluka: null, name: 'Pune' }));
    expect(h.bodies[0]).toMatchObject({ type: 'city', tag: 'city', parent_id: 2701 });
    expect('taluka_id' in h.bodies[0]).toBe(false);
    expect(h.c.slot.localArea?.id).toBe('pending-location:pune');
    expect(h.drafts[0].pending_location_request_id).toBeNull();
    expect(h.drafts[0].address_line).toBe('Pune');
  });

  it('selects a place of the same name under the parent without a request', async () => {
    const h = await mounted();
    await submit(h, draft({ name: '  WAGHOLI ' }));
    expect(h.bodies).toEqual([]);
    expect(h.c.slot.village?.intId).toBe(27010001);
    expect(h.c.hasPendingLocation).toBe(false);
    expect(h.messages).toEqual(['This location already exists. It has been selected.']);
  });

  it.each([
    [
      { success: false, message: 'The taluka id field is required.' },
      'Could not submit location request. Check the selected district and taluka, then try again.',
    ],
    [{ success: false, message: 'Too many requests today.' }, 'Too many requests today.'],
    [
      { success: false, message: 'Server Error', statusCode: 500 },
      'Could not submit location request. Check the selected district and taluka, then try again.',
    ],
  ])('reports a refused request %j in the band', async (reply, text) => {
    const h = await mounted();
    (h as unknown as { suggestionReply: () => Promise<JsonMap> }).suggestionReply = async () => reply;
    expect(await submit(h, draft())).toEqual({ kind: 'closed' });
    expect(h.messages).toEqual([text]);
    expect(h.drafts).toEqual([]);
  });

  it('keeps the dialog open with the fixed text when sending fails', async () => {
    const h = await mounted();
    (h as unknown as { suggestionReply: () => Promise<JsonMap> }).suggestionReply = async () => {
      throw new Error('offline');
    };
    expect(await submit(h, draft())).toEqual({
      kind: 'failed',
      error: 'Could not submit location request. Check the selected district and taluka, then try again.',
    });
  });

  it.each([
    [['Pune', 'Pune', 'Pune'], 'Pune'],
    [['Kesnand', ' ', 'Pune'], 'Kesnand, Pune'],
    [['Haveli', 'haveli', 'Pune'], 'Haveli, Pune'],
  ])('joins the display parts %j', (parts, joined) => {
    expect(joinLocationDisplayParts(parts)).toBe(joined);
  });
});
