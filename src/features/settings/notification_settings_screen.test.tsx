/*
 * Mounts the notification settings screen on a mocked preferences endpoint and a stubbed
 * permission state, then checks the cards, switches and permission banner by role, label and test
 * id. The tests share one opening helper, which puts both stubs in place before it pushes the
 * route, so the screen cannot ask for either too early. They then wait for loaded content before
 * asserting.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { NotificationPermissionService, NotificationPermissionState } from '../../core/notification_permission_service';
import { mountScreen } from './account_test_support';
import { NotificationSettingsScreen } from './notification_settings_screen';

const { server } = recordingServer();

beforeEach(() => {
  // The assertions match English texts such as "Push notifications", so the language has to be
  // fixed before the screen renders.
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
});

// The spies sit on the shared permission service; left in place, a mocked getter or permission
// state would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the raw JSON body of the preferences answer. The default permission is enabled, so no
 * banner is drawn unless a test passes its own state.
 */
async function openWith(
  preferences: Record<string, unknown>,
  permission = new NotificationPermissionState(true, false),
) {
  vi.spyOn(NotificationPermissionService, 'currentState').mockResolvedValue(permission);
  server.use(http.get(apiUrl('/notification-preferences'), () => HttpResponse.json(preferences)));
  const mounted = mountScreen('/notification-settings', () => <NotificationSettingsScreen />);
  await act(async () => {
    // The push is not awaited; each test waits with a findBy query instead.
    void mounted.nav().pushNamed('/notification-settings');
  });
}

function cardTitles(): string[] {
  // Reads titles in document order, which lets callers check card order too; getAllByRole throws
  // when there is no card at all.
  return screen.getAllByRole('region').map((region) => region.getAttribute('aria-label') ?? '');
}

describe('NotificationSettingsScreen', () => {
  // "viewed" stands between the two "Interests" entries and has no group_label: the third entry
  // must join the first card, giving two cards and not three.
  it('draws a card per group in first-seen order, the ungrouped ones under "Push notifications"', async () => {
    await openWith({
      categories: [
        { key: 'interest', label: 'Interest received', group_label: 'Interests' },
        { key: 'viewed', label: 'Profile viewed', push_enabled: true },
        { key: 'accepted', label: 'Interest accepted', group_label: 'Interests' },
      ],
    });
    await screen.findByText('Interest received');
    expect(cardTitles()).toEqual(['Interests', 'Push notifications']);
    const interests = screen.getByRole('region', { name: 'Interests' });
    expect(
      within(interests)
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Interest received', 'Interest accepted']);
    expect(screen.getByRole('switch', { name: 'Profile viewed' })).toBeChecked();
  });

  it('shows quiet hours and an empty push card when the categories object is empty', async () => {
    // Quiet hours alone must be enough to draw the list; without them, an empty set of categories
    // gives the full-page message with Retry.
    await openWith({ categories: {}, quiet_hours: { enabled: true, starts_at: '22:00', ends_at: '07:00' } });
    await screen.findByTestId('quiet-hours-card');
    expect(cardTitles()).toEqual(['Quiet hours', 'Push notifications']);
    expect(screen.getByText('22:00 – 07:00')).toBeVisible();
    expect(screen.getByText('No notification types are available right now.')).toBeVisible();
  });

  it.each<[boolean, boolean, string | null, boolean]>([
    [true, false, 'Turn on notifications', false],
    [false, false, null, true],
    [false, true, 'Open phone settings', true],
  ])(
    'with notifications off, canPrompt %s and settings that open %s, offers %j (site steps shown: %s)',
    async (canPrompt, opens, button, steps) => {
      // Spied as a getter because the banner reads it as a property, without a call.
      vi.spyOn(NotificationPermissionService, 'canOpenSystemSettings', 'get').mockReturnValue(opens);
      // No categories and no quiet hours leads to the message with Retry, so the last assertion
      // shows that the banner stands beside the page's content and does not replace it.
      await openWith({ categories: [] }, new NotificationPermissionState(false, canPrompt));
      const banner = await screen.findByTestId('notification-permission-banner');
      expect(within(banner).getByText('Notifications are switched off')).toBeVisible();
      expect(
        within(banner)
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(button ? [button] : []);
      expect(within(banner).queryByTestId('notification-site-steps') !== null).toBe(steps);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
  );
});
