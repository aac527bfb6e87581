// Thousands of generated hostile answer bodies (seeded, so every run sees the same ones) through the lenient
// readers and the reply models: none may throw, and "[object Object]" may appear nowhere in what they give.

import { describe, expect, it } from 'vitest';
import { LabeledPlace } from '../../kelmo_location_engine/src/labeled_place';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { PagedLookupResponse } from '../../kelmo_location_engine/src/paged_lookup_response';
import {
  copyJsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
} from '../../kelmo_location_engine/src/value_parsing';
import { AppLanguage, appLanguage } from '../app_language';
import {
  profileCommunityLabel,
  profileEducationLabel,
  profileHeightLabel,
  profileLocationLabel,
  profileOccupationLabel,
  safeDisplayLabel,
} from '../profile_display';
import { normalizeProfilePhotoUrl, resolveProfilePhotoUrl } from '../profile_photo_url';
import { MobileOtpSendResponse, MobileOtpVerifyResponse } from './mobile_otp_models';
import { OnboardingStatus } from './onboarding_status';
import {
  _boolValue,
  _cloneJsonMap,
  _cloneMapList,
  _cloneOptionListMap,
  _intValue,
  _safeMapList,
  _textValue,
  apiErrorText,
  type JsonMap,
} from './readers';
import { _bodyJson, _decodeResponse } from './transport';

/** mulberry32: a small seeded generator, so a failure can be replayed. */
function generator(seed: number): () => number {
  // The unsigned shift turns the seed into a 32-bit state, and each draw depends only on that
  // state. One extra or missing `next()` call in the builders below therefore changes every later
  // body of the same seed.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1, so `Math.floor(next() *
    // list.length)` is a valid index for a list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Two kinds of key are drawn with equal chance: names every plain object already inherits, such as
 * `constructor`, and field names the answers carry. A lookup that ignores ownership would find a
 * function under the first kind.
 */
const keys = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'token',
  'success',
  'message',
  'errors',
  'data',
  'results',
  'items',
  'statusCode',
  'profile',
  'display',
  'id',
  'key',
  'label',
  'name',
  'label_mr',
  'label_en',
  'resend_after',
  'challenge_id',
  'has_profile',
  'next_step',
  'draft',
  'current_step',
  'completed_steps',
  'is_searchable',
  'photo_url',
  'profile_photo_url',
  'photos',
  'status',
  'occupation',
  'education',
  'city',
  'district',
  'height_cm',
  'pagination',
  'meta',
];

const texts = [
  '',
  '   ',
  'Pune',
  'पुणे',
  '..',
  '%2e%2e/etc/passwd',
  'matrimony_photos/../x.jpg',
  'ta. Haveli, dist. Pune',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '//evil.example/a.jpg',
  'file:///sdcard/a.jpg',
  '\u0000\u200b',
  '1e308',
  '-0',
  '12.5',
  ' 42 ',
  'true',
  'yes',
  '__proto__',
];

/**
 * All of these are finite, because JSON text has no NaN or Infinity. By the rules of `_intValue`,
 * 12.5 reads as 12 and 2 ** 53 as null, being outside the safe range.
 */
const numbers = [0, -0, 1, -1, 12.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 5e-324, 2 ** 53, 201, 401];

/**
 * Builds one random value. Below the depth limit about 45% are scalars, 15% lists, 2% long nested
 * chains and 38% maps. `depth` grows by one for each list or map, and a value at depth 5 is always
 * a scalar, which ends the recursion.
 */
function hostileValue(next: () => number, depth: number): unknown {
  const roll = next();
  if (depth > 4 || roll < 0.45) {
    const kind = Math.floor(next() * 6);
    if (kind === 0) return texts[Math.floor(next() * texts.length)];
    if (kind === 1) return numbers[Math.floor(next() * numbers.length)];
    if (kind === 2) return next() < 0.5;
    if (kind === 3) return null;
    if (kind === 4) return '.'.repeat(1 + Math.floor(next() * 400));
    return texts[Math.floor(next() * texts.length)] + String(Math.floor(next() * 1000));
  }
  // The length is 0 to 3, so empty lists occur too.
  if (roll < 0.6) {
    const length = Math.floor(next() * 4);
    return Array.from({ length }, () => hostileValue(next, depth + 1));
  }
  // A chain of 100 to 299 levels is put in as one value, since the depth limit above would never
  // let the recursion grow that far.
  if (roll < 0.62) return deeplyNested(100 + Math.floor(next() * 200));
  return hostileMap(next, depth + 1);
}

/**
 * Gives a map of one to six draws, never an empty one. A key drawn twice is defined again and
 * keeps the later value, so the map can hold fewer keys than `count`. The depth is passed on as
 * received; `hostileValue` has already added one.
 */
function hostileMap(next: () => number, depth: number): JsonMap {
  const map: JsonMap = {};
  const count = 1 + Math.floor(next() * 6);
  for (let i = 0; i < count; i++) {
    const key = keys[Math.floor(next() * keys.length)];
    // As JSON.parse makes it: every key an own property, "__proto__" included.
    Object.defineProperty(map, key, {
      value: hostileValue(next, depth),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

/**
 * Wraps from the inside out in a loop: depth 2 gives `[{ data: 'bottom' }]`. An even depth ends in
 * a list outside, an odd one in a map.
 */
function deeplyNested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? { data: value } : [value];
  return value;
}

/** Every text reachable in `value` (keys included), with a bound on depth and size. */
function textsIn(value: unknown): string[] {
  const found: string[] = [];
  // An explicit stack instead of recursion lets long chains be walked without using up the call
  // stack; `seen` keeps shared or circular objects from being walked twice.
  const stack: Array<[unknown, number]> = [[value, 0]];
  const seen = new Set<object>();
  while (stack.length > 0 && found.length < 100_000) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item === 'string') {
      found.push(item);
    } else if (item !== null && typeof item === 'object' && depth < 1000 && !seen.has(item)) {
      seen.add(item);
      for (const key of Object.keys(item)) {
        // Keys count as texts because an object used as a property name would show up there as
        // "[object Object]".
        found.push(key);
        stack.push([(item as Record<string, unknown>)[key], depth + 1]);
      }
    }
  }
  return found;
}

/** What the readers and models give for one body, as plain values. */
function readEverything(body: JsonMap): unknown[] {
  const values = Object.keys(body).map((key) => body[key]);
  const results: unknown[] = [];
  // The body and each of its field values go through the single-value readers, so these meet maps,
  // lists and scalars directly and not only inside a body.
  for (const value of [body, ...values]) {
    results.push(
      _textValue(value),
      _intValue(value),
      _boolValue(value),
      onboardingText(value),
      onboardingInt(value),
      onboardingBool(value),
      safeDisplayLabel(value),
      normalizeProfilePhotoUrl(value),
      _safeMapList(value),
      _cloneJsonMap(value),
      LabeledPlace.parse(typeof value === 'string' ? value : null),
    );
  }
  // These take a whole body. Spreading a model lists its own fields for `textsIn`; `identity` and
  // `subtitle` are read by name, so they run and are inspected as well.
  results.push(
    copyJsonMap(body),
    _cloneMapList([body, ...values]),
    _cloneOptionListMap({ options: values }),
    apiErrorText(body, 'fallback'),
    { ...MobileOtpSendResponse.fromJson(body) },
    { ...MobileOtpVerifyResponse.fromJson(body) },
    MobileOtpVerifyResponse.sessionToken(body),
    { ...OnboardingStatus.fromJson(body) },
    OnboardingOption.listFrom(body.data ?? body.results ?? values).map((option) => ({
      ...option,
      identity: option.identity,
      subtitle: option.subtitle,
    })),
    { ...PagedLookupResponse.fromJson(body) },
    resolveProfilePhotoUrl(body),
    profileOccupationLabel(body),
    profileEducationLabel(body),
    profileCommunityLabel(body),
    profileLocationLabel(body),
    profileHeightLabel(body),
  );
  return results;
}

function responseOf(text: string): { status: number; headers: Headers; bytes: Uint8Array<ArrayBuffer> } {
  return {
    status: 200,
    headers: new Headers({ 'content-type': 'application/json' }),
    bytes: new Uint8Array(new TextEncoder().encode(text)),
  };
}

describe('hostile answers', () => {
  it.each([
    [AppLanguage.marathi, 1],
    [AppLanguage.english, 2],
  ])('never make a reader or a reply model throw or print an object (language %s, seed %i)', (language, seed) => {
    appLanguage.value = language;
    const next = generator(seed);
    const faults: string[] = [];
    try {
      // Faults are collected and the loop stops at five, so one broken reader gives a short report
      // that names the rounds to replay.
      for (let round = 0; round < 1000 && faults.length < 5; round++) {
        const body = hostileMap(next, 0);
        try {
          const printed = textsIn(readEverything(body)).find((text) => text.includes('[object Object]'));
          if (printed !== undefined) faults.push(`round ${round}: printed ${printed.slice(0, 80)}`);
        } catch (error) {
          faults.push(`round ${round}: threw ${String(error)}`);
        }
      }
    } finally {
      // The language is shared module state, so it is reset even when a round fails unexpectedly.
      appLanguage.value = null;
    }
    expect(faults).toEqual([]);
  });

  it('decode through the transport the same way: as JSON text, deeply nested ones included', () => {
    const next = generator(3);
    const faults: string[] = [];
    for (let round = 0; round < 500 && faults.length < 5; round++) {
      const map = _decodeResponse(responseOf(JSON.stringify(hostileMap(next, 0)) ?? '{}'));
      // `JSON.parse` makes "__proto__" an ordinary own key. A copy by plain assignment would
      // instead replace the prototype of the decoded map, which this comparison would show.
      if (Object.getPrototypeOf(map) !== Object.prototype) faults.push(`round ${round}: a prototype was taken`);
      try {
        readEverything(map);
      } catch (error) {
        faults.push(`round ${round}: threw ${String(error)}`);
      }
    }
    expect(faults).toEqual([]);
    // Each repeat opens a map and a list, so the text nests 100,000 levels deep, far beyond the
    // generated bodies. Only the absence of a throw is checked here.
    const deep = `${'{"data":['.repeat(50_000)}1${']}'.repeat(50_000)}`;
    expect(() => readEverything(_bodyJson(responseOf(deep)) as JsonMap)).not.toThrow();
  });
});
