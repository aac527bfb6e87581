/*
 * Checks the lenient readers with tables of loose input and the exact result, where null means
 * unreadable. The integer and boolean tables also run against the readers of `OnboardingOption`,
 * so the two sets cannot drift apart. The remaining tests cover the deep copy: independence from
 * its source, odd keys, extreme nesting and values JSON cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingOption } from './onboarding_option';
import {
  copyJsonMap,
  copyJsonValue,
  maxCopyDepth,
  onboardingBool,
  onboardingInt,
  onboardingText,
} from './value_parsing';

describe('onboardingText', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['  Pune ', 'Pune'],
    ['   ', null],
    ['', null],
    [12, '12'],
    [false, 'false'],
    [{}, null],
    [{ a: 1 }, null],
    [['x'], null],
    [{ toString: 'evil' }, null],
    [{ toString: () => 'evil' }, null],
    [JSON.parse('{"toString": 1, "valueOf": 2}'), null],
  ])('reads %j as %j', (value, expected) => {
    // Objects give null whatever `toString` they carry, because the reader decides by `typeof` and
    // never converts them.
    expect(onboardingText(value)).toBe(expected);
  });
});

describe('onboardingInt', () => {
  // Numbers are truncated but texts are not: 7.9 gives 7, while '12.5' fails the digits-only
  // pattern. 1e308 is finite and whole, and is refused only by the safe-integer check.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['12.5', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
    [{ id: 3 }, null],
    [{ toString: 'x' }, null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [1e308, null],
    [-1e20, null],
    ['99999999999999999999', null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads %j as %j', (value, expected) => {
    expect(onboardingInt(value)).toBe(expected);
    expect(OnboardingOption._intValue(value)).toBe(expected);
  });
});

describe('the lenient boolean', () => {
  // Every finite number but zero is true, even -1, whereas texts must be one of six exact words
  // after trimming and lower-casing.
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    [' YES ', true],
    ['1', true],
    ['True', true],
    ['no', false],
    ['0', false],
    ['FALSE', false],
    ['y', null],
    ['', null],
    [null, null],
    [[], null],
    [Number.NaN, null],
    [{ toString: 'true' }, null],
  ])('reads %j as %j', (value, expected) => {
    expect(onboardingBool(value)).toBe(expected);
    expect(OnboardingOption._boolValue(value)).toBe(expected);
  });
});

it('copies JSON values deeply', () => {
  const source = { list: [{ a: 1 }], nested: { b: [2] } };
  const copy = copyJsonValue(source);
  // Both changes happen below the top level, where a shallow copy would still share its objects
  // with the source.
  source.list[0].a = 9;
  source.nested.b.push(3);
  expect(copy).toEqual({ list: [{ a: 1 }], nested: { b: [2] } });
});

describe('copies of hostile server maps', () => {
  it('a "__proto__" key stays an ordinary key of the copy, at every level', () => {
    // `JSON.parse` creates `__proto__` as an own key; an object literal would set the prototype
    // instead and not build this case.
    const source = JSON.parse('{"__proto__": {"isAdmin": true}, "nested": {"__proto__": {"polluted": 1}}}');
    const copy = copyJsonMap(source);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'nested']);
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ isAdmin: true });
    const nested = copy.nested as Record<string, unknown>;
    expect(Object.getPrototypeOf(nested)).toBe(Object.prototype);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('a deeply nested answer is copied up to the bound without overflowing the stack', () => {
    const depth = 100_000;
    // Each repeat adds two levels, a map and a list, so the source is 200,000 levels deep.
    const text = `${'{"a":['.repeat(depth)}1${']}'.repeat(depth)}`;
    const source = JSON.parse(text) as Record<string, unknown>;
    const copy = copyJsonMap(source);
    let levels = 0;
    let node: unknown = copy;
    while (node !== null && typeof node === 'object') {
      node = Array.isArray(node) ? node[0] : (node as Record<string, unknown>).a;
      levels += 1;
    }
    // With the bound at 64, containers at depths 0 to 63 are kept. The list at depth 63 holds null
    // in place of the next map, so the walk counts 64 levels.
    expect(levels).toBeLessThanOrEqual(maxCopyDepth + 1);
    // The lower limit catches a copy that stops far too early.
    expect(levels).toBeGreaterThan(maxCopyDepth / 2);
  });

  it.each([
    ['a number that is not finite', { n: Number.NaN }, { n: null }],
    ['a function', { f: () => 1 }, {}],
    ['bytes', { b: new Uint8Array(2) }, {}],
    ['undefined in a list', { l: [undefined, 1] }, { l: [null, 1] }],
  ])('%s is left as JSON would leave it', (_label, source, expected) => {
    const copy = copyJsonMap(source as Record<string, unknown>);
    expect(copy).toEqual(expected);
  });
});
