/*
 * Checks how raw JSON maps become profile cards and how list answers are judged, using small
 * literal objects. The tables pin the lookup order for name, id and permission to open, and one
 * larger card is followed through its texts, blur and hero tags. The last group covers which
 * answers count as success and which cards may be swiped.
 */
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  cardOpenable,
  isListReplySuccess,
  openableIds,
  ProfileListKind,
  profilesOf,
  readProfileListCard,
} from './profile_list_cards';

// The nameless cases expect the English fallback "Profile", so the language is fixed before the
// cases run.
setAppLanguage(AppLanguage.english);

describe('a profile list card', () => {
  // Only null or absence moves the search on to display.card. An empty own name ends it, counts as
  // no text and so gives the fallback, not "Priya".
  it.each([
    ['name at the top', { id: 1, name: 'Asha' }, 'Asha'],
    ['name only under display.card', { id: 1, display: { card: { name: 'Priya' } } }, 'Priya'],
    [
      'an empty top-level name hides display.card.name',
      { id: 1, name: '', display: { card: { name: 'Priya' } } },
      'Profile',
    ],
    ['a null top-level name falls through', { id: 1, name: null, display: { card: { name: 'Priya' } } }, 'Priya'],
    ['no name anywhere', { id: 1 }, 'Profile'],
  ])('%s', (_case, card, name) => {
    expect(readProfileListCard(card, ProfileListKind.shortlisted, 0).name).toBe(name);
  });

  // A fraction is cut off, not rounded, so 44.9 gives 44.
  it.each([
    ['profile_id first', { profile_id: 7, id: 42 }, 7],
    ['id without profile_id', { id: 42 }, 42],
    ['a digit text', { id: ' 43 ' }, 43],
    ['a number with a fraction', { profile_id: 44.9 }, 44],
    ['no id', { name: 'x' }, null],
    ['an id only under display.card is not the card’s', { display: { card: { id: 45 } } }, null],
  ])('its profile id: %s', (_case, card, id) => {
    expect(readProfileListCard(card, ProfileListKind.blocked, 0).profileId).toBe(id);
  });

  // Either flag is enough: a true one in action_state wins over a false one on the card itself.
  it.each([
    [{ can_open_profile: true }, true],
    [{ can_open_profile: 'yes' }, true],
    [{ can_open_profile: ' YES ' }, true],
    [{ can_open_profile: 1 }, true],
    [{ can_open_profile: '1' }, true],
    [{ can_open_profile: false }, false],
    [{ can_open_profile: 'maybe' }, false],
    [{}, false],
    [{ can_open_profile: false, action_state: { can_open_profile: true } }, true],
    [{ action_state: 'not a map', can_open_profile: 0 }, false],
    [{ display: { card: { can_open_profile: true } } }, false],
  ])('%j is openable: %s', (card, openable) => {
    expect(cardOpenable(card)).toBe(openable);
  });

  it('reads its detail lines, photo and blur from either place, and only an openable card has hero tags', () => {
    const card = {
      id: 9,
      primary_photo_url: 'https://x.test/p.jpg',
      age_label: '27 years',
      display: {
        card: {
          height_label: '5\'4"',
          community_label: '',
          location_label: 'Pune',
          occupation_label: 'Doctor',
          photo_locked: true,
          blur_photo_class: '',
        },
      },
    };
    // The empty community_label drops out together with its separator, leaving three of the four
    // parts. The blur of 18 comes from photo_locked, which this card has only under display.card.
    const closed = readProfileListCard(card, ProfileListKind.hidden, 3);
    expect(closed.firstLine).toBe('27 years • 5\'4" • Pune');
    expect(closed.secondLine).toBe('Doctor');
    expect(closed.blurSigma).toBe(18);
    expect(closed.heroTags).toBeNull();
    const open = readProfileListCard({ ...card, can_open_profile: true }, ProfileListKind.hidden, 3);
    expect(open.heroTags?.photoTag).toBe('profile-photo:9@hidden:3');
    expect(readProfileListCard({ id: 1 }, ProfileListKind.hidden, 0).firstLine).toBeNull();
  });
});

describe('list answers', () => {
  // A missing statusCode counts as 0 and so falls outside 200 to 299.
  it.each([
    [{ success: true, statusCode: 200 }, true],
    [{ success: true, statusCode: '204' }, true],
    [{ success: true }, false],
    [{ success: 'true', statusCode: 200 }, false],
    [{ success: true, statusCode: 302 }, false],
  ])('%j succeeds: %s', (answer, ok) => {
    expect(isListReplySuccess(answer)).toBe(ok);
  });

  it('keeps only objects of profiles, and swipes only openable cards with an id', () => {
    expect(profilesOf({ profiles: 'x' })).toEqual([]);
    const cards = profilesOf({
      profiles: [{ id: 1, can_open_profile: 1 }, 'x', null, { id: 2 }, { can_open_profile: true }],
    });
    // The text and the null are dropped, leaving three objects. Id 2 is not openable and the third
    // object has no id, so only 1 and the added 5 can be swiped.
    expect(cards).toHaveLength(3);
    expect(openableIds([...cards, { profile_id: 5, action_state: { can_open_profile: 'yes' } }])).toEqual([1, 5]);
  });
});
