/*
 * Renders the settings screen against a mocked `/settings` answer and checks which controls, texts
 * and disabled states the server's field descriptions produce. `openWith` registers the answer,
 * pushes the route and waits for the privacy card, so a test can query at once afterwards.
 * `fixture` builds a full answer in which the representation flag and the e-mail vary. Queries are
 * scoped to one card because texts such as "Not available" can occur in several.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { mountScreen } from './account_test_support';
import { SettingsScreen } from './settings_screen';

setAppLanguage(AppLanguage.english);

const { server } = recordingServer();

/**
 * `members` is the second option, so showing its label proves a match by value rather than a
 * default to the first. Switch values come as 'yes' and 1 on purpose, to cover forms other than
 * booleans.
 */
function fixture(suchak: boolean, email: unknown) {
  return {
    suchak_represented: suchak,
    account: { name: 'Asha Patil', email, mobile: '9876500001', profile_id: 'KM1001' },
    privacy: {
      available: true,
      fields: {
        visibility_scope: {
          value: 'members',
          editable: true,
          options: [
            { value: 'all', label: 'Everyone' },
            { value: 'members', label: 'Members only' },
          ],
        },
        // A choice with neither options nor a value: a read-only line.
        show_photo_to: { editable: true },
        contact_routing_mode: { value: 'direct', editable: true, options: [{ value: 'direct', label: 'Direct' }] },
        hide_from_blocked_users: { value: 'yes', editable: false },
      },
    },
    communication: { available: false, message: 'Ask your suchak to change this.', admin_policy: {} },
    notifications: { available: true, fields: { email_alerts: { value: 1, editable: true } } },
    security: { fields: { email_verified: { value: true }, mobile_verified: { value: false } } },
  };
}

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
});

/**
 * The handler must be in place before the route is pushed, since opening the screen requests the
 * settings. The card appears after the answer arrives, hence the `find` query.
 */
async function openWith(settings: unknown) {
  server.use(http.get(apiUrl('/settings'), () => HttpResponse.json({ success: true, settings })));
  const mounted = mountScreen('/settings', () => <SettingsScreen />);
  await act(async () => {
    void mounted.nav().pushNamed('/settings');
  });
  await screen.findByTestId('settings-privacy');
  return mounted;
}

describe('SettingsScreen', () => {
  // The contact route field is in the answer both times, so `suchak_represented` alone decides
  // whether it is drawn.
  it.each([
    [false, false],
    [true, true],
  ])('suchak-represented %s shows the contact route: %s', async (suchak, shown) => {
    await openWith(fixture(suchak, 'asha@example.in'));
    const privacy = screen.getByTestId('settings-privacy');
    expect(within(privacy).getByRole('combobox', { name: 'Profile visibility' })).toHaveTextContent('Members only');
    expect(within(privacy).queryByRole('combobox', { name: 'Contact route' }) !== null).toBe(shown);
  });

  it('draws the server controls: a read-only switch, an unavailable section and the security lines', async () => {
    await openWith(fixture(false, 'asha@example.in'));
    const privacy = screen.getByTestId('settings-privacy');
    const blocked = within(privacy).getByRole('switch', { name: 'Hide from blocked users' });
    expect(blocked).toBeChecked();
    expect(blocked).toBeDisabled();
    expect(within(privacy).getByText('Read only')).toBeVisible();
    // This field is editable but has neither options nor a value, so it becomes a text line
    // instead of an empty choice.
    expect(within(privacy).queryByRole('combobox', { name: 'Photo visibility' })).toBeNull();
    expect(within(privacy).getByText('Photo visibility').nextSibling).toHaveTextContent('Not available');
    expect(
      within(screen.getByTestId('settings-notifications')).getByRole('switch', { name: 'Email alerts' }),
    ).toBeChecked();

    // An unavailable section shows the server's message and offers no save button, and its
    // `admin_policy` entry must not turn into a row.
    const communication = screen.getByTestId('settings-communication');
    expect(within(communication).getByText('Ask your suchak to change this.')).toBeVisible();
    expect(within(communication).queryByRole('button', { name: AppStrings.settingsSave })).toBeNull();
    expect(within(communication).queryByText('Admin policy')).toBeNull();

    const security = screen.getByTestId('settings-security');
    // The value is the element right after its label, so a layout change between the two breaks
    // these checks.
    expect(within(security).getByText('Email verified').nextSibling).toHaveTextContent('Yes');
    expect(within(security).getByText('Mobile verified').nextSibling).toHaveTextContent('No');
  });

  // With no sections at all the screen must still render: three cards fall back to the same
  // notice, and the account card fills its four missing lines with two different texts.
  it('shows an empty settings object as unavailable sections and missing account lines', async () => {
    await openWith({});
    for (const card of ['settings-privacy', 'settings-communication', 'settings-notifications']) {
      expect(within(screen.getByTestId(card)).getByText(AppStrings.settingsNoProfile)).toBeVisible();
    }
    const account = screen.getByTestId('settings-account');
    expect(within(account).getAllByText('Not added')).toHaveLength(2);
    expect(within(account).getAllByText('Not available')).toHaveLength(2);
  });

  // Both texts are placeholders, not addresses. The mobile number is present in the fixture, so
  // exactly one "Not added" is expected; `getByText` would throw on two.
  it.each(['-', 'Not available'])('treats an e-mail of %j as not added and opens the sheet empty', async (email) => {
    await openWith(fixture(false, email));
    const account = screen.getByTestId('settings-account');
    expect(within(account).getByText('Not added')).toBeVisible();
    await userEvent.click(within(account).getAllByRole('button', { name: 'Add' })[0]);
    const sheet = await screen.findByTestId('verify-contact-sheet');
    expect(within(sheet).getByText('Add or change email')).toBeVisible();
    // The placeholder must not be carried into the input, where the member would have to delete it
    // first.
    await waitFor(() => expect(within(sheet).getByLabelText('Email')).toHaveValue(''));
  });
});
