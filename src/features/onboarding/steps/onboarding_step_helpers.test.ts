/*
 * Runs the step helpers on plain values, with nothing rendered and no request sent. Most cases are
 * tables whose rows pair an input with the exact result, and odd input must come back as null or a
 * fallback instead of throwing. One small option list serves both lookup functions and is only
 * read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import {
  compactPayload,
  optionById,
  optionByKey,
  optionFromData,
  readableApiError,
  selectedValuePlaceholderOption,
} from './onboarding_step_helpers';

/**
 * The three options carry their id in different shapes: a number, a text, and only a meta entry. A
 * lookup by id has to reach each of them.
 */
const options = [
  OnboardingOption.fromJson({ id: 12, key: 'never_married', label: 'Never married' }),
  OnboardingOption.fromJson({ id: '13', key: 'divorced', label: 'Divorced' }),
  new OnboardingOption({ label: 'Marathi', meta: { mother_tongue_id: 14 } }),
];

describe('optionFromData', () => {
  // `it.each` spreads each row into arguments, so the list `['a']` needs a second pair of brackets
  // to arrive as a list.
  it.each([[['a']], ['text'], [null], [undefined], [7]])('gives nothing for %j', (value) => {
    expect(optionFromData(value)).toBeNull();
  });

  it('reads a stored option map back', () => {
    // The map holds both an id and a key, and the identity is built from the key: "key:veg", not
    // "id:3".
    expect(optionFromData({ id: 3, key: 'veg', label: 'Veg' })?.identity).toBe('key:veg');
  });
});

describe('optionByKey and optionById', () => {
  // Outer blanks are trimmed before the comparison, but case counts, so "Never_Married" finds
  // nothing.
  it.each([
    ['  never_married  ', 'never_married'],
    ['Never_Married', null],
    ['', null],
    [null, null],
  ])('by key %j finds %j', (value, expected) => {
    expect(optionByKey(options, value)?.key ?? null).toBe(expected);
  });

  // Both sides are compared as integers: the text "12" finds the numeric id 12, and the number 13
  // finds the id stored as "13".
  it.each([
    ['12', 'Never married'],
    [12.0, 'Never married'],
    [13, 'Divorced'],
    ['twelve', null],
    [null, null],
  ])('by id %j finds %j', (value, expected) => {
    expect(optionById(options, value)?.label ?? null).toBe(expected);
  });

  it('matches an option without an id of its own by its meta mother tongue id', () => {
    expect(optionById(options, 14)?.label).toBe('Marathi');
  });
});

describe('readableApiError', () => {
  const networkMr = 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.';
  // The technical message is picked first like any other, then swapped for the fallback because it
  // contains a listed phrase.
  it.each([
    ['the first field error wins', { message: 'Invalid', errors: { full_name: ['Name needed'] } }, 'Name needed'],
    ['an empty first list falls back to the message', { message: 'Invalid', errors: { full_name: [] } }, 'Invalid'],
    ['a text error value', { errors: { height_cm: 'Too short' } }, 'Too short'],
    ['a technical message gives the fallback', { message: 'Field not supported for this onboarding step' }, 'Fallback'],
    ['no reply gives the fallback', null, 'Fallback'],
    ['a reply that carries nothing (a proxy page) is the network text', { statusCode: 200 }, networkMr],
    ['a 500 is the network text, its field errors unread', { statusCode: 500, errors: { a: ['Boom'] } }, networkMr],
    ['a list of errors at the top is not read', { errors: ['x'], message: 'Top' }, 'Top'],
  ])('%s', (_name, reply, expected) => {
    expect(readableApiError(reply, 'Fallback')).toBe(expected);
  });
});

describe('compactPayload', () => {
  it('drops null and blank text only, keeping the order', () => {
    const compact = compactPayload({ a: null, b: '  ', c: 0, d: false, e: [], f: 'text', g: undefined });
    // Comparing entries also checks the order and that `g` is really gone; `toEqual` on the
    // objects would overlook both.
    expect(Object.entries(compact)).toEqual([
      ['c', 0],
      ['d', false],
      ['e', []],
      ['f', 'text'],
    ]);
  });
});

describe('selectedValuePlaceholderOption', () => {
  it.each([
    ['en', false, 'Loading selected value...', 'loading'],
    ['en', true, 'Selected value could not be loaded. Please select again.', 'failed'],
    ['mr', false, 'निवडलेली माहिती लोड होत आहे...', 'loading'],
    ['mr', true, 'निवडलेली माहिती लोड झाली नाही. कृपया पुन्हा निवडा.', 'failed'],
  ])('in %s, failed %s', (code, failed, label, status) => {
    const option = selectedValuePlaceholderOption('7', code, failed, { meta: { source: 'draft' } });
    expect(option?.id).toBe(7);
    expect(option?.label).toBe(label);
    expect(option?.meta).toEqual({ source: 'draft', selected_label_status: status });
    // The placeholder has no key, so its identity falls back to the id read from "7".
    expect(option?.identity).toBe('id:7');
  });

  it.each([['seven'], [null]])('gives nothing for %j', (value) => {
    expect(selectedValuePlaceholderOption(value, 'en', false)).toBeNull();
  });
});
