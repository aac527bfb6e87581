/*
 * Feeds server error keys and hand-made replies to the field error map and checks the resulting
 * steps, texts and order. The cases start from looking up one key, go on to turning a whole
 * refused reply into display texts, and end with the helpers that pick an owner step or a first
 * text from such a map. No request is made: replies are plain objects, and the expected texts are
 * the English ones.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import {
  friendlySaveError,
  OnboardingFieldErrorMap,
  onboardingFieldErrorText,
  onboardingFirstFieldError,
} from './onboarding_field_error_map';

// The friendly texts go through tr, so the language is fixed once here for the literal English
// expectations below.
setAppLanguage(AppLanguage.english);

describe('OnboardingFieldErrorMap.targetFor', () => {
  it.each([
    ['date_of_birth', 'basic_info', 'dob'],
    ['mother_tongue', 'religion_caste', 'mother_tongue'],
    ['charan', 'astro', 'charan'],
    ['children', 'basic_info', 'children'],
    ['children.0.age', 'basic_info', 'children'],
    ['spectacles_lens', 'lifestyle', 'spectacles_lens'],
  ])('%s belongs to %s, field %s', (key, stepKey, field) => {
    expect(OnboardingFieldErrorMap.targetFor(key)).toEqual({ key, stepKey, field });
  });

  // The child rule needs the exact key "children" or the prefix "children." with its dot, so
  // "childrenx" falls through to null.
  it.each([['religion_id'], ['childrenx'], ['']])('%j has no target', (key) => {
    expect(OnboardingFieldErrorMap.targetFor(key)).toBeNull();
  });
});

describe('reading a refused reply', () => {
  it('puts the ordered keys first, then the other known keys in the server order, and drops the rest', () => {
    // height_cm is an ordered key, but its empty list yields no text and it is left out.
    // religion_id has a text but neither a fixed target nor a child key, so it is dropped.
    const errors = OnboardingFieldErrorMap.fromResponse({
      errors: {
        'children.1.age': ['bad'],
        religion_id: ['Unknown'],
        marital_status_id: 'Invalid',
        full_name: ['Required'],
        'children.0.gender': ['x'],
        height_cm: [],
      },
    });
    expect(errors).toEqual({
      full_name: 'Please enter full name.',
      marital_status_id: 'Invalid',
      'children.1.age': 'Enter valid child age.',
      'children.0.gender': 'Select child gender.',
    });
    // toEqual ignores key order, so the order is checked separately: children.1.age stays ahead of
    // children.0.gender because the second pass follows the reply, not the child index.
    expect(Object.keys(errors)).toEqual(['full_name', 'marital_status_id', 'children.1.age', 'children.0.gender']);
  });

  it.each([
    ['nakshatra_id', 'not supported for this onboarding step', 'Please check this field.'],
    ['nakshatra_id', 'Pick a nakshatra', 'Pick a nakshatra'],
    ['mother_tongue', 'bad', 'Please select mother tongue again.'],
    ['children.2.child_living_with_id', 'bad', 'Please select living with again.'],
    ['children.2.name', 'bad', 'Please check child details.'],
  ])('%s with %j reads %j', (key, text, expected) => {
    // The server's text matters just for keys without a fixed wording, such as nakshatra_id, where
    // a technical text is replaced and a readable one kept.
    expect(OnboardingFieldErrorMap.fromResponse({ errors: { [key]: text } })[key]).toBe(expected);
  });

  it('reads nothing when errors is not an object', () => {
    expect(OnboardingFieldErrorMap.fromResponse({ errors: ['x'] })).toEqual({});
  });
});

describe('owners and first texts', () => {
  const errors = { rashi_id: 'Pick a rashi', full_name: 'Please enter full name.', 'children.0.age': 'Age' };

  it('forStep keeps the non-blank errors of one step key, in order', () => {
    expect(OnboardingFieldErrorMap.forStep({ ...errors, height_cm: '  ' }, 'basic_info')).toEqual({
      full_name: 'Please enter full name.',
      'children.0.age': 'Age',
    });
  });

  it('ownerStepFor follows the fixed order, not the map order', () => {
    expect(OnboardingFieldErrorMap.ownerStepFor(errors)).toBe('basic_info');
    // An indexed child key is not in the ordered list, so it names no owner here, although
    // targetFor places it in basic_info.
    expect(OnboardingFieldErrorMap.ownerStepFor({ 'children.0.age': 'Age' })).toBeNull();
  });

  it('first texts are trimmed and skip blanks', () => {
    expect(onboardingFirstFieldError({ full_name: ' ', rashi_id: ' Pick ' })).toBe('Pick');
    expect(onboardingFieldErrorText({ full_name: ' ' }, 'full_name')).toBeNull();
  });

  it('a technical save error gives the generic save failure', () => {
    expect(friendlySaveError({ message: 'x' }, 'direct custom education or occupation text')).toBe('x');
    // With no message in the reply the fallback becomes the text, and it goes through the same
    // technical check.
    expect(friendlySaveError({ success: false }, 'Direct custom education or occupation text is off')).toBe(
      'We could not save this information. Please check the highlighted field.',
    );
  });
});
