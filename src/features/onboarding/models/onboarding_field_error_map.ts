// The server's field errors of a refused registration save: which step and field own each server key,
// the order in which they are shown, and the friendly texts a member reads instead of the server's.

import { tr } from '../../../core/app_language';
import { isJsonMap, type JsonMap, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import { isTechnicalOnboardingText, readableApiError } from '../steps/onboarding_step_helpers';

/** Where a server field key belongs: the server step key and the step's own field name. */
export interface OnboardingFieldErrorTarget {
  readonly key: string;
  readonly stepKey: string;
  readonly field: string;
}

/** Server field key to display text, in order. */
export type OnboardingFieldErrors = Readonly<Record<string, string>>;

/** The order that decides which error is shown first and which step owns the errors. */
export const onboardingOrderedErrorKeys: readonly string[] = [
  'mother_tongue_id',
  'mother_tongue',
  'full_name',
  'date_of_birth',
  'height_cm',
  'marital_status_id',
  'has_children',
  'children',
  'physical_build_id',
  'spectacles_lens',
  'mangal_dosh_type_id',
  'nakshatra_id',
  'rashi_id',
  'charan',
];

const _targets: Readonly<Record<string, readonly [stepKey: string, field: string]>> = {
  mother_tongue_id: ['religion_caste', 'mother_tongue'],
  mother_tongue: ['religion_caste', 'mother_tongue'],
  full_name: ['basic_info', 'full_name'],
  date_of_birth: ['basic_info', 'dob'],
  height_cm: ['basic_info', 'height'],
  marital_status_id: ['basic_info', 'marital_status'],
  has_children: ['basic_info', 'has_children'],
  physical_build_id: ['lifestyle', 'physical_build'],
  spectacles_lens: ['lifestyle', 'spectacles_lens'],
  mangal_dosh_type_id: ['astro', 'mangal_dosh_type'],
  nakshatra_id: ['astro', 'nakshatra'],
  rashi_id: ['astro', 'rashi'],
  charan: ['astro', 'charan'],
};

function _isChildrenKey(key: string): boolean {
  return key === 'children' || key.startsWith('children.');
}

function _nonBlank(text: string | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/** The generic text of a save that failed for a reason the member cannot act on directly. */
export function genericSaveFailureMessage(): string {
  return tr(
    'We could not save this information. Please check the highlighted field.',
    'ही माहिती जतन करता आली नाही. कृपया अधोरेखित केलेले क्षेत्र तपासा.',
  );
}

/** The friendly text of one server field error. */
function friendlyFieldError(key: string, serverText: string): string {
  switch (key) {
    case 'full_name':
      return tr('Please enter full name.', 'कृपया पूर्ण नाव भरा.');
    case 'date_of_birth':
      return tr('Please check Date of birth.', 'कृपया जन्मतारीख तपासा.');
    case 'height_cm':
      return tr('Please check Height.', 'कृपया उंची तपासा.');
    case 'mother_tongue_id':
    case 'mother_tongue':
      return tr('Please select mother tongue again.', 'कृपया मातृभाषा पुन्हा निवडा.');
    case 'has_children':
      return tr('Please select whether there are children.', 'मुलं आहेत का ते निवडा.');
    case 'children':
      return tr('Please check child details.', 'कृपया मुलांची माहिती तपासा.');
  }
  if (key.startsWith('children.')) {
    if (key.endsWith('.gender')) return tr('Select child gender.', 'मुलाचे/मुलीचे लिंग निवडा.');
    if (key.endsWith('.age')) return tr('Enter valid child age.', 'मुलाचे/मुलीचे योग्य वय भरा.');
    if (key.endsWith('.child_living_with_id')) {
      return tr('Please select living with again.', 'कोणासोबत राहते ते पुन्हा निवडा.');
    }
    return tr('Please check child details.', 'कृपया मुलांची माहिती तपासा.');
  }
  return isTechnicalOnboardingText(serverText) ? tr('Please check this field.', 'कृपया ही निवड तपासा.') : serverText;
}

/** `readableApiError` of the reply, replaced by the generic save-failure text when it is technical. */
export function friendlySaveError(reply: JsonMap, fallback: string): string {
  const text = readableApiError(reply, fallback);
  return isTechnicalOnboardingText(text) ? genericSaveFailureMessage() : text;
}

/** A server error value as text: the first element of a non-empty list, else the value, trimmed. */
function _errorValueText(value: unknown): string | null {
  if (Array.isArray(value)) return value.length === 0 ? null : onboardingText(value[0]);
  if (isJsonMap(value)) return null;
  return onboardingText(value);
}

export class OnboardingFieldErrorMap {
  private constructor() {}

  static targetFor(key: string): OnboardingFieldErrorTarget | null {
    const fixed = Object.hasOwn(_targets, key) ? _targets[key] : undefined;
    if (fixed) return { key, stepKey: fixed[0], field: fixed[1] };
    if (_isChildrenKey(key)) return { key, stepKey: 'basic_info', field: 'children' };
    return null;
  }

  /** The errors, in order, owned by the step key and not blank. */
  static forStep(errors: OnboardingFieldErrors, stepKey: string): Record<string, string> {
    const owned: Record<string, string> = {};
    for (const [key, text] of Object.entries(errors)) {
      if (OnboardingFieldErrorMap.targetFor(key)?.stepKey !== stepKey) continue;
      if (_nonBlank(text) === null) continue;
      owned[key] = text;
    }
    return owned;
  }

  /** The step key of the first ordered key that holds a text. */
  static ownerStepFor(errors: OnboardingFieldErrors): string | null {
    for (const key of onboardingOrderedErrorKeys) {
      if (_nonBlank(errors[key]) === null) continue;
      return OnboardingFieldErrorMap.targetFor(key)?.stepKey ?? null;
    }
    return null;
  }

  /**
   * The field errors of a refused reply: first the ordered keys, then in the server's order the other
   * "children" keys and keys with a fixed target; every other key is dropped.
   */
  static fromResponse(reply: JsonMap): Record<string, string> {
    const errors = reply.errors;
    const result: Record<string, string> = {};
    if (!isJsonMap(errors)) return result;
    for (const key of onboardingOrderedErrorKeys) {
      const text = _errorValueText(errors[key]);
      if (text !== null) result[key] = friendlyFieldError(key, text);
    }
    for (const [key, value] of Object.entries(errors)) {
      if (Object.hasOwn(result, key)) continue;
      if (!_isChildrenKey(key) && !Object.hasOwn(_targets, key)) continue;
      const text = _errorValueText(value);
      if (text !== null) result[key] = friendlyFieldError(key, text);
    }
    return result;
  }
}

/** The trimmed text of the first listed key whose text is not blank. */
export function onboardingFirstFieldError(
  errors: OnboardingFieldErrors,
  orderedKeys: readonly string[] = onboardingOrderedErrorKeys,
): string | null {
  for (const key of orderedKeys) {
    const text = _nonBlank(errors[key]);
    if (text !== null) return text;
  }
  return null;
}

/** The trimmed text of one key, none when missing or blank. */
export function onboardingFieldErrorText(errors: OnboardingFieldErrors, key: string): string | null {
  return _nonBlank(errors[key]);
}
