/*
 * Pins down how loosely typed server maps become the values the profile page shows: the readers
 * that turn one raw value into a boolean, number or text, then the header facts, sections, chips
 * and photos derived from them. The functions are called directly with plain objects and nothing
 * is rendered. Many cases fix which source wins when the album, the hero map and the raw profile
 * disagree, and when the result is null instead of a default. Labels depend on the app language,
 * which is shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/app_config';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  displayHero,
  displaySections,
  gallerySubtitle,
  galleryTitle,
  heroChips,
  initialAboutText,
  initialProfilePreviewSections,
  isAstroDuzadovidSection,
  isPremium,
  photoCount,
} from './profile_detail_derived';
import { calculateAge, displayInt, displaySafeBool, displayString, safeMap, truthy } from './profile_detail_readers';
import { photoAlbumCtaRoute, photoAlbumMessage, profileGalleryPhotos } from './profile_photos';
import { ProfileDisplaySectionData } from './widgets/profile_display_section';

// One about-text case switches to Marathi; without this reset the later tests that expect English
// labels would fail.
beforeEach(() => setAppLanguage(AppLanguage.english));

const row = (label: string, value: string) => ({ label, value });

describe('readers', () => {
  // Three outcomes: null means the value could not be read, which callers can tell from a clear
  // no. So 2 and "maybe" give null, not false, while " YES " is trimmed and matched in any case.
  it.each<[unknown, boolean | null]>([
    [true, true],
    [1, true],
    [2, null],
    [' YES ', true],
    ['no', false],
    ['maybe', null],
    [null, null],
  ])('displaySafeBool(%j) is %j', (value, expected) => {
    expect(displaySafeBool(value)).toBe(expected);
  });

  // A number loses its fraction, 7.9 to 7, but a text must be a whole number: " 12 " reads as 12
  // and "12.5" is refused.
  it.each<[unknown, number | null]>([
    [7, 7],
    [7.9, 7],
    [' 12 ', 12],
    ['12.5', null],
    [{}, null],
  ])('displayInt(%j) is %j', (value, expected) => {
    expect(displayInt(value)).toBe(expected);
  });

  // False and 0 are real values and must not vanish as empty ones do. Text that looks like an
  // internal id or a dumped array is refused.
  it.each<[unknown, string | null]>([
    [false, 'No'],
    [0, '0'],
    ['  Pune ', 'Pune'],
    ['LOCATION ID: 3', null],
    ['a => b', null],
    [['x'], null],
  ])('displayString(%j) is %j', (value, expected) => {
    expect(displayString(value)).toBe(expected);
  });

  it('truthy takes the "on" words only', () => {
    expect(['verified', 'Online', 1, true].map(truthy)).toEqual([true, true, true, true]);
    expect(['no', 0, null, 'pending'].map(truthy)).toEqual([false, false, false, false]);
  });

  // The copy is a new object, so adding or replacing keys in it leaves the source as it was.
  // Arrays and dates are objects too, yet give null.
  it('safeMap copies plain objects only', () => {
    const source = { a: 1 };
    expect(safeMap(source)).toEqual(source);
    expect(safeMap(source)).not.toBe(source);
    expect([safeMap([1]), safeMap(new Date()), safeMap('x')]).toEqual([null, null, null]);
  });

  it('ages count whole years, one less before the birthday', () => {
    // Months count from 0, so this is 15 June 2026. Born 15 June 1996 gives 2026 - 1996 = 30; born
    // a day later, the birthday is still ahead and the age is 29. Passing the day in keeps the
    // result independent of the clock.
    const today = new Date(2026, 5, 15);
    expect(calculateAge('1996-06-15', today)).toBe(30);
    expect(calculateAge('1996-06-16', today)).toBe(29);
    expect(calculateAge('15/06/1996', today)).toBeNull();
  });
});

describe('hero map and header facts', () => {
  // A null in the hero does not erase the card's value: the name is replaced, the age stays 30.
  // With no card and a hero that is not a map, there is nothing to overlay and the result is null.
  it('overlays the card with the non-null hero values', () => {
    expect(displayHero({ card: { name: 'Card', age: 30 }, hero: { name: 'Hero', age: null } })).toEqual({
      name: 'Hero',
      age: 30,
    });
    expect(displayHero({ hero: 'x' })).toBeNull();
  });

  // The raw flag counts when there is no hero map at all; a hero that merely lacks the key already
  // decides the answer.
  it('a hero map without "premium" is not premium, whatever the raw profile says', () => {
    expect(isPremium({ is_premium: true }, { name: 'A' })).toBe(false);
    expect(isPremium({ is_premium: true }, null)).toBe(true);
  });

  // The rows run from the strongest source to the weakest. A gallery of 2 beats a hero count of 9,
  // the hero count may arrive as text, and a lone header photo counts as 1.
  it.each<[string, number, Record<string, unknown> | null, Record<string, unknown> | null, string | null, number]>([
    ['the gallery', 2, null, { photo_count: 9 }, null, 2],
    ['the hero count without a gallery', 0, null, { photo_count: '3' }, null, 3],
    ['a raw list in a map', 0, { photos: { data: [{}, {}] } }, null, null, 2],
    ['only a header photo', 0, {}, null, 'https://x/p.jpg', 1],
    ['nothing', 0, {}, null, null, 0],
  ])('the photo count from %s', (_, gallery, profile, hero, header, count) => {
    expect(photoCount(gallery, profile, hero, header)).toBe(count);
  });
});

describe('sections', () => {
  const section = (key: string, title: string, items = [row('Age', '28')]) => ({ key, title, items });

  // The key "comparison" alone does not drop a section: the two titled "Family" differ only in the
  // father's value, and "Farmer" stays while "Under review" goes. An entry that is not a map is
  // skipped without failing the list.
  it('drops the legacy comparison sections only', () => {
    const shown = displaySections({
      sections: [
        section('partner_match', 'Anything'),
        section('comparison', 'YOU & her'),
        section('match', 'Family', [row('Preference', 'x')]),
        section('comparison', 'Family', [row('Father', 'Under review')]),
        section('comparison', 'Family', [row('Father', 'Farmer')]),
        section('basic', 'Basic'),
        'junk',
      ],
    });
    expect(shown.map((s) => `${s.key}:${s.title}`)).toEqual(['comparison:Family', 'basic:Basic']);
  });

  // Key or title is enough by itself: "astro_details" matches under a neutral title, and the key
  // "x" matches through a Marathi or English title.
  it.each([
    ['astro_details', 'Details', true],
    ['x', 'पत्रिका माहिती', true],
    ['x', 'Gunmilan score', true],
    ['family', 'Family', false],
  ])('astro section %s / %s: %s', (key, title, astro) => {
    expect(isAstroDuzadovidSection(new ProfileDisplaySectionData(key, title, []))).toBe(astro);
  });

  // The age and location are passed in already worked out, not read from the map. With no facts
  // the list is empty, not one section without rows, which lets the seed preview fall back to a
  // placeholder.
  it('a seed with all six facts previews five rows, without the location', () => {
    const profile = {
      date_of_birth: '1996-01-01',
      height_cm: 160,
      religion: 'Hindu',
      highest_education: 'B.E.',
      occupation: 'Engineer',
      city: 'Pune',
    };
    const [preview] = initialProfilePreviewSections(profile, null, 30, 'Pune');
    expect(preview.title).toBe('Profile preview');
    expect(preview.items.map((i) => i.label)).toEqual(['Age', 'Height', 'Community', 'Education', 'Occupation']);
    expect(initialProfilePreviewSections({}, null, null, null)).toEqual([]);
  });

  it.each<[AppLanguage, string]>([
    [AppLanguage.english, 'Asha is B.E., working as Engineer, based in Pune.'],
    [AppLanguage.marathi, 'Asha — B.E., Engineer म्हणून काम करतात, Pune येथे राहतात.'],
  ])('the about text of a seed in %s', (language, text) => {
    setAppLanguage(language);
    expect(
      initialAboutText({ full_name: 'Asha', highest_education: 'B.E.', occupation: 'Engineer' }, null, 'Pune'),
    ).toBe(text);
    // A name alone makes no sentence, so the result is null and the preview draws no about card.
    expect(initialAboutText({ full_name: 'Asha' }, null, null)).toBeNull();
  });
});

describe('chips', () => {
  const chip = (icon: string, label: string) => ({ icon, label });

  // Filtering comes before the cut to four. Cutting first would keep V, P, Ph and 1, and leave a
  // single chip after the filter.
  it('never shows verified, premium or photo; five usable chips show as four', () => {
    const display = {
      chips: [
        chip('verified', 'V'),
        chip('premium', 'P'),
        chip('photo', 'Ph'),
        chip('a', '1'),
        chip('b', '2'),
        chip('c', '3'),
        chip('d', '4'),
        chip('e', '5'),
      ],
    };
    expect(heroChips(null, display, null, null, false).map((c) => c.text)).toEqual(['1', '2', '3', '4']);
  });

  // Four is still the limit, so the server's fourth chip gives way to the comparison.
  it('with comparison data the compare chip takes the fourth place', () => {
    const display = { chips: [chip('a', '1'), chip('b', '2'), chip('c', '3'), chip('d', '4')] };
    const chips = heroChips(null, display, null, 'You & her', false);
    expect(chips.map((c) => c.text)).toEqual(['1', '2', '3', 'You & her']);
    expect(chips[3].action).toBe('compare');
  });

  // The hero's label is shown without an action here because no comparison data was passed, so
  // there is nothing to jump to.
  it("without server chips: online, else the hero's comparison label and astro flag", () => {
    expect(heroChips({ is_online: 1 }, {}, null, null, false).map((c) => c.text)).toEqual(['Online']);
    const fallback = heroChips({}, {}, { comparison_label: 'You & her', has_astro: 'yes' }, null, false);
    expect(fallback.map((c) => [c.text, c.action])).toEqual([
      ['You & her', null],
      ['Astro', null],
    ]);
  });

  // The last argument says whether a report exists; without one the astro chip is still shown but
  // does nothing. That chip carries no tone and gets amber from its icon.
  it('an astro chip opens the report only when there is one; tones colour the icon', () => {
    const display = {
      chips: [
        { icon: 'astro', label: 'Gun 24' },
        { icon: 'x', label: 'Warm', tone: 'warm' },
        { icon: 'y', label: 'Trust', tone: 'trust' },
      ],
    };
    expect(heroChips(null, display, null, null, true).map((c) => [c.action, c.tone])).toEqual([
      ['astro', 'amber'],
      [null, 'amber'],
      [null, 'blue'],
    ]);
    expect(heroChips(null, display, null, null, false)[0].action).toBeNull();
  });
});

describe('photos', () => {
  // Taken from the configuration so the stored-path case holds for whichever origin is set.
  const origin = AppConfig.apiOrigin;
  const a = 'https://cdn.example/a.jpg';
  const b = 'https://cdn.example/b.jpg';

  // The raw photo b is not added to the album's a. The blur flag arrives as text and must come out
  // as a boolean.
  it('an album with a shown slot ignores the raw profile', () => {
    const photos = profileGalleryPhotos({ photos: [{ url: b }] }, null, { slots: [{ url: a, blur: 'true' }] });
    expect(photos).toEqual([{ url: a, blur: true }]);
  });

  // No slot can be shown, so the album counts as absent. "Rejected by admin" shows that the status
  // may be part of a longer text. The hero's photo comes first, then the raw ones.
  it('an album of pending or rejected slots falls back to the hero and raw photos', () => {
    const album = {
      slots: [
        { url: a, status: 'pending' },
        { url: b, moderation_status: 'Rejected by admin' },
      ],
    };
    const photos = profileGalleryPhotos({ photos: [{ url: b, status: 'approved' }] }, { primary_photo_url: a }, album);
    expect(photos.map((p) => p.url)).toEqual([a, b]);
  });

  // A pending moderation outweighs an approved status, and 0 counts as not approved, but a row
  // without flags is shown. Two keys with the same address give one photo.
  it.each<[string, Record<string, unknown>, number]>([
    ['approved status but pending moderation', { url: a, status: 'approved', moderation_status: 'pending' }, 0],
    ['no flags at all', { url: a }, 1],
    ['approved false', { url: a, approved: 0 }, 0],
    ['two keys, two addresses', { photo_url: a, image_url: b }, 2],
    ['two keys, one address', { photo_url: a, image_url: a }, 1],
  ])('a row with %s', (_, slot, count) => {
    expect(profileGalleryPhotos(null, null, { slots: [slot] })).toHaveLength(count);
  });

  it('stored paths become addresses under the web origin; nothing anywhere gives no photo', () => {
    expect(profileGalleryPhotos({ photos: ['p/1.jpg'] }, null, null)[0].url).toBe(
      `${origin}/storage/matrimony_photos/p/1.jpg`,
    );
    expect(profileGalleryPhotos({}, null, null)).toEqual([]);
  });

  // The tier is matched in any case. A server message replaces the tier's text but not its route,
  // and without an album there is a message but no route to offer.
  it.each<[Record<string, unknown> | null, string, string | null]>([
    [{ tier: 'FREE_OWN_PHOTO' }, 'Upgrade to view all photos.', '/plans-catalog'],
    [{ tier: 'free_no_photo' }, 'Upload your photo to unlock more profiles.', '/photo-gallery'],
    [{ tier: 'free_own_photo', message: 'Server says' }, 'Server says', '/plans-catalog'],
    [null, 'Photo access is locked for your current plan.', null],
  ])('album %j: message and route', (album, message, route) => {
    expect(photoAlbumMessage(album)).toBe(message);
    expect(photoAlbumCtaRoute(album)).toBe(route);
  });

  // "soon" is no date, so the age is left out and the name stands alone. With no facts the title
  // has a fallback text, while the subtitle is null.
  it('the viewer lines: a name alone without age, the facts joined', () => {
    expect(galleryTitle({ full_name: 'Asha', date_of_birth: 'soon' }, null)).toBe('Asha');
    expect(galleryTitle({}, null)).toBe('Not available');
    expect(gallerySubtitle({}, { height_label: '5\' 3"', location_label: 'Pune' })).toBe('5\' 3" • Pune');
    expect(gallerySubtitle({}, null)).toBeNull();
  });
});
