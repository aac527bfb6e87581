/*
 * Checks the readers that turn an unknown value into a push message, a worker notice, notification
 * data or a launch-click reply. A value whose outer shape is wrong gives null as a whole, while a
 * wrong field inside a message only empties that field. The readers build on each other: a notice
 * or reply carries a message that comes out in the same full form, with null for what was left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { readLaunchClickReply, readNotificationData, readWirePushMessage, readWorkerNotice } from './push_wire';

describe('readWirePushMessage', () => {
  // The server form names its fields differently and gives the time as ISO text; the result has
  // the usual names and the time in milliseconds. In the third case nothing usable is left, yet
  // the result is an empty message, not null, because the outer value is still a map.
  it.each<[string, unknown, unknown]>([
    [
      'a whole message',
      {
        notification: { title: 'Hi', body: 'there' },
        data: { target: 'chat', id: '5' },
        messageId: 'm-1',
        sentTime: 1_700_000_000_000,
      },
      {
        notification: { title: 'Hi', body: 'there' },
        data: { target: 'chat', id: '5' },
        messageId: 'm-1',
        sentTime: 1_700_000_000_000,
      },
    ],
    [
      'a data message in the server form',
      { data: { body: 'x' }, fcmMessageId: 'abc', sent_time: '2026-01-02T03:04:05Z' },
      { notification: null, data: { body: 'x' }, messageId: 'abc', sentTime: Date.UTC(2026, 0, 2, 3, 4, 5) },
    ],
    [
      'wrong kinds are dropped field by field',
      { notification: { title: 5, body: ['b'] }, data: ['not', 'a', 'map'], message_id: ' ', sentTime: 'soon' },
      { notification: { title: null, body: null }, data: {}, messageId: null, sentTime: null },
    ],
    ['a list', [{ data: {} }], null],
    ['a text', 'hello', null],
    ['nothing', null, null],
  ])('%s', (_name, value, expected) => {
    expect(readWirePushMessage(value)).toEqual(expected);
  });

  it('a "__proto__" data key stays a plain key and does not reach the prototype', () => {
    // The input has to come from `JSON.parse`, which makes "__proto__" an ordinary own key; in an
    // object literal the same name would set the prototype. Copying the key by plain assignment
    // would set it too.
    const message = readWirePushMessage(JSON.parse('{"data":{"__proto__":{"polluted":true},"target":"chat"}}'));
    const data = message?.data ?? {};
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // `in` also searches the prototype chain, so it would find the key if the nested map had
    // become the prototype.
    expect('polluted' in data).toBe(false);
    expect(Object.keys(data)).toEqual(['__proto__', 'target']);
  });
});

describe('worker notices and notification data', () => {
  // The full form expected below, although the inputs give only `data`: the reader adds the three
  // nulls.
  const message = { notification: null, data: { target: 'chat' }, messageId: null, sentTime: null };

  // Fields that do not belong to a notice, such as `extra`, are left out of the result. A tap
  // whose local notification lacks its payload makes the whole notice null, not a tap without
  // data.
  it.each<[string, unknown, unknown]>([
    [
      'a foreground push',
      { type: 'kelmo.foreground-push', message: { data: { target: 'chat' } } },
      { type: 'kelmo.foreground-push', message },
    ],
    [
      'a tap on a local notification',
      { type: 'kelmo.notification-click', notification: { type: 'kelmo.local', payload: '{}' } },
      { type: 'kelmo.notification-click', notification: { type: 'kelmo.local', payload: '{}' } },
    ],
    ['a token refresh', { type: 'kelmo.token-refresh', extra: 1 }, { type: 'kelmo.token-refresh' }],
    [
      'a tap without notification data',
      { type: 'kelmo.notification-click', notification: { type: 'kelmo.local' } },
      null,
    ],
    ['a foreground push without a message', { type: 'kelmo.foreground-push', message: 'chat' }, null],
    ['another kind', { type: 'workbox-broadcast-update' }, null],
  ])('%s', (_name, value, expected) => {
    expect(readWorkerNotice(value)).toEqual(expected);
  });

  // A null notification inside a proper reply means there was no tap. The bare notification is
  // refused although its content is valid, because the reply around it is missing, and a local
  // payload has to be text, so 7 gives null.
  it('reads a launch-click reply only in its own shape', () => {
    const notification = { type: 'kelmo.push', message: { data: { target: 'chat' } } };
    expect(readLaunchClickReply({ type: 'kelmo.launch-click', notification })).toEqual({ type: 'kelmo.push', message });
    expect(readLaunchClickReply({ type: 'kelmo.launch-click', notification: null })).toBeNull();
    expect(readLaunchClickReply(notification)).toBeNull();
    expect(readNotificationData({ type: 'kelmo.local', payload: 7 })).toBeNull();
  });
});
