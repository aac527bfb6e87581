/*
 * Checks the notification readers and NotificationsState against a mocked server. The reader tests
 * pass plain objects in and compare the result. The state tests set the server's replies, load a
 * list, then tap a card, press an action or mark all read. They judge the outcome by three things:
 * the host calls recorded in order, the paths of the POST requests sent, and the fields left on
 * the state.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { actionLabel, displayDate, primaryAction, secondaryAction, teaserOf } from './notification_data';
import { type NotificationsHost, NotificationsState } from './notifications_state';

/**
 * The request log is shared by the tests in this file. The exact lists expected from posts() need
 * it to start empty in each test.
 */
const { server, requests } = recordingServer();

/**
 * Each host call is stored as its kind followed by its values. A route without arguments is stored
 * with two entries, not a third undefined one, because toEqual compares array lengths.
 */
function host() {
  const calls: unknown[][] = [];
  const h: NotificationsHost = {
    openProfile: (id) => calls.push(['profile', id]),
    openRoute: (route, args) => calls.push(args ? ['route', route, args] : ['route', route]),
    openReceivedInterests: () => calls.push(['received']),
    showSnackBar: (text) => calls.push(['snack', text]),
  };
  return { h, calls };
}

/**
 * Loading a list sends a GET, so only POST requests are kept; the path alone is compared, without
 * origin or query.
 */
const posts = () => requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname);

// The language is fixed because the tests compare English labels and messages. The token is held
// by ApiClient itself, so it is set before each test and cleared after it.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  ApiClient.setAuthToken('token-1');
});

afterEach(() => {
  ApiClient.setAuthToken(null);
  vi.restoreAllMocks();
});

describe('actions of a notification', () => {
  // Each row gives a notification and the hint expected from it, with the sources falling away one
  // at a time. The hint " who_viewed " comes back trimmed, and one of two spaces trims to the
  // empty text, so there is no action at all.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'display.cta wins over action and the own hint',
      { route_hint: 'matches', action: { route_hint: 'plans' }, display: { cta: { route_hint: 'contact_inbox' } } },
      'contact_inbox',
    ],
    ['action wins over the own hint', { route_hint: 'matches', action: { route_hint: 'plans' } }, 'plans'],
    ['the own hint last', { route_hint: ' who_viewed ' }, 'who_viewed'],
    ['a blank own hint gives none', { route_hint: '  ' }, null],
    ['a cta that is not an object is passed over', { display: { cta: 'plans' }, route_hint: 'matches' }, 'matches'],
  ])('%s', (_, notification, hint) => {
    expect(primaryAction(notification)?.routeHint ?? null).toBe(hint);
  });

  it('a cta of "profile" does not borrow the notification’s profile id', () => {
    // Once a cta is found, the id is read from the cta alone, so the outer 5 is not used. In the
    // next case the notification is itself the action, and the text " 5 " is read as the number 5.
    expect(primaryAction({ profile_id: 5, display: { cta: { route_hint: 'profile' } } })?.profileId).toBeNull();
    expect(primaryAction({ profile_id: ' 5 ', route_hint: 'profile' })?.profileId).toBe(5);
  });

  it('a label of spaces gives the table’s label; an unknown hint reads "Open"', () => {
    const secondary = secondaryAction({ display: { secondary_cta: { label: '  ', route_hint: 'plans' } } });
    expect(secondary && actionLabel(secondary)).toBe('Unlock');
    expect(actionLabel({ label: '', routeHint: 'elsewhere', profileId: null })).toBe('Open');
    // Trimming happens when the action is read from the notification, not in actionLabel, so an
    // action built by hand keeps its spaces.
    expect(actionLabel({ label: ' Go ', routeHint: 'plans', profileId: null })).toBe(' Go ');
  });

  it('a "locked_teaser" layout without a usable teaser is a standard card', () => {
    expect(teaserOf({ display: { layout: 'locked_teaser' } })).toBeNull();
    expect(teaserOf({ display: { layout: 'locked_teaser', teaser: {} } })).toBeNull();
    expect(teaserOf({ display: { layout: 'locked_teaser', teaser: { headline: 'x' } } })?.headline).toBe('x');
    // The layout is tested before the teaser, so even a usable teaser is ignored under another
    // layout.
    expect(teaserOf({ display: { layout: 'profile', teaser: { headline: 'x' } } })).toBeNull();
  });
});

describe('the date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // India is 5 hours 30 minutes ahead of UTC: 07:08 becomes 12:38, and 20:00 on 31 December
  // becomes 01:30 on 1 January of the next year. A text that is no ISO date comes back as it was.
  it.each([
    ['2024-03-05T07:08:00Z', '05/03/2024 12:38'],
    ['2024-12-31T20:00:00+00:00', '01/01/2025 01:30'],
    ['yesterday', 'yesterday'],
    ['  ', ''],
    [null, ''],
  ])('%s in India', (value, shown) => {
    process.env.TZ = 'Asia/Kolkata';
    expect(displayDate(value)).toBe(shown);
  });
});

describe('tapping a card', () => {
  function withList(notifications: unknown[], unread = 1) {
    server.use(
      http.get(apiUrl('/notifications'), () =>
        HttpResponse.json({ success: true, notifications, unread_count: unread }),
      ),
    );
  }

  // initState is not awaited, so the helper polls until loading turns false. The unread count is
  // set apart from the list, which lets a test give a count that differs from the number of unread
  // cards.
  async function loaded(notifications: unknown[], unread = 1) {
    withList(notifications, unread);
    const { h, calls } = host();
    const s = new NotificationsState({ host: h });
    s.initState();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    return { s, calls };
  }

  const unreadProfile = { id: 'n1', is_unread: true, route_hint: 'profile', profile_id: 41 };

  it('an unread card is marked read, then opens; a double tap sends one POST', async () => {
    server.use(
      http.post(apiUrl('/notifications/n1/read'), () =>
        HttpResponse.json({
          success: true,
          unread_count: 0,
          notification: { ...unreadProfile, is_unread: false, title: 'New' },
        }),
      ),
    );
    const { s, calls } = await loaded([unreadProfile, 'junk']);
    expect(s.notifications).toHaveLength(1);
    // Both taps start before either is awaited, so the second arrives while the first waits for
    // its reply. It must neither send nor open anything, hence one POST and one profile call.
    await Promise.all([s.handleNotificationTap(s.notifications[0]), s.handleNotificationTap(s.notifications[0])]);
    expect(posts()).toEqual(['/api/v1/notifications/n1/read']);
    expect(calls).toEqual([['profile', 41]]);
    expect(s.notifications[0]).toMatchObject({ is_unread: false, title: 'New' });
    expect(s.unreadCount).toBe(0);
  });

  it('a reply without the notification marks it read in place and keeps the count it lacks', async () => {
    server.use(http.post(apiUrl('/notifications/n1/read'), () => HttpResponse.json({ success: true })));
    const { s } = await loaded([{ ...unreadProfile, title: 'Old' }], 4);
    await s.handleNotificationTap(s.notifications[0]);
    expect(s.notifications[0]).toMatchObject({ is_unread: false, title: 'Old' });
    // The count stays at 4 and does not drop to 3: without unread_count in the reply, the state
    // does not work out a new one itself.
    expect(s.unreadCount).toBe(4);
  });

  // The rows cover a refusal, a status outside 200 to 299 despite success true, and a request that
  // fails with no answer. In each the mark fails, so the profile must not open and the card can be
  // tapped again.
  it.each<[string, () => Response, string]>([
    [
      'a refusal shows its message',
      () => HttpResponse.json({ success: false, message: 'Not now.' }, { status: 422 }),
      'Not now.',
    ],
    [
      'success true with status 500',
      () => HttpResponse.json({ success: true }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    ['a network failure', () => HttpResponse.error(), 'Notifications could not be loaded.'],
  ])('%s; the card stays unread and nothing opens', async (_, reply, text) => {
    server.use(http.post(apiUrl('/notifications/n1/read'), reply));
    const { s, calls } = await loaded([unreadProfile]);
    await s.handleNotificationTap(s.notifications[0]);
    expect(calls).toEqual([['snack', text]]);
    expect(s.notifications[0].is_unread).toBe(true);
    expect(s.busyIds.size).toBe(0);
  });

  // The first card has no is_unread, which counts as read, so it opens without a POST. The second
  // is unread and has a route, yet its blank id stops it. The third has no hint and so no action.
  it('a read card opens at once; a blank id does nothing; no action says so', async () => {
    const { s, calls } = await loaded([
      { id: 'r', route_hint: 'who_viewed' },
      { id: '  ', route_hint: 'matches', is_unread: true },
      { id: 'q' },
    ]);
    await s.handleNotificationTap(s.notifications[0]);
    await s.handleNotificationTap(s.notifications[1]);
    await s.handleNotificationTap(s.notifications[2]);
    expect(posts()).toEqual([]);
    expect(calls).toEqual([
      ['route', '/matches', { initialTab: 'more' }],
      ['snack', 'This notification does not have an app action.'],
    ]);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['profile with an id', { route_hint: 'profile', profile_id: 9 }, ['profile', 9]],
    ['profile without one', { route_hint: 'profile' }, ['snack', 'This notification does not have an app action.']],
    ['contact inbox', { route_hint: 'contact_inbox' }, ['route', '/contact-inbox']],
    [
      'mediation',
      { route_hint: 'mediation_inbox' },
      ['snack', 'WhatsApp Response inbox will be available in the mobile app soon.'],
    ],
    ['received interests', { route_hint: 'received_interests' }, ['received']],
    ['plans', { route_hint: 'plans' }, ['route', '/plans-catalog']],
    ['matches', { route_hint: 'matches' }, ['route', '/matches']],
    ['unknown', { route_hint: 'web' }, ['snack', 'This notification does not have an app action.']],
  ])('an action button: %s, without a read mark', async (_, cta, call) => {
    // The card is unread on purpose: tapping it would send a read mark, while pressing its button
    // must not. The calls are checked without waiting, so pressAction has to reach the host before
    // it returns.
    const { s, calls } = await loaded([{ id: 'u', is_unread: true, display: { cta } }]);
    const action = primaryAction(s.notifications[0]);
    if (!action) throw new Error('no action');
    s.pressAction(s.notifications[0], action);
    expect(calls).toEqual([call]);
    expect(posts()).toEqual([]);
  });
});

describe('mark all read', () => {
  // The reply holds no unread_count, so the count becomes 0. Card b arrives without is_unread and
  // must still end with it exactly false, so the flag is written on every card.
  it('one POST for a double tap; every card read; the count the server gives, 0 when it gives none', async () => {
    server.use(
      http.get(apiUrl('/notifications'), () =>
        HttpResponse.json({
          success: true,
          notifications: [{ id: 'a', is_unread: true }, { id: 'b' }],
          unread_count: 1,
        }),
      ),
      http.post(apiUrl('/notifications/read-all'), () => HttpResponse.json({ success: true })),
    );
    const s = new NotificationsState({ host: host().h });
    await s.loadNotifications();
    await Promise.all([s.markAllRead(), s.markAllRead()]);
    expect(posts()).toEqual(['/api/v1/notifications/read-all']);
    expect(s.unreadCount).toBe(0);
    expect(s.notifications.every((n) => n.is_unread === false)).toBe(true);
    expect(s.markingAll).toBe(false);
    // Nothing is unread now: no request at all.
    await s.markAllRead();
    expect(posts()).toHaveLength(1);
  });

  it('a refused load shows its message; a network failure the fixed text', async () => {
    server.use(
      http.get(apiUrl('/notifications'), () =>
        HttpResponse.json({ success: false, message: 'Later.' }, { status: 403 }),
      ),
    );
    const s = new NotificationsState({ host: host().h });
    await s.loadNotifications();
    expect(s.errorText).toBe('Later.');
    // A handler added later is matched first, so this one replaces the refusal. The same state
    // loads again, which shows that the new error text takes the place of the old one.
    server.use(http.get(apiUrl('/notifications'), () => HttpResponse.error()));
    await s.loadNotifications();
    expect(s.errorText).toBe('Notifications could not be loaded.');
  });
});
