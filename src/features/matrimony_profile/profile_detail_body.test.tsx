/*
 * Renders SectionsWithCards with stub cards and reads the order of the drawn sections and cards
 * back from the DOM. The stubs go into profileDetailSlots, an object the component itself reads,
 * so they must be set before a render and emptied after the test. Sections pass through
 * displaySections first, so the component gets the parsed form and not the raw maps.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { DuzadovidReport } from './duzadovid/duzadovid_report_data';
import { scoredPayload } from './duzadovid/duzadovid_test_fixtures';
import { SectionsWithCards } from './profile_detail_body';
import { displaySections } from './profile_detail_derived';
import { ProfileDetailScreenState } from './profile_detail_screen_state';
import { type ProfileDetailSlotContext, profileDetailSlots } from './profile_detail_slots';

const context: ProfileDetailSlotContext = {
  profileId: 7,
  profile: { id: 7 },
  display: null,
  refresh: () => {},
  page: new ProfileDetailScreenState({ profileId: 7 }),
};
const section = (key: string, title: string) => ({ key, title, items: [{ label: 'a', value: 'b' }] });

/**
 * querySelectorAll returns elements in document order, so the result is the order on the page.
 * Card names get angle brackets so that a card cannot be mistaken for a section with the same key.
 */
function order(): string[] {
  return [...document.querySelectorAll('[data-section-key], [data-card]')].map(
    (element) => element.getAttribute('data-section-key') ?? `<${element.getAttribute('data-card')}>`,
  );
}

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  profileDetailSlots.contactCard.read = () => ({});
  profileDetailSlots.contactCard.render = () => <div data-card="contact" />;
  // The component hands this report to the Gunmilan buttons; with a null report it would pass no
  // handler and draw no button.
  profileDetailSlots.duzadovidCard.read = () => DuzadovidReport.fromPayload(scoredPayload());
  profileDetailSlots.duzadovidCard.render = () => <div data-card="duzadovid" />;
  // No test presses the button, but open must be set or the button is left out.
  profileDetailSlots.duzadovidCard.open = () => {};
});

// The slots outlive a test, so stubs left here would still be in place for the next one.
afterEach(() => {
  for (const slot of [profileDetailSlots.contactCard, profileDetailSlots.duzadovidCard]) {
    slot.read = () => null;
    slot.render = null;
    slot.open = null;
  }
});

describe('sections with the contact and Duzadovid cards', () => {
  // Both "astro" and "horoscope_more" count as astro sections, hence two "Astro" headings and two
  // buttons, while the report card is placed once, after the first.
  it('places contact after the first section and the report after the first astro section only', () => {
    const sections = displaySections({
      sections: [
        section('basic', 'Basic'),
        section('astro', 'Horoscope'),
        section('horoscope_more', 'More'),
        section('family', 'Family'),
      ],
    });
    render(<SectionsWithCards sections={sections} slotContext={context} openingDuzadovid={false} />);
    expect(order()).toEqual(['basic', '<contact>', 'astro', '<duzadovid>', 'horoscope_more', 'family']);
    expect(screen.getAllByRole('heading', { name: 'Astro' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Gunmilan' })).toHaveLength(2);
  });

  it('without an astro section the report follows the last section', () => {
    const sections = displaySections({ sections: [section('basic', 'Basic'), section('family', 'Family')] });
    render(<SectionsWithCards sections={sections} slotContext={context} openingDuzadovid />);
    expect(order()).toEqual(['basic', '<contact>', 'family', '<duzadovid>']);
  });

  // The limit cuts the finished list of four entries, so the report card is already in last place
  // before the cut. At limit 1 it must not move up behind "basic"; limit 6 is past the end and
  // draws all four.
  it('drawn a part at a time, every card keeps its place: none stands in for a section not drawn yet', () => {
    const sections = displaySections({ sections: [section('basic', 'Basic'), section('family', 'Family')] });
    const view = render(<SectionsWithCards sections={sections} slotContext={context} openingDuzadovid limit={1} />);
    expect(order()).toEqual(['basic']);
    for (const [limit, drawn] of [
      [2, ['basic', '<contact>']],
      [3, ['basic', '<contact>', 'family']],
      [4, ['basic', '<contact>', 'family', '<duzadovid>']],
      [6, ['basic', '<contact>', 'family', '<duzadovid>']],
    ] as const) {
      view.rerender(<SectionsWithCards sections={sections} slotContext={context} openingDuzadovid limit={limit} />);
      expect(order()).toEqual(drawn);
    }
  });

  it('empty slots leave no card and no Gunmilan button', () => {
    // beforeEach has already filled the slots, so they are emptied again before the render.
    // Leaving open set does not matter: with render null the report is not read, and the button
    // needs one.
    afterEachSlots();
    const sections = displaySections({ sections: [section('astro', 'Horoscope')] });
    render(<SectionsWithCards sections={sections} slotContext={context} openingDuzadovid={false} />);
    expect(order()).toEqual(['astro']);
    expect(screen.queryByRole('button', { name: 'Gunmilan' })).toBeNull();
  });
});

function afterEachSlots() {
  for (const slot of [profileDetailSlots.contactCard, profileDetailSlots.duzadovidCard]) {
    slot.read = () => null;
    slot.render = null;
  }
}
