// Every card's completion status and one-line summary: pure functions of the form and the option lists,
// recomputed at each render.

import { appLanguageCode, tr } from '../../../core/app_language';
import {
  builtInFamilyStatuses,
  builtInFamilyValues,
  type FamilyChoice,
  familyChoiceLabelIn,
} from '../../onboarding/steps/family_choices';
import { relativeRelationLabel } from './edit_profile_family_rows';
import { currentMaritalStatusKey, currentSelfAddressRow, type EditProfileForm } from './edit_profile_form';
import { editableIncomeSummary, incomeLabel } from './edit_profile_income';
import {
  type EditProfileOptions,
  joinSummaryParts,
  labelForId,
  labelForValue,
  type OptionRow,
  summaryText,
} from './edit_profile_options';
import { orderedSelectedIds, prefList } from './edit_profile_preferences';
import { nullableNumber } from './edit_profile_readers';
import { isPreviouslyMarried } from './edit_profile_rows';
import type { EditProfileSection } from './edit_profile_sections';
import { BasicTexts, heightLabel, weightLabel } from './edit_profile_texts';

/**
 * Missing means nothing filled, partial something below the threshold, ready at or above it. Ready
 * therefore does not mean complete: the basic card is ready at 5 of 6.
 */
type StatusKind = 'missing' | 'partial' | 'ready';

/**
 * Counts made by `statusFromCompletion` keep `filled` between 0 and `total`, and `total` at least
 * 1. The kind cannot be worked out from the counts alone, since thresholds differ by section and
 * About me is 1 of 1 both when partial and when ready.
 */
export interface SectionStatus {
  kind: StatusKind;
  filled: number;
  total: number;
}

/**
 * Clamps the counts, then compares them with the threshold: `readyAt` if given, else two thirds of
 * the total rounded up. A total of 6 gives ceil(12 / 3) = 4, a total of 3 gives 2 and a total of 1
 * gives 1.
 */
export function statusFromCompletion(filled: number, total: number, readyAt?: number): SectionStatus {
  // The total is settled first because it is the upper bound for `filled`. A total of 0 becomes 1,
  // so such a status shows no counts.
  const t = Math.max(1, total);
  const f = Math.min(Math.max(0, filled), t);
  // A given `readyAt` is taken as it is; it has to be no larger than the total for ready to be
  // reachable.
  const ready = readyAt ?? Math.min(Math.max(Math.ceil((t * 2) / 3), 1), t);
  // Zero filled is tested before the threshold, so an empty section is missing whatever `readyAt`
  // says.
  return { kind: f < 1 ? 'missing' : f < ready ? 'partial' : 'ready', filled: f, total: t };
}

/** "Partial 3/6", "Ready 6/6", "Missing 0/4"; without counts for a total of 1. */
export function statusChipText(status: SectionStatus): string {
  // The word is chosen at call time, so the same status reads in the new language after a switch.
  const word =
    status.kind === 'missing'
      ? tr('Missing', 'बाकी')
      : status.kind === 'partial'
        ? tr('Partial', 'अर्धवट')
        : tr('Ready', 'पूर्ण');
  return status.total > 1 ? `${word} ${status.filled}/${status.total}` : word;
}

/**
 * Statuses use just the form and the photo flag; the option lists and the failed flag matter to
 * the summaries alone. A chip is therefore right before the lists arrive, while the summary beside
 * it may still gain labels.
 */
export interface StatusInput {
  form: EditProfileForm;
  options: EditProfileOptions;
  /** The profile photo resolves to an address. */
  hasPhoto: boolean;
  /** The load of the remaining lists (family status and values among them) has failed. */
  remainingListsFailed?: boolean;
}

/**
 * For ids and numbers: 0 and false count as set. An empty string would count too, so texts go
 * through `_text` instead.
 */
const _set = (value: unknown) => value !== null && value !== undefined;
/**
 * A text of spaces alone counts as empty, like null.
 */
const _text = (text: string | null | undefined) => (text ?? '').trim() !== '';
const _count = (items: boolean[]) => items.filter(Boolean).length;

/**
 * Any one of id, label or typed text is enough for a place. An id of null or 0 does not count by
 * itself, and without a current address row the answer is no.
 */
function _currentAddressHasPlace(form: EditProfileForm): boolean {
  const row = currentSelfAddressRow(form);
  if (!row) return false;
  return (row.locationId ?? 0) >= 1 || _text(row.locationLabel) || _text(row.locationText);
}

/**
 * The amounts are held as texts, so they count once one of them reads as a number. Choosing
 * 'undisclosed' is an answer too and needs no amount.
 */
function _incomeHasValue(form: EditProfileForm): boolean {
  const i = form.income;
  return [i.amount, i.minAmount, i.maxAmount].some((t) => nullableNumber(t) !== null) || i.valueType === 'undisclosed';
}

/**
 * Each section is a list of yes/no checks, and the number of true ones is its `filled`. The total
 * after the list is written by hand and has to equal the number of checks: adding one without
 * raising it would let the clamp hide a filled field.
 */
export function sectionStatus(section: EditProfileSection, { form, hasPhoto }: StatusInput): SectionStatus {
  const p = form.preferences;
  switch (section) {
    // Ready at 5, so one gap is allowed. Religion and caste each pass by id, label or typed text,
    // so a value outside the lists counts as well.
    case 'basic':
      return statusFromCompletion(
        _count([
          _text(form.fullName),
          _text(form.dateOfBirth),
          _set(form.genderId),
          _set(form.religionId) || _text(form.religionLabel) || _text(form.religionText),
          _set(form.casteId) || _text(form.casteLabel) || _text(form.casteText),
          _currentAddressHasPlace(form),
        ]),
        6,
        5,
      );
    case 'physical':
      return statusFromCompletion(
        _count([_set(form.heightCm), _set(form.weightKg), _set(form.complexionId), _set(form.dietId)]),
        4,
        3,
      );
    // Ready at 2 of 4, where the default would ask for 3.
    case 'educationCareer':
      return statusFromCompletion(
        _count([
          _text(form.educationText) || _set(form.educationDegreeId),
          _set(form.occupationMasterId) || _text(form.occupationLabel),
          _text(form.workLocationText) || _text(form.workLocationLabel),
          _incomeHasValue(form),
        ]),
        4,
        2,
      );
    // Family status and family values share one check, and so do an occupation's label and its
    // text, so filling both of a pair adds 1 and not 2. Ready at 3 of 7, for example with two
    // names and the family type.
    case 'familyDetails':
      return statusFromCompletion(
        _count([
          _text(form.father.name),
          _text(form.father.occupationLabel) || _text(form.father.occupation),
          _text(form.mother.name),
          _text(form.mother.occupationLabel) || _text(form.mother.occupation),
          form.parentsAddressRows.some((row) => row.hasData),
          _set(form.familyTypeId),
          _text(form.familyStatus) || _text(form.familyValues),
        ]),
        7,
        3,
      );
    // The comparison is with false itself: an answer of "no siblings" completes the card, while
    // anything else needs a row with data. With a total of 1 there is no partial state.
    case 'siblings':
      return statusFromCompletion(form.hasSiblings === false || form.siblingRows.some((row) => row.hasData) ? 1 : 0, 1);
    // With a threshold of 1, any single entry makes the card ready, so it goes from missing
    // straight to ready.
    case 'relatives':
      return statusFromCompletion(
        _count([
          form.relativeRows.some((row) => row.hasData),
          _text(form.otherRelativesText),
          form.allianceRows.some((row) => row.hasData),
        ]),
        3,
        1,
      );
    case 'property':
      return statusFromCompletion(_text(form.propertyDetails) ? 1 : 0, 1);
    // The last three checks read from the form itself, not from its `horoscope` object. Two of the
    // six are enough.
    case 'horoscope': {
      const h = form.horoscope;
      return statusFromCompletion(
        _count([
          _set(h.rashiId),
          _set(h.nakshatraId),
          _set(h.ganId),
          _text(form.devak),
          _text(form.kul),
          _text(form.gotra),
        ]),
        6,
        2,
      );
    }
    // Built by hand because the kind depends on length: 39 characters after trimming are partial,
    // 40 are ready. `statusFromCompletion` with a total of 1 could not give partial. The total
    // stays 1 so that the chip shows no counts.
    case 'aboutMe': {
      const length = form.aboutMe.trim().length;
      return {
        kind: length >= 40 ? 'ready' : length >= 1 ? 'partial' : 'missing',
        filled: length >= 1 ? 1 : 0,
        total: 1,
      };
    }
    // Either end of a range fills its check, and a list needs one entry. Ready at 3 of 9, where
    // the default would ask for 6.
    case 'partnerPreferences':
      return statusFromCompletion(
        _count([
          _set(p.ageMin) || _set(p.ageMax),
          _set(p.heightMin) || _set(p.heightMax),
          _set(p.incomeMin) || _set(p.incomeMax),
          _set(p.marriageTypeId),
          p.religionIds.length > 0,
          p.motherTongueIds.length > 0,
          p.educationIds.length > 0,
          p.dietIds.length > 0,
          p.locations.length > 0,
        ]),
        9,
        3,
      );
    case 'photo':
      return statusFromCompletion(hasPhoto ? 1 : 0, 1);
  }
}

// Summaries

export function summaryFromParts(parts: ReadonlyArray<string | null | undefined>): string {
  // Each part is cut to 72 by itself; the joined line has no limit of its own. Nulls go before the
  // first four are taken, so a gap early in the list lets a later part move up.
  const kept = parts.map((part) => summaryText(part, 72)).filter((part): part is string => part !== null);
  return kept.length > 0 ? kept.slice(0, 4).join(' • ') : tr('Not added yet', 'अजून भरलेले नाही');
}

/**
 * Null is an unanswered question and drops the part, while false is an answer and reads "No".
 */
function _boolSummary(value: boolean | null): string | null {
  if (value === null) return null;
  return value ? tr('Yes', 'होय') : tr('No', 'नाही');
}

/** "<age> years" from a year-month-day text, or null for a bad text or an age below 1. */
export function ageSummary(dateOfBirth: string, today: Date = new Date()): string | null {
  // Anchored at the start alone, so a date followed by a time still passes.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(dateOfBirth.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // `Date` rolls an impossible day over instead of refusing it: 2001-02-30 becomes 2 March.
  // Reading the parts back and comparing them turns such a text into null.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  let age = today.getFullYear() - year;
  const m = today.getMonth() + 1;
  // Takes a year off while this year's birthday is still ahead: born 2000-06-15, on 2026-06-14 it
  // is 26 - 1 = 25. Someone born on 29 February gets the year on 1 March when there is no such
  // day.
  if (m < month || (m === month && today.getDate() < day)) age -= 1;
  return age >= 1 ? tr(`${age} years`, `${age} वर्षे`) : null;
}

/**
 * Describes the first row that has data and puts the number of such rows in front when there are
 * several. Null for none lets the basic card fall back to the profile's location with `??`; an
 * empty text would stop that.
 */
function _addressRowsSummary(rows: EditProfileForm['selfAddressRows']): string | null {
  const kept = rows.filter((row) => row.hasData);
  if (kept.length === 0) return null;
  const first = kept[0];
  const text = joinSummaryParts(
    [
      first.addressTypeKey.trim() === ''
        ? tr('Address', 'पत्ता')
        : BasicTexts.addressTypeLabel(first.addressTypeKey.trim()),
      first.locationLabel,
      first.addressLine,
    ],
    ', ',
  );
  if (kept.length === 1) return text;
  return joinSummaryParts([tr(`${kept.length} addresses`, `${kept.length} पत्ते`), text]);
}

/**
 * Names up to three of the selected options, in the order `orderedSelectedIds` gives. The number
 * after the plus counts labels, not ids, so an id without a label is left out of it: five labels
 * read as three and "+2".
 */
export function labelsForIds(options: readonly OptionRow[], ids: readonly number[], fieldName: string): string | null {
  if (ids.length === 0) return null;
  const labels = orderedSelectedIds(options, ids)
    .map((id) => labelForId(options, id, fieldName))
    .filter((label): label is string => label !== null);
  if (labels.length === 0) return null;
  const head = labels.slice(0, 3).join(', ');
  return labels.length > 3 ? `${head} +${labels.length - 3}` : head;
}

/**
 * Zero gives null, so the part disappears instead of reading "0 siblings". `many` is a function
 * because its texts need the number; it is called for any count other than 0 and 1.
 */
function _count2(n: number, one: [string, string], many: (n: number) => [string, string]): string | null {
  if (n === 0) return null;
  return n === 1 ? tr(...one) : tr(...many(n));
}

/** The height label before its first " (": the feet and inches without the centimetres. */
export function compactHeightLabel(cm: number): string {
  const label = heightLabel(cm);
  const cut = label.indexOf(' (');
  // A label without the bracket gives -1, and slicing with that would cut off its last character,
  // so it is returned whole.
  return cut >= 0 ? label.slice(0, cut) : label;
}

/**
 * `word` brings its own trailing space, so the value follows it directly: 25 and 30 give "Age
 * 25-30", and 25 alone gives "Age 25+". Bounds are compared with null, so a bound of 0 is still
 * shown.
 */
function _rangeSummary(
  min: number | null,
  max: number | null,
  word: [string, string],
  upTo: string,
  show: (value: number) => string,
): string | null {
  const w = tr(...word);
  if (min === null && max === null) return null;
  if (min !== null && max !== null) return `${w}${show(min)}-${show(max)}`;
  if (min !== null) return `${w}${show(min)}+`;
  // The minimum is null and the maximum is not by this point, which is what the cast relies on.
  // `upTo` serves English alone, since Marathi puts its word for "up to" after the value.
  return tr(`${upTo} ${show(max as number)}`, `${w}${show(max as number)} पर्यंत`);
}

function preferredLocationSummary(form: EditProfileForm): string | null {
  const rows = form.preferences.locations;
  if (rows.length === 0) return null;
  // A blank label becomes null through `||`, so a nameless first row leads to the plain count.
  // Three rows with a named first one read as that name and "+2 nearby".
  const label = rows[0].label?.trim() || null;
  if (label === null) return tr(`${rows.length} locations`, `${rows.length} ठिकाणे`);
  if (rows.length === 1) return label;
  return tr(`${label} +${rows.length - 1} nearby`, `${label} + आणखी ${rows.length - 1} जवळची`);
}

/**
 * The label of a stored family key: nothing while its list is on its way (a key is no text to read); the
 * list's label once it is there, else the app's own label of the key, else the key itself.
 */
function _familyChoiceText(
  input: StatusInput,
  listKey: 'family_statuses' | 'family_values',
  value: string | null,
  builtIns: readonly FamilyChoice[],
): string | null {
  if (value === null || value.trim() === '') return null;
  // The key's presence is what counts as arrival, so an empty list has arrived. Testing the length
  // instead would hide the status for good when the list comes back empty.
  const arrived = Object.hasOwn(input.options.remaining, listKey);
  if (!arrived && input.remainingListsFailed !== true) return null;
  const fromList = labelForValue(_remaining(input.options, listKey), value, '');
  // A result equal to the stored value is taken as no match in the list, and the app's own labels
  // are tried next. They are looked up with the trimmed value, while the list gets the value as
  // stored.
  if (arrived && fromList !== value) return fromList;
  return familyChoiceLabelIn(builtIns, value.trim(), appLanguageCode()) ?? value;
}

/**
 * A list that is absent, or a value that is no array, becomes an empty list, so callers need no
 * check of their own. The rows themselves are cast, not checked.
 */
function _remaining(options: EditProfileOptions, key: string): OptionRow[] {
  const list = options.remaining[key];
  return Array.isArray(list) ? (list as OptionRow[]) : [];
}

/**
 * Each case lists its parts by priority, since `summaryFromParts` shows the first four that have
 * text. Adding a part near the top can therefore push a later one off a full card; parts with
 * nothing to say should be null.
 */
export function sectionSummary(section: EditProfileSection, input: StatusInput): string {
  const { form, options, hasPhoto } = input;
  const p = form.preferences;
  switch (section) {
    case 'basic': {
      // The children part is made just for a previously married status. With `hasChildren` true
      // and two rows its pieces are the word for children, "Yes" and "2 children"; with false it
      // stops at "No".
      const key = currentMaritalStatusKey(form, options);
      const childrenPart = isPreviouslyMarried(key)
        ? joinSummaryParts(
            [
              tr('Children', 'अपत्ये'),
              _boolSummary(form.hasChildren),
              form.hasChildren === true && form.childRows.length > 0
                ? form.childRows.length === 1
                  ? tr('1 child', '1 अपत्य')
                  : tr(`${form.childRows.length} children`, `${form.childRows.length} अपत्ये`)
                : null,
            ],
            ': ',
          )
        : null;
      // `??` takes the typed text when the label is null. The birth place below uses `||`, which
      // moves on from an empty text as well.
      const subCaste = form.subCasteLabel ?? form.subCasteText;
      return summaryFromParts([
        form.fullName,
        joinSummaryParts(
          [ageSummary(form.dateOfBirth), labelForId(options.genders, form.genderId, tr('Bride / Groom', 'वधू / वर'))],
          ', ',
        ),
        joinSummaryParts([form.religionLabel ?? form.religionText, form.casteLabel ?? form.casteText, subCaste]),
        _addressRowsSummary(form.selfAddressRows) ?? form.profileLocationLabel ?? form.profileLocationText,
        form.birthPlaceText || form.birthPlaceLabel,
        form.birthTime,
        labelForId(options.motherTongues, form.motherTongueId, tr('Mother tongue', 'मातृभाषा')),
        labelForId(options.maritalStatuses, form.maritalStatusId, tr('Marital status', 'वैवाहिक स्थिती')),
        childrenPart,
      ]);
    }
    // The null checks stand here because `heightLabel` and `weightLabel` are given numbers.
    // Smoking and drinking share the fifth part, so they appear when one of the first four is
    // absent.
    case 'physical':
      return summaryFromParts([
        form.heightCm === null ? null : heightLabel(form.heightCm),
        form.weightKg === null ? null : weightLabel(form.weightKg),
        labelForId(options.complexions, form.complexionId, tr('Complexion', 'वर्ण')),
        labelForId(options.diets, form.dietId, tr('Diet', 'आहार')),
        joinSummaryParts([
          labelForId(options.smokingStatuses, form.smokingStatusId, tr('Smoking status', 'धूम्रपानाची सवय')),
          labelForId(options.drinkingStatuses, form.drinkingStatusId, tr('Drinking status', 'मद्यपानाची सवय')),
        ]),
      ]);
    // Four parts at most, so none is crowded out. Income is left out while its `enabled` is off,
    // even if amounts are still in the form.
    case 'educationCareer':
      return summaryFromParts([
        form.educationText,
        form.occupationLabel ?? labelForId(options.occupations, form.occupationMasterId, tr('Occupation', 'व्यवसाय')),
        form.workLocationText || form.workLocationLabel,
        form.income.enabled ? editableIncomeSummary(form.income) : null,
      ]);
    // The words for father and mother are fixed, so two of the four places are taken and the "Not
    // added yet" text cannot appear. With an address and a family type present, status, values and
    // income no longer fit.
    case 'familyDetails':
      return summaryFromParts([
        joinSummaryParts([tr('Father', 'वडील'), form.father.name, form.father.occupationLabel], ': '),
        joinSummaryParts([tr('Mother', 'आई'), form.mother.name, form.mother.occupationLabel], ': '),
        _addressRowsSummary(form.parentsAddressRows),
        labelForId(_remaining(options, 'family_types'), form.familyTypeId, tr('Family Type', 'कुटुंबाचा प्रकार')),
        _familyChoiceText(input, 'family_statuses', form.familyStatus, builtInFamilyStatuses),
        _familyChoiceText(input, 'family_values', form.familyValues, builtInFamilyValues),
        form.familyIncome.enabled ? editableIncomeSummary(form.familyIncome) : null,
      ]);
    case 'siblings':
      return summaryFromParts([
        form.hasSiblings === true ? tr('Siblings added', 'भावंडे जोडली') : tr('No siblings', 'भावंडे नाहीत'),
        _count2(form.siblingRows.length, ['1 sibling', '1 भावंड'], (n) => [`${n} siblings`, `${n} भावंडे`]),
      ]);
    // Names the relation of the first row alone, with the stored type as the text when it has no
    // label. Either list may be empty, hence the test on `first` and the `?.`; an undefined part
    // is dropped like null.
    case 'relatives': {
      const first = form.relativeRows[0];
      return summaryFromParts([
        _count2(form.relativeRows.length, ['1 relative', '1 नातेवाईक'], (n) => [`${n} relatives`, `${n} नातेवाईक`]),
        first ? (relativeRelationLabel(first.relationType) ?? first.relationType) : null,
        _text(form.otherRelativesText) ? tr('Other relatives added', 'इतर नातेवाईक जोडले') : null,
        _count2(form.allianceRows.length, ['1 alliance family', '1 सोयरिक कुटुंब'], (n) => [
          `${n} alliance families`,
          `${n} सोयरिक कुटुंबे`,
        ]),
        form.allianceRows[0]?.surname,
      ]);
    }
    // Tells that there is a text without quoting it; null brings out the "Not added yet" wording.
    case 'property':
      return summaryFromParts([_text(form.propertyDetails) ? tr('Property added', 'मालमत्ता जोडली') : null]);
    // Names just the choices that come from lists. Devak, kul and gotra count toward the status
    // but have no part here.
    case 'horoscope': {
      const h = form.horoscope;
      return summaryFromParts([
        labelForId(_remaining(options, 'rashis'), h.rashiId, tr('Rashi', 'राशी')),
        labelForId(_remaining(options, 'nakshatras'), h.nakshatraId, tr('Nakshatra', 'नक्षत्र')),
        labelForId(_remaining(options, 'gans'), h.ganId, tr('Gan', 'गण')),
      ]);
    }
    // The cut at 110 is followed by the one at 72 in `summaryFromParts`, so 72 is the length that
    // shows. Raising the 110 alone changes nothing on the card.
    case 'aboutMe':
      return summaryFromParts([summaryText(form.aboutMe, 110)]);
    // Nine possible parts for four places, so with age, height, income and marriage type filled
    // the lists and locations do not show. Heights use the compact label to keep a range of two
    // short.
    case 'partnerPreferences':
      return summaryFromParts([
        _rangeSummary(p.ageMin, p.ageMax, ['Age ', 'वय '], 'Age up to', (v) => String(Math.round(v))),
        _rangeSummary(p.heightMin, p.heightMax, ['Height ', 'उंची '], 'Height up to', compactHeightLabel),
        _rangeSummary(p.incomeMin, p.incomeMax, ['Income ', 'उत्पन्न '], 'Income up to', incomeLabel),
        labelForId(
          prefList(options, 'marriage_type_preferences'),
          p.marriageTypeId,
          tr('Marriage type', 'विवाह प्रकार'),
        ),
        labelsForIds(prefList(options, 'religions'), p.religionIds, tr('Religion', 'धर्म')),
        labelsForIds(prefList(options, 'mother_tongues'), p.motherTongueIds, tr('Mother tongue', 'मातृभाषा')),
        labelsForIds(prefList(options, 'education_degrees'), p.educationIds, tr('Education', 'शिक्षण')),
        labelsForIds(prefList(options, 'diets'), p.dietIds, tr('Diet', 'आहार')),
        preferredLocationSummary(form),
      ]);
    // Returns its text directly, because a card without a photo has wording of its own instead of
    // "Not added yet".
    case 'photo':
      return hasPhoto
        ? tr('Photo uploaded', 'फोटो जोडला आहे')
        : tr('Photo not uploaded yet', 'फोटो अजून अपलोड केलेला नाही');
  }
}
