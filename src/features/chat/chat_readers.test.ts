/*
 * Runs the chat readers over tables of loosely typed server values and checks the exact text, flag
 * or number each gives. Most rows sit on an edge: blank or missing fields, a wrong type, or the
 * last value before a rule changes. The date tests use a fixed `now` and either local date parts
 * or UTC results, so they hold in whatever time zone the machine runs.
 */
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  chatInt,
  conversationPreview,
  deliveryTick,
  displayChatDate,
  displayChatTime,
  messageText,
  otherName,
  parseChatDateTime,
  sendPermission,
  unreadBadgeText,
} from './chat_readers';

// The language is shared by the whole module, so without this reset the Marathi set in one test
// would carry over into the next.
beforeEach(() => setAppLanguage(AppLanguage.english));

describe('chat readers', () => {
  // The edges are 0 to 1, where a badge appears, and 9 to 10, where the count gives way to "9+".
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [25, '9+'],
  ])('an unread count of %s gives the badge "%s"', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });

  // An `other_profile` that is a text instead of an object counts as missing, even if it looks
  // like a name.
  it.each([
    [{ id: 1 }, 'Profile'],
    [{ other_profile: { name: '   ' } }, 'Profile'],
    [{ other_profile: 'Asha' }, 'Profile'],
    [{ other_profile: { name: ' Asha Patil ' } }, 'Asha Patil'],
  ])('names %j "%s"', (conversation, name) => {
    expect(otherName(conversation)).toBe(name);
  });

  it('a blank preview reads "Chat", in Marathi "चॅट"', () => {
    expect(conversationPreview({ preview: '  ' })).toBe('Chat');
    setAppLanguage(AppLanguage.marathi);
    expect(conversationPreview({})).toBe('चॅट');
  });

  // The order is body, preview, notice. The last row gets the notice because it has no text;
  // `messageText` does not look at `read_locked`.
  it.each([
    [{ body_text: ' Hi ', preview_text: 'x' }, 'Hi'],
    [{ body_text: '', preview_text: 'Locked preview' }, 'Locked preview'],
    [{ body_text: ' ', preview_text: '' }, 'Upgrade may be required to read this message.'],
    [{ read_locked: true }, 'Upgrade may be required to read this message.'],
  ])('the bubble of %j reads "%s"', (message, text) => {
    expect(messageText(message)).toBe(text);
  });

  // The status is trimmed and lowercased before it is compared, but `is_mine` must be the boolean
  // true, so the text "true" gives no tick.
  it.each([
    [{ is_mine: true, delivery_status: 'READ' }, 'read'],
    [{ is_mine: true, delivery_status: ' sent ' }, 'sent'],
    [{ is_mine: true, delivery_status: 'delivered' }, null],
    [{ is_mine: 'true', delivery_status: 'read' }, null],
    [{ is_mine: false, delivery_status: 'read' }, null],
  ])('%j carries the tick %s', (message, tick) => {
    expect(deliveryTick(message)).toBe(tick);
  });

  it.each([
    [{ allowed: true }, true, ''],
    [{ allowed: 'true', message: 'x' }, false, 'x'],
    [{ allowed: false, message: ' Blocked ' }, false, 'Blocked'],
    [null, false, ''],
  ])('the permission %j allows %s with the notice "%s"', (canSend, allowed, notice) => {
    expect(sendPermission(canSend)).toEqual({ allowed, notice });
  });

  // A text may hold only digits and outer spaces, so a minus sign is refused there.
  it.each([
    [17, 17],
    [' 17 ', 17],
    ['17a', null],
    ['-4', null],
    [true, null],
    [{}, null],
  ])('reads the integer of %j as %s', (value, expected) => {
    expect(chatInt(value)).toBe(expected);
  });

  describe('dates and times in local time', () => {
    // Months count from 0, so 5 is June.
    const now = new Date(2026, 5, 10, 15, 30);

    it('today gives HH:mm, another day dd/MM, an unparsable value nothing', () => {
      // `toISOString` writes UTC and the reader turns it back into local time, so 09:05 returns in
      // every zone.
      expect(displayChatDate(new Date(2026, 5, 10, 9, 5).toISOString(), now)).toBe('09:05');
      expect(displayChatDate(new Date(2026, 5, 9, 23, 59).toISOString(), now)).toBe('09/06');
      expect(displayChatDate('2025-01-15T10:00:00', now)).toBe('15/01');
      expect(displayChatDate('yesterday', now)).toBe('');
      expect(displayChatDate('  ', now)).toBe('');
      // Month 13 is refused by the range check; `Date` alone would roll it over into the next
      // year.
      expect(displayChatTime('2026-13-01T10:00:00Z')).toBe('');
    });

    it('reads a zone or an offset, and a value without one as local time', () => {
      expect(parseChatDateTime('2026-06-10T10:00:00Z')?.toISOString()).toBe('2026-06-10T10:00:00.000Z');
      // +05:30 is 330 minutes, taken off 15:30 to give 10:00 UTC.
      expect(parseChatDateTime('2026-06-10T15:30:00+05:30')?.toISOString()).toBe('2026-06-10T10:00:00.000Z');
      expect(displayChatTime('2026-06-10 07:08:09.123')).toBe('07:08');
    });
  });
});
