/*
 * Feeds loosely typed server blocks to the contact card's readers and pins what they accept, what
 * they drop and which fallback texts they supply. Most cases go through `readContactData` by way
 * of `card`, which switches the block on; the smaller readers are also called directly where one
 * value is enough. Fallback texts follow the module-wide language, so it is set to English before
 * each test and cleared after it.
 */
import { AppLanguage, appLanguage, setAppLanguage } from '../../../core/app_language';
import {
  _contactOptionList,
  _contactRequestOptions,
  _contactState,
  _stringList,
  _suchakMaskedPhone,
  readContactData,
} from './profile_contact_card_data';

beforeEach(() => setAppLanguage(AppLanguage.english));
afterEach(() => {
  appLanguage.value = null;
});

/**
 * `enabled: true` comes first, so a case need only give the fields it is about.
 */
const card = (contact: Record<string, unknown>) => readContactData({ contact: { enabled: true, ...contact } });

describe('contact card records', () => {
  // The flag may arrive as text, number or boolean. An unreadable word such as `maybe` counts as
  // off, the same as a missing flag.
  it.each([
    ['1', true],
    ['yes', true],
    [1, true],
    [true, true],
    ['0', false],
    ['no', false],
    [0, false],
    [false, false],
    ['maybe', false],
    [undefined, false],
  ])('enabled %j shows a card: %s', (enabled, shown) => {
    // State and phone are filled in for each row, so `enabled` alone decides the outcome.
    expect(readContactData({ contact: { enabled, state: 'revealed', phone: '9876543210' } }) !== null).toBe(shown);
  });

  it('has no card without a display map or contact block', () => {
    expect(readContactData(null)).toBeNull();
    // An empty array is not a map, so it is treated like a missing block.
    expect(readContactData({ contact: [] })).toBeNull();
  });

  // The number 7 can be read as the text "7", but that is no known state, so it ends as
  // `unavailable` too.
  it.each([
    [' UNLOCK_AVAILABLE ', 'unlock_available'],
    ['blocked', 'unavailable'],
    [7, 'unavailable'],
    [undefined, 'unavailable'],
  ])('state %j reads as %s', (value, state) => {
    expect(_contactState(value)).toBe(state);
  });

  it('an unknown state says the contact is not available, in both languages', () => {
    expect(card({ state: 'blocked' })?.message).toBe('Contact information is currently not available.');
    setAppLanguage(AppLanguage.marathi);
    expect(card({ state: 'blocked' })?.message).toBe('संपर्क माहिती सध्या उपलब्ध नाही.');
    expect(card({ state: 'blocked' })?.title).toBe('संपर्क माहिती');
  });

  // Covers both rules for the member's mask: a phone or the state `revealed` suppresses it, and
  // otherwise it must be exactly four digits and four capital X after trimming.
  it.each([
    ['a phone drops the mask', { state: 'locked', phone: '9876543210', masked_phone: '9876XXXX' }, '9876543210', null],
    ['revealed shows no mask', { state: 'revealed', masked_phone: '9876XXXX' }, null, null],
    ['locked shows the mask', { state: 'locked', masked_phone: ' 9876XXXX ' }, null, '9876XXXX'],
    ['lower-case x', { state: 'locked', masked_phone: '9876xxxx' }, null, null],
    ['too few digits', { state: 'locked', masked_phone: '98XXXX' }, null, null],
    ['a fifth digit', { state: 'locked', masked_phone: '98765XXXX' }, null, null],
    ['a fifth X', { state: 'locked', masked_phone: '9876XXXXX' }, null, null],
    ['a separator', { state: 'locked', masked_phone: '9876-XXXX' }, null, null],
  ])('%s', (_name, block, phone, masked) => {
    const data = card(block);
    expect([data?.phone, data?.maskedPhone]).toEqual([phone, masked]);
  });

  // The suchak's form is looser, with zero to four digits and at least four X. `98XXX` fails for
  // having three X, and `98765XXXX` for its fifth digit.
  it.each([
    ['XXXXXXXX', 'XXXXXXXX'],
    ['98XXXXXX', '98XXXXXX'],
    ['9876XXXXXXX', '9876XXXXXXX'],
    ['98XXX', null],
    ['98765XXXX', null],
  ])('suchak mask %s', (value, shown) => {
    expect(_suchakMaskedPhone(value)).toBe(shown);
  });

  // A state with its own label produces a button, but action and enabled stay at `none` and false,
  // so the label never grants an action by itself.
  it.each([
    ['contact_request_available', { label: 'Request Contact', style: 'disabled', action: 'none', enabled: false }],
    ['revealed', null],
    ['locked', null],
    ['unavailable', null],
  ])('a missing call to action in %s', (state, cta) => {
    expect(card({ state })?.primaryCta ?? null).toEqual(cta);
  });

  it('a blank label falls back to the state and server fields are kept', () => {
    expect(
      card({
        state: 'unlock_available',
        primary_cta: { label: ' ', action: 'view_contact', enabled: 'true', style: 'primary' },
      })?.primaryCta,
    ).toEqual({ label: 'View Contact', style: 'primary', action: 'view_contact', enabled: true });
  });

  it('reads request options leniently', () => {
    expect(_contactRequestOptions(undefined).isUsable).toBe(false);
    expect(_contactRequestOptions({ reasons: [{ key: 'a' }], scopes: [] }).isUsable).toBe(false);
    // The numeric id becomes the key "3", and an option with a key but no label is labelled by its
    // key. The entry with only a label has nothing to send back and is dropped, as is the bare
    // string.
    expect(_contactOptionList([{ id: 3, name: 'Family' }, { label: 'Only label' }, { key: 'phone' }, 'x'])).toEqual([
      { key: '3', label: 'Family' },
      { key: 'phone', label: 'phone' },
    ]);
    // Numbers are kept as text; maps and blanks are skipped without failing the list.
    expect(_stringList(['phone', 5, {}, ' '])).toEqual(['phone', '5']);
    expect(_stringList('phone')).toEqual([]);
  });

  it('reads the suchak, whose map needs a name', () => {
    expect(card({ suchak: { representation_id: 4 } })?.suchak).toBeNull();
    const suchak = card({
      suchak: {
        name: 'Kulkarni Vivah Kendra',
        representation_id: '12',
        photo_url: 'pending/x.jpg',
        masked_phone: '98765XXXX',
        can_request: 'yes',
        request: {},
      },
    })?.suchak;
    // The text "12" becomes a number, while the unusable photo path and the five-digit mask become
    // null without costing the rest of the suchak. The empty `request` gives a record of nulls,
    // not null, so a request that exists stays distinguishable from none.
    expect(suchak).toMatchObject({
      name: 'Kulkarni Vivah Kendra',
      representationId: 12,
      photoUrl: null,
      maskedPhone: null,
      canRequest: true,
      request: { statusLabel: null, answeredByLabel: null, chatConversationId: null },
    });
    // The revealed number comes from the second argument, not from the block, and is trimmed.
    expect(readContactData({ contact: { enabled: 1, suchak: { name: 'S' } } }, ' +91 98 ')?.suchak?.revealedPhone).toBe(
      '+91 98',
    );
  });

  it('makes an invisible WhatsApp offer when none is sent, and drops map or JSON-looking texts', () => {
    // A map and a JSON-looking string are not readable text, so message and title take the same
    // fallbacks as if they had not been sent.
    const data = card({ message: { a: 1 }, title: '{"x":1}', state: 'locked' });
    expect(data?.whatsApp).toEqual({ visible: false, label: 'WhatsApp Response', message: null, enabled: false });
    expect(data?.message).toBe('Unlock is required to view contact details.');
    expect(data?.title).toBe('Contact Information');
  });
});
