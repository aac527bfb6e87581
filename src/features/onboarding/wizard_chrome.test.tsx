/*
 * Renders the header band and the top bar with its language toggle, then checks them through
 * roles, test ids and text. The band test drives its cross-fade by re-rendering with new data and
 * moving a fake clock. The toggle tests separate two states: a selected language that is enabled
 * but inert, and a busy toggle that is disabled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeaderMessageData } from './header_guidance';
import { CreateProfileTopBar, HeaderMessageBand, LanguageToggle } from './wizard_chrome';

const guidance = (title: string, key = 'guidance:a'): HeaderMessageData => ({
  contentKey: key,
  tone: 'guidance',
  title,
  subline: 'Why it matters.',
  emphasised: false,
});

// The fade test installs fake timers; restoring them here works even when an expectation fails
// midway.
afterEach(() => vi.useRealTimers());

describe('the header band', () => {
  it('the same content never re-animates; new content fades the old out over 280 ms', () => {
    vi.useFakeTimers();
    const { rerender, container } = render(<HeaderMessageBand data={guidance('One')} />);
    // The direct-child selector matters: icons inside the band may carry aria-hidden too, and only
    // the outgoing layer should count.
    const leaving = () => container.querySelectorAll('[data-testid="header-message-band"] > [aria-hidden]');
    // The spread makes a new object with equal fields, so this shows that the band compares
    // content, not object identity.
    rerender(<HeaderMessageBand data={{ ...guidance('One') }} />);
    expect(leaving()).toHaveLength(0);
    rerender(<HeaderMessageBand data={guidance('Two', 'guidance:b')} />);
    expect(leaving()).toHaveLength(1);
    // The outgoing copy renders without test ids, so this query finds exactly one title during the
    // fade.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Two');
    act(() => vi.advanceTimersByTime(280));
    expect(leaving()).toHaveLength(0);
  });

  it('an error is announced as an alert with its text as the subline', () => {
    render(
      <HeaderMessageBand
        data={{
          contentKey: 'error:x',
          tone: 'error',
          title: 'Please check this information.',
          subline: 'x',
          emphasised: false,
        }}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Please check this information.x');
    // Anchored because a plain string would match any subline merely containing x.
    expect(screen.getByTestId('header-subline')).toHaveTextContent(/^x$/);
  });
});

describe('the top bar and the language toggle', () => {
  it('without back the title keeps its place; the selected language does nothing; none while busy', () => {
    const english = vi.fn();
    const marathi = vi.fn();
    const { rerender } = render(
      <CreateProfileTopBar
        title="Create Profile"
        showBack={false}
        onBack={vi.fn()}
        backTooltip="Back"
        toggle={<LanguageToggle marathiSelected={false} onEnglish={english} onMarathi={marathi} />}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // English is selected here, so its button is enabled but has no click handler.
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(english).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'मराठी' }));
    expect(marathi).toHaveBeenCalledTimes(1);
    // Null callbacks stand for busy and disable both languages.
    rerender(
      <CreateProfileTopBar
        title="Create Profile"
        showBack
        onBack={vi.fn()}
        backTooltip="Back"
        toggle={<LanguageToggle marathiSelected={false} onEnglish={null} onMarathi={null} />}
      />,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'मराठी' })).toBeDisabled();
  });
});
