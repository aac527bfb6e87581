import { describe, expect, it } from 'vitest';
import { OnboardingOption } from './onboarding_option';
import { copyJsonValue, onboardingBool, onboardingInt, onboardingText } from './value_parsing';

describe('onboardingText', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['  Pune ', 'Pune'],
    ['   ', null],
    ['', null],
    [12, '12'],
    [false, 'false'],
  ])('reads %j as %j', (value, expected) => {
    expect(onboardingText(value)).toBe(expected);
  });
});

describe('onboardingInt', () => {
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
  ])('reads %j as %j', (value, expected) => {
    expect(onboardingInt(value)).toBe(expected);
    expect(OnboardingOption._intValue(value)).toBe(expected);
  });
});

describe('the lenient boolean', () => {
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
  ])('reads %j as %j', (value, expected) => {
    expect(onboardingBool(value)).toBe(expected);
    expect(OnboardingOption._boolValue(value)).toBe(expected);
  });
});

it('copies JSON values deeply', () => {
  const source = { list: [{ a: 1 }], nested: { b: [2] } };
  const copy = copyJsonValue(source);
  source.list[0].a = 9;
  source.nested.b.push(3);
  expect(copy).toEqual({ list: [{ a: 1 }], nested: { b: [2] } });
});
