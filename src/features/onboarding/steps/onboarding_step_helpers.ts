// Small stateless helpers every registration step and the wizard share: reading a stored option back,
// finding an option by key or id, a member-readable text of a refused reply, cleaning a step payload, and a
// placeholder option for a saved id whose label is still being fetched. None of them throws on odd input.

import { refusalText } from '../../../core/api/readers';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import {
  copyJsonMap,
  isJsonMap,
  type JsonMap,
  onboardingInt,
  onboardingText,
  putOwn,
} from '../../../kelmo_location_engine/src/value_parsing';

/** The option a step stored under a "<stem>_option" key; nothing for anything but a map. */
export function optionFromData(value: unknown): OnboardingOption | null {
  if (!isJsonMap(value)) return null;
  return OnboardingOption.fromJson(copyJsonMap(value));
}

/** The first option whose key equals the value's trimmed text exactly. */
export function optionByKey(options: readonly OnboardingOption[], value: unknown): OnboardingOption | null {
  const wanted = onboardingText(value);
  if (wanted === null) return null;
  return options.find((option) => option.key === wanted) ?? null;
}

/** The first option whose integer id (`intId`) equals the value read as an integer. */
export function optionById(options: readonly OnboardingOption[], value: unknown): OnboardingOption | null {
  const wanted = onboardingInt(value);
  if (wanted === null) return null;
  return options.find((option) => option.intId === wanted) ?? null;
}

const _technicalPhrases = [
  'not accepted in onboarding phase 2',
  'not supported for this onboarding step',
  'direct custom education or occupation text',
];

/** Whether a server text is one of the technical phrases a member must never read. */
export function isTechnicalOnboardingText(text: string): boolean {
  const lower = text.toLowerCase();
  return _technicalPhrases.some((phrase) => lower.includes(phrase));
}

/**
 * The first field error of a refused reply, else its message, else the fallback; a technical server
 * phrase gives the fallback.
 */
export function readableApiError(response: JsonMap | null | undefined, fallback: string): string {
  if (!response) return fallback;
  const text = refusalText(response, fallback, 'Onboarding request', { errorsFirst: true });
  return isTechnicalOnboardingText(text) ? fallback : text;
}

/** A copy without null values and blank texts, in the same order; every other value is kept as it is. */
export function compactPayload(payload: JsonMap): JsonMap {
  const compact: JsonMap = {};
  for (const [key, value] of Object.entries(payload)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    putOwn(compact, key, value);
  }
  return compact;
}

/** A stand-in option for a saved id whose real option is still loading (or failed to load). */
export function selectedValuePlaceholderOption(
  value: unknown,
  languageCode: string,
  failed: boolean,
  options: { meta?: JsonMap } = {},
): OnboardingOption | null {
  const id = onboardingInt(value);
  if (id === null) return null;
  const marathi = languageCode === 'mr';
  const label = failed
    ? marathi
      ? 'निवडलेली माहिती लोड झाली नाही. कृपया पुन्हा निवडा.'
      : 'Selected value could not be loaded. Please select again.'
    : marathi
      ? 'निवडलेली माहिती लोड होत आहे...'
      : 'Loading selected value...';
  return new OnboardingOption({
    id,
    key: null,
    label,
    translationMissing: false,
    popular: false,
    meta: { ...copyJsonMap(options.meta ?? {}), selected_label_status: failed ? 'failed' : 'loading' },
    raw: {},
  });
}
