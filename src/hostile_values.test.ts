// Every exported reader, `fromJson` and helper that turns a server value into text, driven with hostile
// values: nesting far deeper than any answer, maps with their own `toString`/`valueOf`, lists where maps
// belong, numbers JSON turns into Infinity (1e400), digits past 2^53, own "__proto__" keys, control characters.
// None may throw, and no text it gives may read "[object Object]", "null", "undefined", "NaN" or "Infinity"; no
// number it gives may be non-finite or a whole number past the safe range; no map it gives may have had its
// prototype swapped by a "__proto__" key; a comparison of two equal deep values must not overflow the stack.
//
// The modules are found by globbing the source tree, so a reader moved to another file stays covered. Files
// that talk to the network, the platform or the page (endpoint groups, sessions, push, sign-in, storage,
// screens) are left out, as are a few exports that take callbacks or change app-wide state.

import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

const modules = import.meta.glob(
  [
    './core/**/*.{ts,tsx}',
    './features/**/*.{ts,tsx}',
    './kelmo_location_engine/**/*.ts',
    '!./**/*.test.{ts,tsx}',
    '!./**/*_strings.ts',
    '!./**/*_test_fixtures.ts',
    '!./core/api/*_api.ts',
    '!./core/api/{transport,member_transport,upload_transport,cached_get,session_state,test_support,endpoint_contract_support}.ts',
    '!./core/{api_client,api_cache,app_storage,app_strings*,app_config,app_consent,debug_log}.ts',
    '!./core/{member_session,member_runtime_loader,member_entry_route,post_auth_router,push_notification_service}.ts',
    '!./core/{google_auth_flow,google_sign_in_service,email_hint_service,phone_number_hint_service}.ts',
    '!./core/{notification_permission_service,sms_otp_autofill,member_feature_flags,hero_flight_bridge}.ts',
    '!./core/{screen_state,value_notifier,profile_hero_flight}.ts',
    '!./core/location/**',
    '!./core/photo_crop/**',
    '!./features/**/ads/{duzadovid_ad_unlock,rewarded_ad_gateway}.ts',
    '!./features/**/*_open_gate.ts',
    '!./features/**/*_ad_gate.ts',
    '!./features/**/*_ad_unlock.ts',
    '!./features/**/widgets/keyboard_inset.ts',
    '!./core/tap_shield.ts',
    '!./features/**/duzadovid_sheet_label.ts',
    '!./features/**/photo_step_crop.ts',
    '!./kelmo_location_engine/src/location_api.ts',
  ],
  { eager: true },
);

/** Exports that are no readers: they change app-wide state or take callbacks. */
const notReaders = new Set([
  'setAppLanguage',
  'rememberEditableIncomeValueType',
  'restoreEditableIncomeValueType',
  'applyIncomeWithholdToggle',
  'clearProfileSessionState',
  'putOwn',
  // A hook (it renders) and a scheduler that takes a callback.
  'useSignedInServicesHeldUntil',
  'afterFirstContentWhenIdle',
  // Fails on purpose: the location engine shows a list that could not be read as a failed load.
  'placeListRows',
]);

/** Static members of a class that read a server value. */
const staticReader = /^(from|read|parse|maybeFrom|listFrom|sessionToken|idTokenOf|of[A-Z])/;

type Fn = (...args: unknown[]) => unknown;

/** What a parameter's declared type lets the test hand it. */
type Slot = 'value' | 'map' | 'maps' | 'list' | 'text' | 'texts' | 'number' | 'flag' | 'null' | 'undefined';

interface Parameter {
  slots: Slot[];
  optional: boolean;
}

interface Target {
  name: string;
  fn: Fn;
  parameters: Parameter[];
  hostile: Hostile;
}

/** Splits `text` at top-level occurrences of `separator`, minding brackets, generics and arrows. */
function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (quote) {
      if (char === quote) quote = null;
      continue;
    }
    if (char === "'" || char === '"' || char === '`') quote = char;
    else if (char === '=' && text[index + 1] === '>') index++;
    else if ('([{<'.includes(char)) depth++;
    else if (')]}>'.includes(char)) depth--;
    else if (depth === 0 && char === separator) {
      parts.push(text.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part.length > 0);
}

/** The text between the bracket at `open` and its partner. */
function bracketed(source: string, open: number): string {
  let depth = 0;
  for (let index = open; index < source.length; index++) {
    const char = source[index];
    if (char === '=' && source[index + 1] === '>') index++;
    else if ('([{<'.includes(char)) depth++;
    else if (')]}>'.includes(char)) {
      depth--;
      if (depth === 0) return source.slice(open + 1, index);
    }
  }
  return '';
}

const mapTypes = /^(Readonly<)?(JsonMap|Row|Record<string, ?unknown>|\{ ?\[key: string\]: unknown ?\})>?$/;

function slotsOf(type: string): Slot[] | null {
  const slots: Slot[] = [];
  for (const member of splitTopLevel(type.replace(/\breadonly /g, ''), '|')) {
    if (member === 'unknown' || member === 'any') slots.push('value');
    else if (member === 'null' || member === 'undefined') slots.push(member);
    else if (member === 'string') slots.push('text');
    else if (member === 'number') slots.push('number');
    else if (member === 'boolean') slots.push('flag');
    else if (mapTypes.test(member)) slots.push('map');
    else if (/^unknown\[\]$|^Array<unknown>$/.test(member)) slots.push('list');
    else if (/^(JsonMap|Row|Record<string, ?unknown>)\[\]$/.test(member)) slots.push('maps');
    else if (/^(string|\(string \| null\)|\(string \| null \| undefined\))\[\]$/.test(member)) slots.push('texts');
  }
  return slots.length > 0 ? slots : null;
}

/** What an undeclared parameter takes: the kind of its default, or anything when it has none. */
function slotsOfDefault(value: string): Slot[] | null {
  if (value === '') return ['value'];
  if (/^-?\d/.test(value)) return ['number'];
  if (/^['"`]/.test(value)) return ['text'];
  if (value === 'true' || value === 'false') return ['flag'];
  return null;
}

/** The declared parameters of `name` in `source`, or null when one of them takes something no server sends. */
function parametersIn(source: string, pattern: RegExp): Parameter[] | null {
  const match = pattern.exec(source);
  if (!match) return null;
  const open = match.index + match[0].length - 1;
  const list = bracketed(source, open);
  const after = source.slice(open + list.length + 2, open + list.length + 14);
  if (/^\s*:\s*Promise</.test(after)) return null;
  const parameters: Parameter[] = [];
  for (const declaration of splitTopLevel(list, ',')) {
    const [head, ...defaults] = splitTopLevel(declaration, '=');
    const colon = splitTopLevel(head, ':');
    const optional = defaults.length > 0 || colon[0].endsWith('?');
    const slots = colon.length > 1 ? slotsOf(colon.slice(1).join(':')) : slotsOfDefault(defaults.join('='));
    if (slots) parameters.push({ slots, optional });
    else if (optional) parameters.push({ slots: [], optional });
    else return null;
  }
  return parameters;
}

function isClass(value: unknown): boolean {
  return typeof value === 'function' && Function.prototype.toString.call(value).startsWith('class');
}

function targetsOf(path: string, module: Record<string, unknown>): Target[] {
  const source = readFileSync(new URL(path, import.meta.url), 'utf8');
  const targets: Target[] = [];
  const hostile = hostileFor(source);
  const file = path.replace(/^\.\//, '').replace(/\.tsx?$/, '');
  for (const [name, value] of Object.entries(module)) {
    if (typeof value !== 'function' || notReaders.has(name)) continue;
    // Components and hooks render; they read no server value on their own.
    if (path.endsWith('.tsx') && /^([A-Z]|use[A-Z])/.test(name) && !isClass(value)) continue;
    if (!isClass(value)) {
      const parameters = parametersIn(source, new RegExp(`export function ${name}\\s*(<[^(]*>)?\\s*\\(`));
      if (parameters) targets.push({ name: `${file}: ${name}`, fn: value as Fn, parameters, hostile });
      continue;
    }
    for (const key of Object.getOwnPropertyNames(value)) {
      if (!staticReader.test(key)) continue;
      const member = (value as unknown as Record<string, unknown>)[key];
      if (typeof member !== 'function' || isClass(member)) continue;
      const body = source.slice(Math.max(0, source.search(new RegExp(`\\bclass ${name}\\b`))));
      const parameters = parametersIn(body, new RegExp(`\\n\\s*static ${key}\\s*(<[^(]*>)?\\s*\\(`));
      if (parameters)
        targets.push({ name: `${file}: ${name}.${key}`, fn: (member as Fn).bind(value), parameters, hostile });
    }
  }
  return targets;
}

// Texts drawn from letters that cannot spell any of the refused words, so a bad word in a result was made by
// the code under test, never copied from its input.
const safeChars = 'aAcdeEgGhkKmMoprsStTvwxyz0123456789 .,-_:/+{}[]=>\'"पुणेशहर\u0000\u0007\u001b\u200b\n\t\u202e';
const hostileText = fc.oneof(
  fc.string({ unit: fc.constantFrom(...safeChars), maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    '12',
    ' 7 ',
    '-0',
    '1e400',
    '12.5',
    'true',
    'yes',
    '0',
    '__proto__',
    'location id: 4',
    // Digits past what a number holds: 400 nines parse to Infinity, 2^53 + 1 to its neighbour.
    '9'.repeat(400),
    '9007199254740993',
  ),
);

const keys = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'id',
  'key',
  'value',
  'label',
  'label_mr',
  'label_en',
  'name',
  'full_name',
  'title',
  'display',
  'card',
  'hero',
  'city',
  'location',
  'data',
  'items',
  'results',
  'profiles',
  'sections',
  'steps',
  'fields',
  'options',
  'message',
  'errors',
  'status',
  'statusCode',
  'success',
  'type',
  'description',
  'count',
  'age',
  'height_cm',
  'date_of_birth',
  'photos',
  'photo_url',
  'settings',
  'profile',
  'draft',
  'min',
  'max',
];

function throwing(): never {
  throw new Error('own toString called');
}

/** Nests `leaf` `depth` levels deep, alternating lists and maps under `key`. */
function nested(depth: number, key: string): unknown {
  let value: unknown = 'x';
  for (let level = 0; level < depth; level++) value = level % 2 === 0 ? [value] : { [key]: value };
  return value;
}

function makeDeepValues(): unknown[] {
  return [
    nested(10_000, 'city'),
    nested(10_000, 'label'),
    nested(10_000, 'data'),
    nested(10_000, 'value'),
    JSON.parse(`${'['.repeat(10_000)}1${']'.repeat(10_000)}`),
    JSON.parse(`${'{"city":'.repeat(10_000)}1${'}'.repeat(10_000)}`),
    JSON.parse(`${'{"label":'.repeat(10_000)}1${'}'.repeat(10_000)}`),
    JSON.parse(`${'{"data":'.repeat(10_000)}1${'}'.repeat(10_000)}`),
  ];
}

const deepValues = makeDeepValues();
/** The same values built again: equal to `deepValues` all the way down, yet other objects. */
const deepTwins = makeDeepValues();

/** Maps that carry their own `toString`/`valueOf`, as a server may send (or as keys only). */
const trickyMaps = [
  { toString: throwing, valueOf: throwing },
  { toString: 'x', valueOf: 'y' },
  JSON.parse('{"toString":{"a":1},"valueOf":[1],"__proto__":{"label":"x"}}'),
  Object.assign(Object.create(null), { label: 'x' }),
  new Map([['label', 'x']]),
  new Date(Number.NaN),
  Symbol('s'),
  () => 'x',
  10n ** 30n,
];

const numbers = fc.constantFrom(
  0,
  -0,
  1,
  -1,
  2,
  12.5,
  // What JSON.parse makes of 1e400 and -1e400.
  JSON.parse('1e400'),
  JSON.parse('-1e400'),
  Number.NaN,
  1e300,
  -1e300,
  2 ** 53 + 2,
  5e-324,
  201,
);

interface Hostile {
  value: fc.Arbitrary<unknown>;
  map: fc.Arbitrary<Record<string, unknown>>;
  /** The keys the module names in quotes. */
  named: readonly string[];
}

/** Fields of the language's own values, read with a dot but never a key of a server answer. */
const notKeys = new Set(['length', 'size', 'prototype', 'current', 'mounted', 'instance', 'then', 'ts', 'tsx']);

/** Hostile values whose maps use the common keys and those `source` names in quotes or reads with a dot. */
function hostileFor(source: string): Hostile {
  // Keys named in quotes, and fields read with a dot (not method calls): `answer.message`, `session.token`.
  const quoted = [...source.matchAll(/'([a-z][a-z0-9_]{1,40})'/g)].map((match) => match[1]);
  const dotted = [...source.matchAll(/\.([a-z][a-z0-9_]{1,40})\b(?!\s*[(<])/g)].map((match) => match[1]);
  const named = [...new Set([...quoted, ...dotted.filter((key) => !notKeys.has(key))])];
  // The keys the module itself names come up most: they are where its readers look.
  const mapKey = named.length
    ? fc.oneof({ arbitrary: fc.constantFrom(...named), weight: 3 }, { arbitrary: fc.constantFrom(...keys), weight: 1 })
    : fc.constantFrom(...keys);
  const { value, map } = fc.letrec<{ value: unknown; map: Record<string, unknown> }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { arbitrary: hostileText, weight: 2 },
      { arbitrary: numbers, weight: 2 },
      { arbitrary: fc.constantFrom<unknown>(null, undefined, true, false), weight: 1 },
      { arbitrary: fc.constantFrom(...deepValues), weight: 1 },
      { arbitrary: fc.constantFrom(...trickyMaps), weight: 3 },
      { arbitrary: fc.array(tie('value'), { maxLength: 3 }), weight: 2 },
      { arbitrary: tie('map'), weight: 3 },
    ),
    map: fc.array(fc.tuple(mapKey, tie('value')), { maxLength: 6 }).map((entries) => {
      // As JSON.parse makes a map: every key its own property, "__proto__" included.
      const made: Record<string, unknown> = {};
      for (const [key, entry] of entries) {
        Object.defineProperty(made, key, { value: entry, enumerable: true, writable: true, configurable: true });
      }
      return made;
    }),
  }));
  return { value, map, named };
}

const badWord = /\[object |\bnull\b|\bundefined\b|\bNaN\b|Infinity/;
/** The same without JSON's own `null`: for the writers of JSON text that diagnostics show as JSON. */
const badWordInJson = /\[object |\bundefined\b|\bNaN\b|Infinity/;
const jsonWriters = new Set([
  'features/biodata/biodata_diagnostics: compactValue',
  'features/biodata/biodata_diagnostics: prettyJson',
  'features/biodata/biodata_diagnostics: debugRows',
]);

/**
 * Whether a map's prototype was swapped: it is neither a plain object, a null-prototype one nor an instance
 * of a class (as `out["__proto__"] = value` makes it, hiding the key from `Object.keys` and JSON).
 */
function swappedPrototype(item: object): boolean {
  if (Array.isArray(item)) return false;
  const prototype: unknown = Object.getPrototypeOf(item);
  if (prototype === Object.prototype || prototype === null) return false;
  const made = Object.getOwnPropertyDescriptor(prototype, 'constructor')?.value;
  return !(typeof made === 'function' && made.prototype === prototype);
}

/**
 * What is wrong with a result, if anything: a refused word in a text, a number that is not finite, a map
 * whose prototype was swapped.
 */
function faultIn(result: unknown, refused: RegExp = badWord): string | null {
  const stack: Array<[unknown, number]> = [[result, 0]];
  const seen = new Set<unknown>();
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item === 'string') {
      if (refused.test(item)) return `text ${JSON.stringify(item.slice(0, 80))}`;
    } else if (typeof item === 'number') {
      // A number inside a copied map may be the input's own; only results and model fields are checked.
      if (depth === 0 && !Number.isFinite(item)) return `number ${item}`;
      if (depth === 0 && Number.isInteger(item) && !Number.isSafeInteger(item)) return `unsafe integer ${item}`;
    } else if (item !== null && typeof item === 'object' && depth < 8 && !seen.has(item)) {
      seen.add(item);
      if (item instanceof Map || item instanceof Set) continue;
      if (swappedPrototype(item)) return `a map whose prototype is ${describeShape(Object.getPrototypeOf(item), 2)}`;
      const prototype = Object.getPrototypeOf(item);
      const entries = Array.isArray(item) ? item.slice(0, 50) : Object.values(item).slice(0, 100);
      // The fields of a model are checked as results; a plain map may be a copy of the input.
      const model = !Array.isArray(item) && prototype !== Object.prototype && prototype !== null;
      for (const entry of entries) stack.push([entry, model && depth === 0 ? 0 : depth + 1]);
    }
  }
  return null;
}

function slotValues(hostile: Hostile): Record<Slot, fc.Arbitrary<unknown>> {
  return {
    value: hostile.value,
    map: fc.oneof(hostile.map, fc.constantFrom(...trickyMaps.slice(0, 4))),
    list: fc.array(hostile.value, { maxLength: 4 }),
    maps: fc.array(hostile.map, { maxLength: 4 }),
    text: hostileText,
    texts: fc.array(fc.oneof(hostileText, fc.constant(null)), { maxLength: 4 }),
    number: fc.oneof(fc.integer({ min: -100_000, max: 100_000 }), fc.constantFrom(0, -1, 12.5)),
    flag: fc.boolean(),
    null: fc.constant(null),
    undefined: fc.constant(undefined),
  };
}

function argumentsFor(target: Target): fc.Arbitrary<unknown[]> {
  const slots = slotValues(target.hostile);
  return fc.tuple(
    ...target.parameters.map((parameter) => {
      const choices = parameter.slots.map((slot) => slots[slot]);
      return parameter.optional || choices.length === 0
        ? fc.oneof(fc.constant(undefined), ...choices)
        : fc.oneof(...choices);
    }),
  );
}

const targets = Object.entries(modules)
  .flatMap(([path, module]) => targetsOf(path, module as Record<string, unknown>))
  .sort((a, b) => a.name.localeCompare(b.name));

describe('hostile values through every reader', () => {
  it('finds the readers', () => {
    expect(targets.length).toBeGreaterThan(250);
  });

  it.each(targets.map((target) => [target.name, target] as const))('%s', (_name, target) => {
    sweepNamedKeys(target);
    sweepNestedProtoKeys(target);
    sweepEqualPairs(target);
    // fc.check rather than fc.assert: printing a counterexample nested 10,000 deep would overflow the stack.
    const details = fc.check(
      fc.property(argumentsFor(target), (args) => {
        let result: unknown;
        try {
          result = target.fn(...args);
        } catch (error) {
          throw new Error(`threw ${error instanceof Error ? error.message.slice(0, 160) : typeof error}`);
        }
        const fault = faultIn(result, jsonWriters.has(target.name) ? badWordInJson : badWord);
        if (fault) throw new Error(fault);
      }),
      { numRuns: 50, seed: 29, endOnFailure: true },
    );
    if (details.failed) {
      const cause = details.errorInstance instanceof Error ? details.errorInstance.message : 'failed';
      const shape = details.counterexample?.map((value) => describeShape(value, 3)).join(', ');
      throw new Error(`${cause} for (${shape})`);
    }
  });
});

/** A value for a parameter that is not under test: the plainest thing its declared type allows. */
const plainValues: Record<Slot, unknown> = {
  value: null,
  map: {},
  maps: [],
  list: [],
  text: '',
  texts: [],
  number: 1,
  flag: false,
  null: null,
  undefined: undefined,
};

/** The values every key the module names is tried with, one key at a time. */
function sweepValues(key: string): unknown[] {
  return [
    trickyMaps[0],
    trickyMaps[1],
    [trickyMaps[0], trickyMaps[1], {}, 'x', [1]],
    { [key]: trickyMaps[0] },
    ...deepValues,
    JSON.parse('1e400'),
    [JSON.parse('-1e400'), Number.NaN],
  ];
}

/**
 * Every key the module names, holding each hostile value, in each map the target takes (as the map itself
 * and under `data`): the search above seldom hits one exact key, so this walks them all.
 */
function sweepNamedKeys(target: Target): void {
  const plain = target.parameters.map((parameter) =>
    parameter.optional || parameter.slots.length === 0 ? undefined : plainValues[parameter.slots[0]],
  );
  target.parameters.forEach((parameter, index) => {
    if (!parameter.slots.includes('map') && !parameter.slots.includes('value')) return;
    for (const key of target.hostile.named) {
      for (const value of sweepValues(key)) {
        for (const map of [{ [key]: value }, { data: { [key]: value } }]) {
          const args = [...plain];
          args[index] = map;
          let result: unknown;
          try {
            result = target.fn(...args);
          } catch (error) {
            const message = error instanceof Error ? error.message.slice(0, 160) : typeof error;
            throw new Error(`threw ${message} for ${describeShape(map, 3)} as argument ${index + 1}`);
          }
          const fault = faultIn(result, jsonWriters.has(target.name) ? badWordInJson : badWord);
          if (fault) throw new Error(`${fault} for ${describeShape(map, 3)} as argument ${index + 1}`);
        }
      }
    }
  });
}

/** A map as JSON.parse makes it from a nested "__proto__" key: its own field, holding maps. */
function nestedProtoMap(): Record<string, unknown> {
  return JSON.parse('{"__proto__":{"value":{"admin":true},"full_name":"Injected","label":{"x":1},"id":7}}');
}

/**
 * Nested objects: every key the module names at once, one of them (in turn) holding a map whose own
 * "__proto__" key holds a map and the others a plain map (as the map itself and under `data`). A reader that
 * copies or merges the inner map with a plain write (`out[key] = value`) swaps its result's prototype; the
 * search above seldom builds this shape.
 */
function sweepNestedProtoKeys(target: Target): void {
  const plain = target.parameters.map((parameter) =>
    parameter.optional || parameter.slots.length === 0 ? undefined : plainValues[parameter.slots[0]],
  );
  target.parameters.forEach((parameter, index) => {
    if (!parameter.slots.includes('map') && !parameter.slots.includes('value')) return;
    const named = target.hostile.named;
    const withProtoAt = (at: string) =>
      Object.fromEntries(named.map((key) => [key, key === at ? nestedProtoMap() : { id: 1, label: 'x' }]));
    for (const map of named.flatMap((at) => [withProtoAt(at), { data: withProtoAt(at) }])) {
      const args = [...plain];
      args[index] = map;
      let result: unknown;
      try {
        result = target.fn(...args);
      } catch (error) {
        const message = error instanceof Error ? error.message.slice(0, 160) : typeof error;
        throw new Error(`threw ${message} for nested "__proto__" maps as argument ${index + 1}`);
      }
      const fault = faultIn(result, jsonWriters.has(target.name) ? badWordInJson : badWord);
      if (fault) throw new Error(`${fault} for nested "__proto__" maps as argument ${index + 1}`);
    }
  });
}

/**
 * A comparison handed two values that are equal all the way down but are other objects walks them to the
 * bottom: the deep values and their twins, as the first two arguments.
 */
function sweepEqualPairs(target: Target): void {
  const [first, second] = target.parameters;
  const takes = (parameter: Parameter | undefined) =>
    parameter?.slots.some((slot) => slot === 'value' || slot === 'map' || slot === 'list') === true;
  if (!takes(first) || !takes(second)) return;
  const rest = target.parameters
    .slice(2)
    .map((parameter) =>
      parameter.optional || parameter.slots.length === 0 ? undefined : plainValues[parameter.slots[0]],
    );
  deepValues.forEach((value, index) => {
    const pairs: Array<[unknown, unknown]> = [
      [value, deepTwins[index]],
      [{ data: value }, { data: deepTwins[index] }],
    ];
    for (const [a, b] of pairs) {
      try {
        target.fn(a, b, ...rest);
      } catch (error) {
        const message = error instanceof Error ? error.message.slice(0, 160) : typeof error;
        throw new Error(`threw ${message} comparing ${describeShape(a, 3)} with its twin`);
      }
    }
  });
}

/** A short picture of a value for a failure message, bounded in depth. */
function describeShape(value: unknown, depth: number): string {
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 20));
  if (typeof value !== 'object' || value === null) return typeof value === 'bigint' ? `${value}n` : String(value);
  if (depth === 0) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value))
    return `[${value
      .slice(0, 4)
      .map((item) => describeShape(item, depth - 1))
      .join(', ')}]`;
  const keys = Object.keys(value).slice(0, 5);
  return `{${keys.map((key) => `${key}: ${describeShape((value as Record<string, unknown>)[key], depth - 1)}`).join(', ')}}`;
}

/** A map nested `depth` deep under `key`, or a list nested as deep. */
function deep(depth: number, key?: string): unknown {
  let value: unknown = 'Pune';
  for (let level = 0; level < depth; level++) value = key ? { [key]: value } : [value];
  return value;
}

const ownToString = { toString: () => 'x', valueOf: () => 7 };
const throwingToString = { toString: throwing, valueOf: throwing };

describe('the hostile values that used to break a screen', () => {
  it('reads a place nested 10,000 deep as no place, and a shallow one still', async () => {
    const { safeDisplayLabel, profileLocationLabel } = await import('./core/profile_display');
    expect(safeDisplayLabel(deep(10_000))).toBeNull();
    expect(profileLocationLabel({ city: deep(10_000) })).toBeNull();
    expect(profileLocationLabel({ city: deep(10_000), city_name: 'Pune' })).toBe('Pune');
    expect(safeDisplayLabel([['Pune', 'Nashik']])).toBe('Pune • Nashik');
  });

  it('reads a notification preference text without following a map or calling its toString', async () => {
    const { preferenceText } = await import('./features/settings/notification_settings_screen_state');
    const cases: Array<[unknown, string]> = [
      [{ a: deep(10_000, 'a') }, ''],
      [throwingToString, ''],
      [JSON.parse('1e400'), ''],
      [' १२ ', '12'],
    ];
    expect(cases.map(([value]) => preferenceText(value))).toEqual(cases.map(([, text]) => text));
  });

  it('compares and counts partner preferences without calling a value’s own toString', async () => {
    const { hasSavedValue, sameValue } = await import('./features/onboarding/steps/partner_preference_values');
    expect(hasSavedValue(throwingToString)).toBe(true);
    expect(hasSavedValue(JSON.parse('1e400'))).toBe(false);
    expect(hasSavedValue(' 5 ')).toBe(true);
    expect(sameValue(throwingToString, ownToString)).toBe(true);
    expect(sameValue(5, '5')).toBe(true);
    expect(sameValue(throwingToString, 'x')).toBe(false);
  });

  it('reads filter options and their ids leniently', async () => {
    const { _optionId, _rowsFromAny } = await import('./features/browse/matches_filter_logic');
    expect(_optionId({ id: throwingToString, value: ' 12 ' })).toBe(12);
    expect(_optionId({ id: JSON.parse('1e400') })).toBeNull();
    expect(_rowsFromAny({ data: deep(10_000, 'data') })).toEqual([]);
    expect(_rowsFromAny({ data: [{ id: 1 }, throwingToString, 'x'] })).toHaveLength(2);
  });

  it('reads the intercaste answer from a strictness that is a map as open', async () => {
    const { intercasteFromDraft } = await import('./features/onboarding/steps/religion_caste_logic');
    expect(intercasteFromDraft({ caste_strictness: throwingToString, sub_caste_strictness: 'open' })).toBe(true);
    expect(intercasteFromDraft({ caste_strictness: 'required' })).toBe(false);
  });

  it('shows a settings value that is a map by its label, else as not available', async () => {
    const { displayValue } = await import('./features/settings/settings_values');
    const { AppStrings } = await import('./core/app_strings');
    const none = AppStrings.settingsNotAvailable;
    const cases: Array<[unknown, string]> = [
      [{ label: 'Members' }, 'Members'],
      [{ a: deep(10_000, 'a') }, none],
      [[ownToString, 'mobile', JSON.parse('1e400')], 'mobile'],
      [JSON.parse('1e400'), none],
    ];
    expect(cases.map(([value]) => displayValue(value))).toEqual(cases.map(([, text]) => text));
  });

  it('keeps only the steps of the bootstrap that are texts or numbers', async () => {
    const { OnboardingBootstrap } = await import('./features/onboarding/models/onboarding_bootstrap');
    const bootstrap = OnboardingBootstrap.fromJson({ data: { steps: [throwingToString, {}, ' basic ', 3, null] } });
    expect(bootstrap.steps).toEqual(['basic', '3']);
  });

  it('compares drafts nested 10,000 deep without overflowing, and shallow ones by value', async () => {
    const { jsonEquals } = await import('./features/onboarding/steps/location_step_places');
    const { sameDraft } = await import('./features/onboarding/steps/optional_step_kit');
    const cases: Array<[unknown, unknown, boolean]> = [
      [deep(10_000, 'a'), deep(10_000, 'a'), false],
      [deep(10_000), deep(10_000), false],
      [{ a: [1, { b: 'x' }], c: null }, { c: null, a: [1, { b: 'x' }] }, true],
      [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
      [{ a: 10n ** 30n }, { a: 10n ** 30n }, true],
    ];
    const same = cases.map(([a, b]) => [jsonEquals(a, b), sameDraft({ v: a }, { v: b })]);
    expect(same).toEqual(cases.map(([, , equal]) => [equal, equal]));
  });

  it('keeps a "__proto__" key of a step payload an ordinary key of the JSON sent', async () => {
    const { compactPayload } = await import('./features/onboarding/steps/onboarding_step_helpers');
    const { stripClientOnlyStepData, _stepMaps } = await import('./features/onboarding/smart_onboarding_state_draft');
    const payload = JSON.parse('{"__proto__":{"admin":true},"city_id":4,"city_option":{"id":4}}');
    const sent = [compactPayload(payload), stripClientOnlyStepData(payload)];
    expect(JSON.stringify(sent[0])).toBe('{"__proto__":{"admin":true},"city_id":4,"city_option":{"id":4}}');
    expect(JSON.stringify(sent[1])).toBe('{"__proto__":{"admin":true},"city_id":4}');
    const maps = _stepMaps(JSON.parse('{"__proto__":{"gender_id":1},"basic_info":{"gender_id":2}}'));
    expect(Object.keys(maps)).toEqual(['__proto__', 'basic_info']);
    for (const result of [sent[0], sent[1], maps]) expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect((sent[0] as { admin?: unknown }).admin).toBeUndefined();
  });

  it('logs a failure that is a map with its own toString without calling it', async () => {
    const { setDebugLogHookForTesting } = await import('./core/debug_log');
    const { failureText, networkErrorText } = await import('./core/api/readers');
    const { onboardingFailureText } = await import('./features/onboarding/onboarding_failure_text');
    const lines: string[] = [];
    setDebugLogHookForTesting((line) => lines.push(line));
    try {
      expect(failureText('Could not save.', throwingToString)).toBe('Could not save.');
      expect(networkErrorText(throwingToString, 'Load')).toBe(networkErrorText(new Error('x'), 'Load'));
      expect(onboardingFailureText(throwingToString, 'Save')).toBe(networkErrorText(null, 'Save'));
    } finally {
      setDebugLogHookForTesting(null);
    }
    expect(lines[0]).toBe('Could not save.: a map');
    expect(lines.join('\n')).not.toMatch(/\[object|own toString/);
  });
});
