/*
 * Renders one notification at a time and checks which card, icon, texts and buttons come out of
 * its raw data. The draw helper supplies spy callbacks, so tests can tell a tap on the card from a
 * press on an action button. English is set before each test because the expected labels are
 * language dependent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { NotificationCard } from './notification_card';

/**
 * Returns both spies, so a test can check that one callback ran and that the other did not.
 */
function draw(notification: Record<string, unknown>, busy = false) {
  const onTap = vi.fn();
  const onAction = vi.fn();
  render(<NotificationCard notification={notification} busy={busy} onTap={onTap} onAction={onAction} />);
  return { onTap, onAction };
}

beforeEach(() => setAppLanguage(AppLanguage.english));

describe('the notification card', () => {
  // The last row matters most: a locked_teaser layout with an empty teaser object falls back to
  // the standard card and its system icon.
  it.each([
    ['contact_request', 'notification-kind-contact_request'],
    ['mediation', 'notification-kind-mediation'],
    ['', 'notification-kind-system'],
    ['locked_teaser', 'notification-kind-system'],
  ])('layout "%s" shows its kind', (layout, testId) => {
    draw({ id: 'a', title: 'T', display: { layout, teaser: {} } });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('an actor gives a photo even for a layout with an icon', () => {
    draw({ id: 'a', display: { layout: 'contact_request', actor: { photo_url: 'https://cdn.example/a.jpg' } } });
    expect(screen.queryByTestId('notification-kind-contact_request')).toBeNull();
  });

  it('a blank title reads "Notifications"; server text stays text', () => {
    draw({ id: 'a', title: '  ', message: '<b>bold</b>' });
    // The title of two spaces counts as blank, so the general heading takes its place.
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
  });

  it('a teaser card: the message as headline, the viewed summary as meta, and the Unlock label fallback', async () => {
    const { onAction, onTap } = draw({
      id: 'a',
      message: 'Someone viewed you',
      created_at: 'later',
      display: {
        layout: 'locked_teaser',
        teaser: { viewed_summary: 'Viewed twice', lines: ['29 years'] },
        cta: { route_hint: 'plans', label: ' ' },
      },
    });
    expect(screen.getByTestId('notification-teaser-card')).toBeTruthy();
    expect(screen.getByText('Someone viewed you')).toBeTruthy();
    expect(screen.getByText('Viewed twice')).toBeTruthy();
    expect(screen.queryByTestId('notification-read-pill')).toBeNull();
    // The label of one space counts as empty, so the button is found under "Unlock". Pressing it
    // must not also trigger the card's own tap.
    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a busy card ignores taps and disables its buttons', async () => {
    const { onTap } = draw({ id: 'a', is_unread: true, route_hint: 'matches' }, true);
    expect((screen.getByRole('button', { name: 'View matches' }) as HTMLButtonElement).disabled).toBe(true);
    // The title sits inside the card's tap button, so the click reaches a disabled button and
    // onTap stays silent.
    screen.getByText('Notifications').click();
    expect(onTap).not.toHaveBeenCalled();
  });
});
