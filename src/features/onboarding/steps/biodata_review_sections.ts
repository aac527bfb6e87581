// The cards of the biodata road's review step: the member's own profile as the server now holds it, one line
// per fact, a row without a value standing for a fact still to fill. Pure: reads its arguments only.

import type { JsonMap } from '../../../core/api/readers';
import { safeDisplayLabel } from '../../../core/profile_display';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { isJsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { EditProfileTargetSection } from '../../matrimony_profile/edit_full_profile_screen';
import type { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { familyChoiceLabel } from './family_choices';
import { optionById, optionByKey } from './onboarding_step_helpers';

/**
 * The string values serve as stable names of the cards; the order of the cards on the screen comes
 * from biodataReviewSections, not from this list.
 */
enum BiodataReviewGroup {
  profileForWhom = 'profileForWhom',
  maritalStatus = 'maritalStatus',
  basicInfo = 'basicInfo',
  religionCaste = 'religionCaste',
  location = 'location',
  education = 'education',
  lifestyle = 'lifestyle',
  astro = 'astro',
  family = 'family',
}

/**
 * A null value marks a fact still to fill and is what missingCount counts, so a reader must give
 * null and not an empty text when there is nothing to show.
 */
interface BiodataReviewRow {
  readonly label: string;
  readonly value: string | null;
}

/**
 * One card of the review, with target naming the section of the profile editor that its facts
 * belong to. The missing count is worked out once when the card is built, so cards must be built
 * again after the profile changes.
 */
export interface BiodataReviewSection {
  readonly group: BiodataReviewGroup;
  readonly title: string;
  readonly target: EditProfileTargetSection;
  readonly rows: readonly BiodataReviewRow[];
  readonly missingCount: number;
}

const G = BiodataReviewGroup;

/**
 * The Record type makes a new group without a target a compile error. Several cards may share one
 * target, as the first five do with 'basic'.
 */
const biodataReviewTargets: Readonly<Record<BiodataReviewGroup, EditProfileTargetSection>> = {
  [G.profileForWhom]: 'basic',
  [G.maritalStatus]: 'basic',
  [G.basicInfo]: 'basic',
  [G.religionCaste]: 'basic',
  [G.location]: 'basic',
  [G.education]: 'educationCareer',
  [G.lifestyle]: 'physical',
  [G.astro]: 'horoscope',
  [G.family]: 'familyDetails',
};

/** The value's trimmed text; none for a missing value or blank text. */
export function plainText(value: unknown): string | null {
  // Blank text becomes null through the || because an empty string is falsy. The number 0 and
  // false take the branches below and do count as values, as '0' and 'false'.
  if (typeof value === 'string') return value.trim() || null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

const label = (value: unknown): string | null => safeDisplayLabel(value);

/**
 * The order of the list is the order of preference, and later values are not looked at once one
 * gives a label.
 */
function firstLabel(values: readonly unknown[]): string | null {
  for (const value of values) {
    const text = label(value);
    if (text !== null) return text;
  }
  return null;
}

/** An integer, a number (truncated) or a text that parses as one after trimming. */
function integerReading(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern must match the whole text, so '7 km' or '7.5' gives null where parseInt alone
  // would read 7.
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/**
 * Three outcomes: yes, no, and null for anything unknown, which callers keep apart from no. Any
 * number but 0 is yes, and text is matched without regard to case, so ' Yes ' is true while
 * 'maybe' is null.
 */
function truthReading(value: unknown): boolean | null {
  if (value === true) return true;
  if (value === false) return false;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (['1', 'true', 'yes'].includes(text)) return true;
    if (['0', 'false', 'no'].includes(text)) return false;
  }
  return null;
}

/** Year-month-day (with or without a time after it) as day-month-year; any other text unchanged. */
export function displayDate(value: unknown): string | null {
  const text = plainText(value);
  if (text === null) return null;
  // The pattern is not closed at the end, so a time after the date is dropped. The digits are only
  // rearranged, never parsed into a Date, which keeps a time zone from moving the day:
  // '1994-03-07T00:00:00Z' gives '07-03-1994'.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : text;
}

const optionLabel = (option: OnboardingOption | null): string | null => (option ? label(option.label) : null);

/**
 * The label stored on the profile wins; the option list is consulted for the id as the fallback.
 * With neither, the result is null and the row counts as missing.
 */
function idRow(profile: JsonMap, labelKey: string, idKey: string, list: readonly OnboardingOption[]) {
  return firstLabel([profile[labelKey], optionLabel(optionById(list, profile[idKey]))]);
}

/**
 * Anything but an array gives an empty list, and entries that are not maps are dropped, so callers
 * can read fields without checks. The type is compared after trimming but with its case kept.
 */
function selfAddresses(profile: JsonMap, type: string): JsonMap[] {
  const list = profile.self_addresses;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is JsonMap => isJsonMap(entry) && plainText(entry.address_type_key) === type);
}

/**
 * An entry without a usable label is passed over, so a current address that has only an address
 * line is not found here; residence picks up that line separately.
 */
function currentPlace(profile: JsonMap): JsonMap | null {
  return selfAddresses(profile, 'current').find((entry) => label(entry.location_label) !== null) ?? null;
}

/**
 * Joins the place and the address line on two lines, as in 'Pune' above 'Baner'. The place comes
 * from the current address, else from the profile itself. The line is sought in the same order and
 * lastly in any current address, labelled or not.
 */
function residence(profile: JsonMap): string | null {
  const current = currentPlace(profile);
  const place = firstLabel([current?.location_label, profile.location_label]);
  const line = firstLabel([
    current?.address_line,
    profile.address_line,
    ...selfAddresses(profile, 'current').map((entry) => entry.address_line),
  ]);
  if (place === null) return line;
  // A line equal to the place is left out so that the same text does not appear twice.
  if (line !== null && line !== place) return `${place}\n${line}`;
  return place;
}

function nativePlace(profile: JsonMap, isMarathi: boolean): string | null {
  const natives = selfAddresses(profile, 'native');
  if (natives.length === 0) return null;
  // An entry with a real location id is preferred even when it stands later in the list, since
  // only such an entry can be matched with the current address. Without one the first entry is
  // used.
  const entry = natives.find((n) => (integerReading(n.location_id) ?? 0) >= 1) ?? natives[0];
  const id = integerReading(entry.location_id);
  const current = currentPlace(profile);
  // When no current address has a label, the profile's own location_id stands for the current
  // place.
  const currentId = integerReading(current ? current.location_id : profile.location_id);
  // The checks on id come first because two missing ids would otherwise be equal as null and be
  // reported as the same address.
  if (id !== null && id >= 1 && id === currentId) {
    return isMarathi ? 'सध्याच्या पत्त्याप्रमाणेच' : 'Same as current address';
  }
  return firstLabel([entry.location_label, entry.address_line]);
}

/**
 * Everything the cards depend on. The profile is read field by field as loose JSON, the bootstrap
 * gives the option lists for ids and keys, and options may carry the lists of family labels.
 */
export interface BiodataReviewInput {
  profile: JsonMap;
  bootstrap: OnboardingBootstrap;
  options: JsonMap;
  showAstro: boolean;
  isMarathi: boolean;
  profileForWhomLabel: string | null;
}

/** The ordered cards of the review step (the horoscope card only when `showAstro`). */
export function biodataReviewSections({
  profile: p,
  bootstrap: b,
  options,
  showAstro,
  isMarathi,
  profileForWhomLabel,
}: BiodataReviewInput): BiodataReviewSection[] {
  const t = (en: string, mr: string) => (isMarathi ? mr : en);
  const row = (en: string, mr: string, value: string | null): BiodataReviewRow => ({ label: t(en, mr), value });
  // The one place where a card is put together, so its target and missing count always agree with
  // its group and rows.
  const section = (group: BiodataReviewGroup, title: string, rows: BiodataReviewRow[]): BiodataReviewSection => ({
    group,
    title,
    target: biodataReviewTargets[group],
    rows,
    missingCount: rows.filter((r) => r.value === null).length,
  });

  const maritalRows = [
    row('Marital status', 'वैवाहिक स्थिती', idRow(p, 'marital_status_label', 'marital_status_id', b.maritalStatuses)),
  ];
  const maritalKey = plainText(p.marital_status_key);
  // The question about children is put only when a marital status is known and is not never
  // married; otherwise the row is left out and adds nothing to the missing count.
  if (maritalKey !== null && maritalKey !== 'never_married') {
    const has = truthReading(p.has_children);
    // Stays null when has_children is neither a yes nor a no, so the row is shown as still to
    // fill.
    let value: string | null = null;
    if (has === false) value = t('No', 'नाही');
    if (has === true) {
      // The count is the number of entries, whatever they hold. A yes with no entries shows as a
      // plain 'Yes' and not as zero children.
      const count = Array.isArray(p.children) ? p.children.length : 0;
      value = count > 0 ? `${t('Yes, ', 'होय, ')}${count}` : t('Yes', 'होय');
    }
    maritalRows.push(row('Children', 'मुले', value));
  }

  // The centimetre number doubles as the id in the height options. With an option for 170 its
  // label is shown; without one for 168 the text is '168 cm'. Zero and negative readings count as
  // missing.
  const heightCm = integerReading(p.height_cm);
  const height =
    heightCm === null || heightCm < 1 ? null : (optionLabel(optionById(b.heights, heightCm)) ?? `${heightCm} cm`);

  const master = label(p.occupation_master_label);
  // The free title steps in only when there is neither a custom nor a master label, so 'Engineer'
  // with the title 'Teacher' gives the single row Occupation.
  const custom = label(p.occupation_custom_label) ?? (master === null ? label(p.occupation_title) : null);
  const careerRows: BiodataReviewRow[] = [];
  // One empty row stands for the whole occupation, so leaving it open counts as one missing fact
  // and not two.
  if (master === null && custom === null) careerRows.push(row('Occupation', 'व्यवसाय', null));
  if (master !== null) careerRows.push(row('Occupation', 'व्यवसाय', master));
  if (custom !== null) careerRows.push(row('Job', 'नोकरी', custom));

  const about = plainText(p.narrative_about_me);
  // Longer text is cut so that the three dots fit within the limit: 117 + 3 = 120.
  const aboutText = about !== null && about.length > 120 ? `${about.slice(0, 117)}...` : about;
  const code = isMarathi ? 'mr' : 'en';

  const sections = [
    section(G.profileForWhom, t('Profile for', 'प्रोफाइल कोणासाठी'), [
      row('Profile for', 'प्रोफाइल कोणासाठी', plainText(profileForWhomLabel)),
      row(
        'Gender',
        'लिंग',
        firstLabel([
          p.gender_label,
          optionLabel(optionById(b.genders, p.gender_id)),
          optionLabel(optionByKey(b.genders, p.gender)),
          p.gender,
        ]),
      ),
      row('Mother tongue', 'मातृभाषा', idRow(p, 'mother_tongue_label', 'mother_tongue_id', b.motherTongues)),
    ]),
    section(G.maritalStatus, t('Marital status', 'वैवाहिक स्थिती'), maritalRows),
    section(G.basicInfo, t('Basic details', 'मूलभूत माहिती'), [
      row('Full name', 'पूर्ण नाव', plainText(p.full_name)),
      row('Date of birth', 'जन्मतारीख', displayDate(p.date_of_birth)),
      row('Height', 'उंची', height),
    ]),
    section(G.religionCaste, t('Religion and caste', 'धर्म आणि जात'), [
      row('Religion', 'धर्म', label(p.religion_label)),
      row('Caste', 'जात', label(p.caste_label)),
      row('Sub-caste', 'पोटजात', label(p.sub_caste_label)),
    ]),
    section(G.location, t('Location', 'ठिकाण'), [
      row('Lives in', 'राहण्याचे ठिकाण', residence(p)),
      row('Native place', 'मूळ गाव', nativePlace(p, isMarathi)),
    ]),
    section(G.education, t('Education and career', 'शिक्षण आणि नोकरी'), [
      row('Education', 'शिक्षण', label(p.highest_education)),
      ...careerRows,
      row('Company', 'कंपनी', label(p.company_name)),
      row('Work location', 'कामाचे ठिकाण', firstLabel([p.work_location_label, p.work_location_text])),
      row('Income', 'उत्पन्न', label(p.income_display_label)),
    ]),
    section(G.lifestyle, t('Lifestyle', 'जीवनशैली'), [
      row('Diet', 'आहार', idRow(p, 'diet_label', 'diet_id', b.diets)),
      row('Smoking', 'धूम्रपान', idRow(p, 'smoking_status_label', 'smoking_status_id', b.smokingOptions)),
      row('Drinking', 'मद्यपान', idRow(p, 'drinking_status_label', 'drinking_status_id', b.drinkingOptions)),
      row('Body type', 'शरीरयष्टी', idRow(p, 'physical_build_label', 'physical_build_id', b.physicalBuilds)),
      row(
        'Spectacles / lens',
        'चष्मा / लेन्स',
        firstLabel([optionLabel(optionByKey(b.spectaclesLens, p.spectacles_lens)), p.spectacles_lens]),
      ),
    ]),
  ];
  // Pushed here, between lifestyle and family, because the order of the array is the order of the
  // cards. Without it the horoscope rows are also absent from the missing count.
  if (showAstro) {
    sections.push(
      section(G.astro, t('Horoscope', 'पत्रिका'), [
        row('Rashi', 'राशी', idRow(p, 'rashi_label', 'rashi_id', b.rashis)),
        row('Nakshatra', 'नक्षत्र', idRow(p, 'nakshatra_label', 'nakshatra_id', b.nakshatras)),
        row('Charan', 'चरण', plainText(p.charan)),
        row('Mangal dosh', 'मंगळ दोष', idRow(p, 'mangal_dosh_type_label', 'mangal_dosh_type_id', b.mangalDoshTypes)),
      ]),
    );
  }
  sections.push(
    section(G.family, t('Family', 'कुटुंब'), [
      row('Family status', 'कौटुंबिक स्थिती', familyChoiceLabel(options.family_statuses, p.family_status, code, false)),
      row('Family values', 'कौटुंबिक मूल्ये', familyChoiceLabel(options.family_values, p.family_values, code, true)),
      row('About me', 'माझ्याबद्दल', aboutText),
    ]),
  );
  return sections;
}

/** The sum of the cards' missing facts. */
export function biodataReviewMissingCount(sections: readonly BiodataReviewSection[]): number {
  // Adds up the counts stored in the cards, so it covers just the cards passed in; an empty list
  // gives 0.
  return sections.reduce((sum, s) => sum + s.missingCount, 0);
}
