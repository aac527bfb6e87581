/*
 * Renders the shared step views and checks what a member can see or press, plus which DOM nodes
 * survive a new render. Node identity matters in the highlight case, where a replaced glow
 * restarts the pulse while the input must stay the same element. The switcher case follows one
 * change of step from the first view to the removal of the old one. Queries use English names, so
 * the language is set once before any case runs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { OnboardingSelectablePill, onboardingChoiceImage } from './onboarding_choice_controls';
import { OnboardingErrorHighlight } from './onboarding_error_highlight';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { OnboardingStepSwitcher } from './onboarding_step_switcher';

setAppLanguage(AppLanguage.english);

/**
 * Spread first in each case, so a prop written after it wins.
 */
const base = { onContinue: () => {}, continueLabel: 'Continue', continueEnabled: true, busy: false };

describe('OnboardingStepScaffold', () => {
  it('has no header block without a title, subtitle, back or header action', () => {
    // The title is trimmed before the header is decided, so two blanks count as no title.
    render(
      <OnboardingStepScaffold {...base} title="  ">
        <p>First field</p>
      </OnboardingStepScaffold>,
    );
    expect(screen.queryByTestId('onboarding-step-header')).toBeNull();
    expect(screen.getByText('First field')).toBeInTheDocument();
  });

  it('an empty title with a back callback shows a row with the back arrow only', () => {
    render(<OnboardingStepScaffold {...base} title="" onBack={() => {}} />);
    const header = screen.getByTestId('onboarding-step-header');
    // The title element is an `h2` by default and is left out for an empty title, while the back
    // callback alone keeps the row.
    expect(header.querySelector('h2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('while busy both continue and back are disabled, whatever continueEnabled says', () => {
    const onContinue = vi.fn();
    render(<OnboardingStepScaffold {...base} onContinue={onContinue} title="Step" onBack={() => {}} busy />);
    // Continue stays focusable while busy (focus is still on it when the save is refused) and takes no press.
    const next = screen.getByRole('button', { name: 'Continue' });
    // `toBeDisabled` would not fit here: the native `disabled` follows `continueEnabled`, which is
    // true, and busy is told through `aria-disabled` only.
    expect(next).toHaveAttribute('aria-disabled', 'true');
    // The click does reach the button's handler, which drops it because `active` is false while
    // busy.
    fireEvent.click(next);
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('a disabled continue does not run', () => {
    const onContinue = vi.fn();
    render(<OnboardingStepScaffold {...base} onContinue={onContinue} title="Step" continueEnabled={false} />);
    // Here the button is natively disabled, so the click never gets to the handler.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).not.toHaveBeenCalled();
  });
});

describe('choice controls', () => {
  // The key is trimmed and lower-cased, so "  Vegan " gives vegan.webp, but the group must match
  // exactly: "Diet" gives null.
  it.each([
    ['diet', '  Vegan ', 'assets/images/choices/diet/vegan.webp'],
    ['Diet', 'vegan', null],
    ['diet', 'pescatarian', null],
    ['diet', null, null],
    ['family_values', 'MODERN', 'assets/images/choices/family_values/modern.webp'],
  ])('the picture of group %j and key %j is %j', (group, key, expected) => {
    expect(onboardingChoiceImage(group, key)).toBe(expected);
  });

  it('a muted pill still reports taps, and a missing picture keeps its box', () => {
    const onTap = vi.fn();
    const { container } = render(
      <OnboardingSelectablePill label="Divorced" selected={false} muted onTap={onTap} imageAsset="missing.webp" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Divorced' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const image = container.querySelector('img') as HTMLImageElement;
    // The load failure is raised by hand, so the case does not depend on the picture being
    // fetched.
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    // With the image gone, the pill must still have a first child element, the box that held the
    // picture.
    expect(screen.getByRole('button', { name: 'Divorced' }).firstElementChild).not.toBeNull();
  });
});

describe('OnboardingErrorHighlight', () => {
  it('glows only for a field with an error, and replays the pulse on a new key without remounting the field', () => {
    const field = <input aria-label="Full name" />;
    const { rerender, container } = render(
      <div>
        {OnboardingErrorHighlight.forField(field, 'full_name', { full_name: 'Please enter full name.' }, false, 1)}
      </div>,
    );
    // Both nodes are kept to be compared by identity after the later renders.
    const glow = container.querySelector('.onboarding-error-glow');
    const input = screen.getByLabelText('Full name');
    expect(glow).not.toBeNull();

    rerender(
      <div>
        {OnboardingErrorHighlight.forField(field, 'full_name', { full_name: 'Please enter full name.' }, false, 1)}
      </div>,
    );
    // With the pulse still 1 the glow node is the same one, so an ordinary render does not replay
    // the animation.
    expect(container.querySelector('.onboarding-error-glow')).toBe(glow);

    rerender(
      <div>
        {OnboardingErrorHighlight.forField(field, 'full_name', { full_name: 'Please enter full name.' }, false, 2)}
      </div>,
    );
    // Raising the pulse from 1 to 2 replaces the glow node, which starts its animation afresh.
    expect(container.querySelector('.onboarding-error-glow')).not.toBe(glow);
    // The input is still the same element, so typed text and focus would outlive the replay.
    expect(screen.getByLabelText('Full name')).toBe(input);

    // A blank error text counts as no error.
    rerender(<div>{OnboardingErrorHighlight.forField(field, 'full_name', { full_name: '  ' }, false, 2)}</div>);
    expect(container.querySelector('.onboarding-error-glow')).toBeNull();
    // The fourth argument turns the glow on without any entry in the error map.
    rerender(<div>{OnboardingErrorHighlight.forField(field, 'full_name', {}, true, 2)}</div>);
    expect(container.querySelector('.onboarding-error-glow')).not.toBeNull();
  });
});

describe('OnboardingStepSwitcher', () => {
  it('keeps the old view, inert, while the new one fades in, then drops it', async () => {
    const { rerender, container } = render(
      <OnboardingStepSwitcher stepKey="a">
        <p>First</p>
      </OnboardingStepSwitcher>,
    );
    // On the first render nothing is leaving, so no fade is shown.
    expect(container.querySelector('[data-step-leaving]')).toBeNull();
    // The same switcher instance gets a new key and moves the view it remembered into the leaving
    // layer.
    rerender(
      <OnboardingStepSwitcher stepKey="b">
        <p>Second</p>
      </OnboardingStepSwitcher>,
    );
    const leaving = container.querySelector('[data-step-leaving]');
    expect(leaving).toHaveTextContent('First');
    expect(leaving).toHaveAttribute('inert');
    expect(screen.getByText('Second')).toBeInTheDocument();
    // The old view goes at the animation's end or, where no such event comes, by the 200 ms timer;
    // `waitFor` keeps polling for longer than that by default.
    await waitFor(() => expect(container.querySelector('[data-step-leaving]')).toBeNull());
    expect(screen.queryByText('First')).toBeNull();
  });
});
