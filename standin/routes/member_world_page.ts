import type { Locale } from './lookups_http';
import { withOwnIncome } from './member_income';
import type { MemberFacts } from './member_world';

/**
 * What a member's page shows of her own profile to the others: her approved photos and their count, the
 * About text she wrote and the family she entered, in the reader's language. Where she gave nothing, the
 * page shows nothing of it (no text made up). This module registers no routes.
 */

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (isMap(value)) return text(value.label ?? value.name);
  return '';
}

/** Her photos as the others' answers carry them: stored paths made absolute. */
export function memberPhotoUrls(facts: MemberFacts, origin: string): string[] {
  return facts.photoPaths.map((path) => `${origin}${path}`);
}

function siblingsText(profile: Json, locale: Locale): string {
  const t = (en: string, mr: string) => (locale === 'mr' ? mr : en);
  const rows = Array.isArray(profile.siblings) ? profile.siblings.filter(isMap) : [];
  if (rows.length === 0) return profile.has_siblings === false ? t('No siblings', 'भावंडे नाहीत') : '';
  const brothers = rows.filter((row) => /brother/.test(String(row.relation_type))).length;
  const sisters = rows.filter((row) => /sister/.test(String(row.relation_type))).length;
  const parts: string[] = [];
  if (brothers > 0) parts.push(t(`${brothers} ${brothers === 1 ? 'brother' : 'brothers'}`, `${brothers} भाऊ`));
  if (sisters > 0) parts.push(t(`${sisters} ${sisters === 1 ? 'sister' : 'sisters'}`, `${sisters} बहीण`));
  return parts.length > 0 ? parts.join(', ') : t(`${rows.length} siblings`, `${rows.length} भावंडे`);
}

function nativePlace(profile: Json): string {
  for (const key of ['parents_addresses', 'self_addresses']) {
    const rows = Array.isArray(profile[key]) ? (profile[key] as unknown[]).filter(isMap) : [];
    const native = rows.find((row) => row.address_type_key === 'native');
    const label = native ? text(native.location_label) : '';
    if (label) return label;
  }
  return text(profile.native_place);
}

/** The family rows of her page, from what her own profile holds. */
export function memberFamilyItems(profile: Json, locale: Locale): Json[] {
  const t = (en: string, mr: string) => (locale === 'mr' ? mr : en);
  const person = (name: string, occupation: string) => [name, occupation].filter((part) => part !== '').join(', ');
  const rows: Array<[string, string, string]> = [
    [t('Family status', 'कौटुंबिक स्थिती'), text(profile.family_status_label), 'family'],
    [t('Family values', 'कौटुंबिक मूल्ये'), text(profile.family_values_label), 'family'],
    [t('Family type', 'कुटुंबाचा प्रकार'), text(profile.family_type_label), 'family'],
    [t('Father', 'वडील'), person(text(profile.father_name), text(profile.father_occupation)), 'parents'],
    [t('Mother', 'आई'), person(text(profile.mother_name), text(profile.mother_occupation)), 'parents'],
    [t('Siblings', 'भावंडे'), siblingsText(profile, locale), 'siblings'],
    [t('Native place', 'मूळ गाव'), nativePlace(profile), 'location'],
  ];
  return rows.filter(([, value]) => value !== '').map(([label, value, icon]) => ({ label, value, icon }));
}

/** Her page's answer with her own photos, About text and family in place of the drawn ones. */
export function withOwnProfileContent(body: Json, facts: MemberFacts, locale: Locale, origin: string): Json {
  const own = facts.own[locale];
  const photos = memberPhotoUrls(facts, origin);
  const profile = isMap(body.profile) ? body.profile : {};
  const display = isMap(body.display) ? body.display : null;
  // Exactly her approved photos: none approved, no photo at all (the app draws its placeholder).
  profile.profile_photo_url = photos[0] ?? null;
  profile.photo_approved = photos.length > 0;
  profile.photos = photos.map((url, i) => ({ id: facts.profileId * 10 + i + 1, url, status: 'approved' }));
  if (!display) return body;
  const hero = isMap(display.hero) ? display.hero : {};
  hero.primary_photo_url = photos[0] ?? null;
  hero.photo_count = photos.length;
  display.photo_album = { tier: 'full', slots: photos.map((url) => ({ url, status: 'approved', blur: false })) };
  const about = text(own.narrative_about_me);
  if (about && isMap(display.about)) display.about = { ...display.about, body: about };
  else delete display.about;
  if (Array.isArray(display.sections)) {
    display.sections = withOwnIncome(display.sections, own, locale).flatMap((section) => {
      if (!isMap(section) || section.key !== 'family') return [section];
      const items = memberFamilyItems(own, locale);
      return items.length > 0 ? [{ ...section, items }] : [];
    });
  }
  return body;
}
