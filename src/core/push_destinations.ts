// Which screen a push message's data opens, and the address that screen stands at. Pure and free of the app's
// state, so that the service worker (which opens a window at that address for a tap with no window open) and
// the push service (which routes the tap once the app stands) read a message alike.

import { scalarText } from '../kelmo_location_engine/src/value_parsing';

/** A text, number or boolean as trimmed text; anything else (none, a map, a list) gives the empty text. */
function _text(value: unknown): string {
  return scalarText(value)?.trim() ?? '';
}

/** An integer as it is, another number truncated, a decimal integer text; null for anything else. */
function _intValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The data's `target`, else its `type`, else its `route_hint`: trimmed and lower-cased. */
export function pushRouteKey(data: Readonly<Record<string, unknown>>): string {
  for (const key of ['target', 'type', 'route_hint']) {
    const value = _text(data[key]).toLowerCase();
    if (value !== '') return value;
  }
  return '';
}

/** What a message opens: a named route of the table, or a screen without a route name. */
export type PushDestination =
  | { readonly route: string; readonly arguments?: Readonly<Record<string, unknown>> }
  | { readonly screen: 'ReceivedInterestsScreen' | 'SentInterestsScreen' }
  | { readonly screen: 'ProfileDetailScreen'; readonly profileId: number };

const _destinations: ReadonlyArray<readonly [readonly string[], PushDestination | 'profile']> = [
  [['interests_received', 'received_interests', 'interest'], { screen: 'ReceivedInterestsScreen' }],
  [['interests_sent', 'sent_interests'], { screen: 'SentInterestsScreen' }],
  [['chat_thread', 'chat', 'message'], { route: '/chats' }],
  [['contact_inbox', 'contact_request'], { route: '/contact-inbox' }],
  [['suchak_requests', 'suchak_request'], { route: '/suchak-requests' }],
  [['my_photos'], { route: '/photo-gallery' }],
  [['my_profile'], { route: '/view-profile' }],
  [['who_viewed_me', 'who_viewed'], { route: '/matches', arguments: { initialTab: 'more' } }],
  [['plans', 'plan', 'payment'], { route: '/plans-catalog' }],
  [['matches', 'match'], { route: '/matches' }],
  [['notifications', 'notification'], { route: '/notifications' }],
  [['profile', 'profile_view'], 'profile'],
];

/** The screen a message's data opens; "/home" for a key that names nothing. */
export function pushDestination(data: Readonly<Record<string, unknown>>): PushDestination {
  const key = pushRouteKey(data);
  const row = _destinations.find(([keys]) => keys.includes(key));
  if (!row) return { route: '/home' };
  if (row[1] !== 'profile') return row[1];
  const profileId = _intValue(data.profile_id) ?? _intValue(data.id);
  return profileId === null ? { route: '/matches' } : { screen: 'ProfileDetailScreen', profileId };
}

/**
 * The path of the screen a message's data opens: its route's name, or the root for a screen without one
 * (it opens above wherever the member enters).
 */
export function pushDestinationPath(data: Readonly<Record<string, unknown>>): string {
  const destination = pushDestination(data);
  return 'route' in destination ? destination.route : '/';
}
