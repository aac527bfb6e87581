/*
 * Renders the congratulations dialog and the plan badge and checks them through their visible text
 * and accessible roles. The dialog's callbacks come from the test, so a switchable failure can
 * drive it through sending, refusal and closing. The language is set once for the module, because
 * the expected sentences are literal English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { RegistrationPromotionPlanBadge } from './registration_promotion_badge';
import { RegistrationPromotionCongratulationsDialog } from './registration_promotion_widgets';

setAppLanguage(AppLanguage.english);

describe('registration offer widgets', () => {
  // A blank term counts as a missing one: null and two spaces both give the sentence with the plan
  // name.
  it.each([
    ['3 months', 'You have received the 3 months plan free'],
    [null, 'You have received the Gold plan free.'],
    ['  ', 'You have received the Gold plan free.'],
  ])('term %j: the grant sentence and the plan in brackets', (term, sentence) => {
    render(
      <RegistrationPromotionCongratulationsDialog
        planName="Gold"
        termLabel={term}
        validUntil={null}
        onContinue={async () => {}}
        onClosed={() => {}}
      />,
    );
    expect(screen.getByText(sentence)).toBeInTheDocument();
    expect(screen.getByText('(Gold)')).toBeInTheDocument();
    expect(screen.queryByText(/Valid until/)).toBeNull();
  });

  it('sends once while busy, shows the failure, and closes after a later success', async () => {
    // The mock reads this flag on each call, so clearing it later lets the same callback succeed
    // on the next click.
    let fail = true;
    const onContinue = vi.fn(async () => {
      await Promise.resolve();
      if (fail) throw new Error('offline');
    });
    const onClosed = vi.fn();
    render(
      <RegistrationPromotionCongratulationsDialog
        planName="Gold"
        termLabel={null}
        validUntil="5 March 2026"
        onContinue={onContinue}
        onClosed={onClosed}
      />,
    );
    expect(screen.getByRole('dialog', { name: 'Congratulations!' })).toBeInTheDocument();
    expect(screen.getByText('Valid until 5 March 2026')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Go ahead' });
    // Both clicks come before the first send settles, so the second must add no call; the async
    // act then lets the rejection reach the failure text.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(screen.getByText('We could not save this acknowledgement. Please try again.')).toBeInTheDocument();
    // The failed send has ended by now, so Escape is shown to be ignored at rest, not merely while
    // busy.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClosed).not.toHaveBeenCalled();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go ahead' }));
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('the badge joins plan and term and shows the validity only when known', () => {
    const { rerender } = render(
      <RegistrationPromotionPlanBadge planName="Gold" termLabel="3 months" validUntil="5 March 2026" />,
    );
    expect(screen.getByText('Gold — 3 months')).toBeInTheDocument();
    expect(screen.getByText('Valid until 5 March 2026')).toBeInTheDocument();
    // Without a term the dash goes too, leaving the bare plan name.
    rerender(<RegistrationPromotionPlanBadge planName="Gold" termLabel={null} validUntil={null} />);
    expect(screen.getByText('Gold')).toBeInTheDocument();
    expect(screen.queryByText(/Valid until/)).toBeNull();
  });
});
