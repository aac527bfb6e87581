// Facts of the shown profile worked out from the server's display map (its hero and card blocks first) and
// the raw profile, and the display sections the page shows. Pure functions of the page's data.

import { putOwn } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import {
  profileCommunityLabel,
  profileEducationLabel,
  profileHeightLabel,
  profileLocationLabel,
  profileOccupationLabel,
  safeDisplayLabel,
} from '../../core/profile_display';
import { resolveProfilePhotoUrl } from '../../core/profile_photo_url';
import {
  calculateAge,
  displayInt,
  displaySafeBool,
  displayString,
  type JsonMap,
  joinNonEmpty,
  safeMap,
  safeMapList,
  truthy,
} from './profile_detail_readers';
import { ProfileDetailTexts } from './profile_detail_texts';
import { ProfileDisplayItemData, ProfileDisplaySectionData } from './widgets/profile_display_section';

/** `display.card` overlaid with the non-null entries of `display.hero`; either alone; null without both. */
export function displayHero(display: JsonMap | null): JsonMap | null {
  const card = safeMap(display?.card);
  const hero = safeMap(display?.hero);
  if (!card && !hero) return null;
  if (!card) return hero;
  if (!hero) return card;
  const merged: JsonMap = { ...card };
  // Own-property writes: a key "__proto__" in the server's hero is a field, never the map's prototype.
  for (const [key, value] of Object.entries(hero))
    if (value !== null && value !== undefined) putOwn(merged, key, value);
  return merged;
}

/** The first of "full_name" and "name" that reads as a label; "Not available" otherwise. */
export function nameText(profile: JsonMap | null): string {
  for (const key of ['full_name', 'name'] as const) {
    const label = safeDisplayLabel(profile?.[key]);
    if (label) return label;
  }
  return AppStrings.noInformation;
}

export function displayName(profile: JsonMap | null, hero: JsonMap | null): string {
  return displayString(hero?.name) ?? nameText(profile);
}

export function ageOf(profile: JsonMap | null, hero: JsonMap | null, today?: Date): number | null {
  return displayInt(hero?.age) ?? calculateAge(profile?.date_of_birth, today);
}

export function locationOf(profile: JsonMap | null, hero: JsonMap | null): string | null {
  return displayString(hero?.location_label) ?? (profile ? profileLocationLabel(profile) : null);
}

export function heightOf(profile: JsonMap | null, hero: JsonMap | null): string | null {
  return displayString(hero?.height_label) ?? (profile ? profileHeightLabel(profile) : null);
}

export function communityOf(profile: JsonMap | null, hero: JsonMap | null): string | null {
  return displayString(hero?.community_label) ?? (profile ? profileCommunityLabel(profile) : null);
}

export function occupationOf(profile: JsonMap | null, hero: JsonMap | null): string | null {
  return displayString(hero?.occupation_label) ?? (profile ? profileOccupationLabel(profile) : null);
}

export function educationOf(profile: JsonMap | null, hero: JsonMap | null): string | null {
  return displayString(hero?.education_label) ?? (profile ? profileEducationLabel(profile) : null);
}

function _anyTruthy(profile: JsonMap | null, keys: readonly string[]): boolean {
  return !!profile && keys.some((key) => truthy(profile[key]));
}

export function isVerified(profile: JsonMap | null, hero: JsonMap | null): boolean {
  if (typeof hero?.verified === 'boolean') return hero.verified;
  return _anyTruthy(profile, ['is_verified', 'verified', 'profile_verified', 'kyc_verified', 'verification_status']);
}

function isOnline(profile: JsonMap | null): boolean {
  return _anyTruthy(profile, ['is_online', 'online', 'online_status']);
}

/** The hero's "premium"; without it the raw profile's flags, but only when there is no hero map at all. */
export function isPremium(profile: JsonMap | null, hero: JsonMap | null): boolean {
  const premium = displaySafeBool(hero?.premium);
  if (premium !== null) return premium;
  if (hero) return false;
  return _anyTruthy(profile, ['is_premium', 'premium', 'is_paid_member', 'subscription_active']);
}

export function headerPhotoAddress(profile: JsonMap | null, hero: JsonMap | null): string | null {
  return displayString(hero?.primary_photo_url) ?? (profile ? resolveProfilePhotoUrl(profile) : null);
}

/** The name line: the name, and ", " with the age when it is known. */
export function nameLine(name: string, age: number | null): string {
  return age === null ? name : `${name}, ${age}`;
}

// Sections

function isLegacyComparisonSection(section: ProfileDisplaySectionData): boolean {
  const key = section.key.trim().toLowerCase();
  if (key === 'partner_match') return true;
  if (key !== 'match' && key !== 'comparison') return false;
  const title = section.title.trim().toLowerCase();
  if (title.startsWith('you &') || title.includes('match') || title.includes('comparison')) return true;
  return section.items.some((item) => {
    const label = item.label.trim().toLowerCase();
    const value = item.value.trim().toLowerCase();
    return label.includes('preference') || value.includes('not matched') || value.includes('review');
  });
}

const _astroWords = ['astro', 'horoscope', 'duzadovid', 'gunmilan'];

export function isAstroDuzadovidSection(section: ProfileDisplaySectionData): boolean {
  const key = section.key.trim().toLowerCase();
  const title = section.title.trim().toLowerCase();
  if (_astroWords.some((word) => key.includes(word))) return true;
  return [..._astroWords, 'ज्योतिष', 'पत्रिका'].some((word) => title.includes(word));
}

/** The server's sections in order, without the legacy comparison sections. */
export function displaySections(display: JsonMap | null): ProfileDisplaySectionData[] {
  // The page reads them on every render; an answer replaces the display map and never changes it.
  if (display && _sectionsRead?.display === display) return _sectionsRead.sections;
  const sections: ProfileDisplaySectionData[] = [];
  for (const raw of safeMapList(display?.sections)) {
    const section = ProfileDisplaySectionData.fromMap(raw);
    if (section && !isLegacyComparisonSection(section)) sections.push(section);
  }
  if (display) _sectionsRead = { display, sections };
  return sections;
}

let _sectionsRead: { display: JsonMap; sections: ProfileDisplaySectionData[] } | null = null;

// Seed preview

/** "<name> is <education>, working as <occupation>, based in <place>." from what is known; null otherwise. */
export function initialAboutText(
  profile: JsonMap | null,
  hero: JsonMap | null,
  location: string | null,
): string | null {
  const phrases: string[] = [];
  const education = educationOf(profile, hero);
  const occupation = occupationOf(profile, hero);
  if (education) phrases.push(education);
  if (occupation) phrases.push(ProfileDetailTexts.workingAs(occupation));
  if (location) phrases.push(ProfileDetailTexts.basedIn(location));
  if (!phrases.length) return null;
  return ProfileDetailTexts.aboutText(displayName(profile, hero), phrases);
}

export function ageText(age: number | null): string | null {
  return age === null ? null : AppStrings.years(age);
}

/** At most one "Profile preview" section of the first five known facts. */
export function initialProfilePreviewSections(
  profile: JsonMap | null,
  hero: JsonMap | null,
  age: number | null,
  location: string | null,
): ProfileDisplaySectionData[] {
  const rows: [string, string | null, string][] = [
    [AppStrings.age, ageText(age), 'calendar'],
    [ProfileDetailTexts.height, heightOf(profile, hero), 'height'],
    [ProfileDetailTexts.community, communityOf(profile, hero), 'community'],
    [AppStrings.education, educationOf(profile, hero), 'education'],
    [ProfileDetailTexts.occupation, occupationOf(profile, hero), 'work'],
    [AppStrings.location, location, 'location'],
  ];
  const items = rows
    .filter((row): row is [string, string, string] => !!row[1])
    .slice(0, 5)
    .map(([label, value, icon]) => new ProfileDisplayItemData(label, value, icon));
  return items.length
    ? [new ProfileDisplaySectionData('initial_profile_preview', ProfileDetailTexts.profilePreview, items)]
    : [];
}

// Header

/** Photos counted for the photo pill: the gallery, the hero's count, the raw lists, else the header photo. */
export function photoCount(
  galleryLength: number,
  profile: JsonMap | null,
  hero: JsonMap | null,
  headerPhoto: string | null,
): number {
  if (galleryLength > 0) return galleryLength;
  const count = displayInt(hero?.photo_count);
  if (count !== null) return count;
  for (const key of ['photos', 'profile_photos'] as const) {
    let value: unknown = profile?.[key];
    const map = safeMap(value);
    if (map) value = map.data ?? map.items ?? map.results;
    if (Array.isArray(value) && value.length) return value.length;
  }
  return headerPhoto ? 1 : 0;
}

type ChipAction = 'compare' | 'astro' | null;

/** One chip of the header, as data; the header draws it. */
export interface HeroChipData {
  iconKey: string;
  text: string;
  /** "amber", "white", "blue", "green" or none (white). */
  tone: 'amber' | 'white' | 'blue' | 'green' | null;
  action: ChipAction;
}

function chipColor(key: string, tone: string | null): HeroChipData['tone'] {
  const k = key.trim().toLowerCase();
  const t = (tone ?? '').trim().toLowerCase();
  if (k === 'astro' || t === 'warm') return 'amber';
  if (k === 'compare') return 'white';
  if (k === 'verified' || t === 'trust') return 'blue';
  return null;
}

/**
 * The header chips: the server's chips (never "verified", "premium" or "photo"; at most four, the compare
 * chip only with comparison data and always among them then), else Online and compare, else the hero's
 * comparison label and astro flag.
 */
export function heroChips(
  profile: JsonMap | null,
  display: JsonMap | null,
  hero: JsonMap | null,
  comparisonTitle: string | null,
  hasDuzadovidReport: boolean,
): HeroChipData[] {
  const hasComparison = comparisonTitle !== null;
  const chips: HeroChipData[] = [];
  let compareTaken = false;
  for (const entry of safeMapList(display?.chips)) {
    if (chips.length >= 4) break;
    const label = displayString(entry.label);
    if (!label) continue;
    const key = (displayString(entry.icon) ?? '').trim().toLowerCase();
    if (key === 'verified' || key === 'premium' || key === 'photo') continue;
    if (key === 'compare') {
      if (!hasComparison) continue;
      compareTaken = true;
    }
    const action: ChipAction = key === 'compare' ? 'compare' : key === 'astro' && hasDuzadovidReport ? 'astro' : null;
    chips.push({ iconKey: key, text: label, tone: chipColor(key, displayString(entry.tone)), action });
  }
  const compareChip = (): HeroChipData => ({
    iconKey: 'compare',
    text: comparisonTitle ?? '',
    tone: 'white',
    action: 'compare',
  });
  if (!chips.length) {
    if (isOnline(profile)) {
      chips.push({ iconKey: 'online', text: ProfileDetailTexts.online, tone: 'green', action: null });
    }
    if (hasComparison) chips.push(compareChip());
  } else if (hasComparison && !compareTaken) {
    if (chips.length >= 4) chips.pop();
    chips.push(compareChip());
  }
  if (chips.length) return chips;
  const fallback: HeroChipData[] = [];
  const comparisonLabel = displayString(hero?.comparison_label);
  if (comparisonLabel) {
    fallback.push({ iconKey: 'compare', text: AppStrings.comparisonLabel(comparisonLabel), tone: null, action: null });
  }
  if (displaySafeBool(hero?.has_astro) === true) {
    fallback.push({ iconKey: 'astro', text: ProfileDetailTexts.astro, tone: 'amber', action: null });
  }
  return fallback;
}

// Album viewer lines

export function galleryTitle(profile: JsonMap | null, hero: JsonMap | null): string {
  return nameLine(displayName(profile, hero), ageOf(profile, hero));
}

export function gallerySubtitle(profile: JsonMap | null, hero: JsonMap | null): string | null {
  return joinNonEmpty([heightOf(profile, hero), communityOf(profile, hero), locationOf(profile, hero)]);
}

/** The about title: the server's, else "About <name>". */
export function aboutTitle(display: JsonMap | null, name: string): string {
  return displayString(safeMap(display?.about)?.title) ?? ProfileDetailTexts.aboutTitle(name);
}

export function aboutBody(display: JsonMap | null): string | null {
  return displayString(safeMap(display?.about)?.body);
}

/** `joinNonEmpty` of two facts. */
export function joinNonEmptyLine(a: string | null, b: string | null): string | null {
  return joinNonEmpty([a, b]);
}
