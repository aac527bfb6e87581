/*
 * Checks how raw server values become display rows and sections, and how a section is then drawn.
 * The first two groups feed loose objects to the fromMap readers and look at what survives:
 * unusable rows come back as null, and a section needs a title and at least one good row. The last
 * group tests the icon lookup directly and renders a section built by hand. Language is shared
 * module state, so it is set back to English before each test.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import {
  _iconFor,
  ProfileDisplayItemData,
  ProfileDisplaySection,
  ProfileDisplaySectionData,
} from './profile_display_section';

// Expected texts such as "No" and "Yes" depend on the active language, and one test below switches
// to Marathi, so without this reset the outcome would depend on test order.
beforeEach(() => setAppLanguage(AppLanguage.english));

describe('ProfileDisplayItemData.fromMap', () => {
  // The pairs mark out the limits of the cleaning: false and 0 are real values and must not be
  // lost as falsy, and a brace is refused at the start of a text but accepted further on.
  it.each([
    ['false as value', { label: 'Manglik', value: false }, 'No'],
    ['zero as value', { label: 'Siblings', value: 0 }, '0'],
    ['spaces around', { label: ' Age ', value: '  28 years ' }, '28 years'],
    ['brace further on', { label: 'Note', value: 'a {b} [c]' }, 'a {b} [c]'],
    ['location id mixed case', { label: 'Place', value: 'LoCation ID: 12' }, null],
    ['leading brace', { label: 'Raw', value: '{"a":1}' }, null],
    ['leading bracket', { label: 'Raw', value: '[1,2]' }, null],
    ['arrow anywhere', { label: 'Raw', value: 'a => b' }, null],
    ['missing label', { value: 'x' }, null],
    ['map value', { label: 'x', value: { a: 1 } }, null],
    ['not an object', 'text', null],
  ])('%s', (_, raw, value) => {
    // A dropped row makes the optional chain undefined; ?? null turns that into null, so one
    // strict comparison serves kept and dropped rows alike.
    expect(ProfileDisplayItemData.fromMap(raw)?.value ?? null).toBe(value);
  });

  it('shows a false value in Marathi when Marathi is active', () => {
    // Set before fromMap runs, because the word for false is chosen while the row is being read,
    // not when it is drawn.
    setAppLanguage(AppLanguage.marathi);
    expect(ProfileDisplayItemData.fromMap({ label: 'x', value: false })?.value).toBe('नाही');
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    ['1', false],
  ])('locked %j locks: %s', (locked, expected) => {
    // Only the boolean true locks a row; the text "true" and the number 1 leave it open, since the
    // reader compares with === true.
    expect(ProfileDisplayItemData.fromMap({ label: 'a', value: 'b', locked })?.locked).toBe(expected);
  });
});

describe('ProfileDisplaySectionData.fromMap', () => {
  it('drops a section whose rows are all unusable and keeps one with one good row', () => {
    // The first row lacks a value and the second lacks a label, so both are refused and the
    // section has nothing left to hold.
    expect(ProfileDisplaySectionData.fromMap({ title: 'T', items: [{ label: 'a' }, { value: 'b' }] })).toBeNull();
    const section = ProfileDisplaySectionData.fromMap({
      key: 'basic',
      title: 'Basic',
      items: [{ label: 'a' }, { label: 'Age', value: 28 }],
    });
    expect(section?.items.map((i) => i.label)).toEqual(['Age']);
  });

  it.each([
    ['no key', { title: 'T', items: [{ label: 'a', value: 'b' }] }, '', 'T'],
    ['title true', { key: 'k', title: true, items: [{ label: 'a', value: 'b' }] }, 'k', 'Yes'],
  ])('%s', (_, raw, key, title) => {
    const section = ProfileDisplaySectionData.fromMap(raw);
    // A missing key becomes an empty string and the section is kept, unlike a missing title, which
    // drops it.
    expect(section?.key).toBe(key);
    expect(section?.title).toBe(title);
  });

  it.each([
    ['no title', { items: [{ label: 'a', value: 'b' }] }],
    ['items not a list', { title: 'T', items: { label: 'a', value: 'b' } }],
    ['a list', [{ title: 'T' }]],
  ])('drops %s', (_, raw) => {
    expect(ProfileDisplaySectionData.fromMap(raw)).toBeNull();
  });
});

describe('icons and drawing', () => {
  it('matches icon keys trimmed and in any case, but not by prefix', () => {
    expect(_iconFor(' ASTRO ')).toBe(_iconFor('astro'));
    // An unknown key and null must give the same default component, which shows that "astrology"
    // did not match "astro".
    expect(_iconFor('astrology')).toBe(_iconFor(null));
    // Guards the two checks above, which would also pass if the lookup returned the default for
    // every key.
    expect(_iconFor('astro')).not.toBe(_iconFor(null));
  });

  it('draws a locked row with its label, server text and a lock icon', () => {
    // Uses the constructors directly, so no cleaning runs. City leaves out the fourth argument and
    // is therefore unlocked.
    const section = new ProfileDisplaySectionData('contact', 'Contact', [
      new ProfileDisplayItemData('Phone', '98xxxxxx10', 'phone', true),
      new ProfileDisplayItemData('City', 'Pune', 'location'),
    ]);
    render(
      <ProfileDisplaySection section={section} titleOverride="Reach" trailing={<button type="button">Go</button>} />,
    );
    expect(screen.getByRole('heading', { name: 'Reach' })).toBeInTheDocument();
    expect(screen.getByText('98xxxxxx10')).toBeInTheDocument();
    // Unlocked rows carry no data-locked attribute at all, so exactly one match means that only
    // Phone is locked.
    expect(document.querySelectorAll('[data-locked="true"]')).toHaveLength(1);
    expect(document.querySelector('[data-icon="lock"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Go' })).toBeInTheDocument();
  });
});
