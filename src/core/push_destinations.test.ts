/*
 * A single table feeds each message's data to both the destination lookup and the path lookup, so
 * the two are checked against the same input. The rows cover the order in which keys are tried,
 * the cleaning of their text, the reading of profile ids and the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { pushDestination, pushDestinationPath } from './push_destinations';

describe('the screen a message opens, and its path', () => {
  // Two fallbacks differ: an unknown key opens "/home", but a profile key without a usable id
  // opens "/matches". The text '0x1F' is not a plain decimal, so with no other id in the data it
  // counts as none. Screens without a route name give "/" as their path.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    // [case, data, destination, path]
    ['a chat target in capitals with spaces', { target: '  CHAT ' }, { route: '/chats' }, '/chats'],
    ['a chat thread with its id', { target: 'chat_thread', id: 51002 }, { route: '/chats' }, '/chats'],
    [
      'the target before the type',
      { target: 'contact_request', type: 'plans' },
      { route: '/contact-inbox' },
      '/contact-inbox',
    ],
    [
      'a map as target: the type decides',
      { target: { name: 'chat' }, type: 'payment' },
      { route: '/plans-catalog' },
      '/plans-catalog',
    ],
    ['a route hint alone', { route_hint: 'My_Photos' }, { route: '/photo-gallery' }, '/photo-gallery'],
    ['a suchak request', { type: 'suchak_request' }, { route: '/suchak-requests' }, '/suchak-requests'],
    ['the own profile', { target: 'my_profile' }, { route: '/view-profile' }, '/view-profile'],
    ['a notification', { target: 'notification' }, { route: '/notifications' }, '/notifications'],
    ['a match', { type: 'match' }, { route: '/matches' }, '/matches'],
    [
      'who viewed me: the matches on their last tab',
      { target: 'who_viewed_me' },
      { route: '/matches', arguments: { initialTab: 'more' } },
      '/matches',
    ],
    ['no key at all', { profile_id: 42 }, { route: '/home' }, '/home'],
    ['a key that names nothing', { target: '/settings' }, { route: '/home' }, '/home'],
    ['received interests: no route of their own', { target: 'interest' }, { screen: 'ReceivedInterestsScreen' }, '/'],
    ['sent interests', { type: 'interests_sent' }, { screen: 'SentInterestsScreen' }, '/'],
    [
      'a profile id as text with spaces',
      { target: 'profile', profile_id: ' 42 ' },
      { screen: 'ProfileDetailScreen', profileId: 42 },
      '/',
    ],
    [
      'a profile id that is no number falls back to the id',
      { target: 'profile_view', profile_id: 'abc', id: 7 },
      { screen: 'ProfileDetailScreen', profileId: 7 },
      '/',
    ],
    ['a hexadecimal profile id is none', { target: 'profile', profile_id: '0x1F' }, { route: '/matches' }, '/matches'],
    ['a profile without an id', { target: 'profile' }, { route: '/matches' }, '/matches'],
  ])('%s', (_name, data, destination, path) => {
    // The destination is compared in full, so arguments such as the initial tab count here, while
    // the path below leaves them out.
    expect(pushDestination(data)).toEqual(destination);
    expect(pushDestinationPath(data)).toBe(path);
  });
});
