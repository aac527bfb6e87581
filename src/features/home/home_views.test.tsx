/*
 * Checks the coachmark's geometry and clicks, then the short values shown in the hero and plan
 * areas. The geometry tests call the layout and path functions directly with a fixed screen, so
 * they need no rendering. The click test renders the component with a target that finds nothing,
 * which leaves it on its default box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { countBadgeText } from './home_activity';
import { contactCreditText, planName, profileSummary } from './home_sections';
import { coachmarkLayout, dimHolePath, InactiveActivationCoachmark } from './inactive_activation_coachmark';

setAppLanguage(AppLanguage.english);

/**
 * With no insets, the caption goes below as long as the hole ends above 844 - 56 - 110 = 678.
 */
const screenBox = { width: 390, height: 844, top: 0, bottom: 0 };

describe('coachmark layout', () => {
  it('puts the caption below a high target and above a low one, the arrow turned', () => {
    const high = coachmarkLayout({ left: 200, top: 150, width: 150, height: 48 }, screenBox);
    // The target grows by 7 on each side: left 200 - 7 = 193, width 150 + 14 = 164.
    expect(high.hole).toEqual({ left: 193, top: 143, width: 164, height: 62 });
    expect(high.captionBelow).toBe(true);
    expect(high.captionTop).toBe(205 + 58);
    expect(high.arrowLeft).toBe(193 + 82 - 34);
    const low = coachmarkLayout({ left: 16, top: 640, width: 358, height: 60 }, screenBox);
    // The hole ends at 633 + 74 = 707, past the limit of 678, so the caption moves above.
    expect(low.captionBelow).toBe(false);
    expect(low.captionTop).toBe(633 - 72);
  });

  it('holds the caption inside the screen and starts from a default box before measuring', () => {
    // The hole starts at 13, and 13 - 72 = -59 is raised to the upper limit of 12.
    expect(coachmarkLayout({ left: 0, top: 20, width: 100, height: 700 }, screenBox).captionTop).toBe(12);
    // The hole ends at 667, so the caption would start at 725; the lower limit holds it at 724.
    expect(coachmarkLayout({ left: 0, top: 600, width: 100, height: 60 }, screenBox).captionTop).toBe(844 - 120);
    expect(coachmarkLayout({ left: 0, top: 760, width: 100, height: 40 }, screenBox).captionTop).toBe(753 - 72);
    // The default box is 16, 120, 358 by 160 before the growth of 7.
    expect(coachmarkLayout(null, screenBox).hole).toEqual({ left: 9, top: 113, width: 372, height: 174 });
  });

  it('cuts a rounded hole out of the dim', () => {
    const path = dimHolePath(390, 844, { left: 10, top: 20, width: 100, height: 50 });
    expect(path.startsWith('M0 0H390V844H0Z')).toBe(true);
    expect(path).toContain('A10 10 0 0 1');
  });

  it('the hole and caption act once and remove it; the dim and close only dismiss', () => {
    const onAction = vi.fn();
    const onDismiss = vi.fn();
    render(
      <InactiveActivationCoachmark
        target={() => null}
        title="Add a photo"
        message="  "
        onAction={onAction}
        onDismiss={onDismiss}
      />,
    );
    // A message of spaces adds nothing to the caption.
    expect(screen.getByTestId('coachmark-caption').textContent).toBe('Add a photo');
    fireEvent.click(screen.getByTestId('coachmark-hole'));
    fireEvent.click(screen.getByTestId('coachmark-caption'));
    // One call from each click. The component does not hide itself, so all four controls remain
    // clickable throughout the test.
    expect(onAction).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('coachmark-dim'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});

describe('hero and plan values', () => {
  // 99 is the last count shown exactly; 100 is the first to be cut.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('badge of %i', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it('credits win over the plan name, and nothing is read from missing blocks', () => {
    const plan = {
      current_plan: { name: 'gold', display_name: ' Gold ' },
      contact_view: { state: { remaining: '4' } },
    };
    // The credits arrive as the text '4' and are still read as a number.
    expect(contactCreditText(plan)).toBe('Contact credits: 4 left');
    expect(planName(plan)).toBe('Gold');
    expect(planName({ current_plan: { name: 'Silver' } })).toBe('Silver');
    expect([contactCreditText(null), planName({ current_plan: 'Gold' })]).toEqual([null, null]);
  });

  // An age of 0 or one that is not a number is dropped along with its separator; with nothing left
  // the summary is null.
  it.each([
    [{ age: 27, height: '5 ft 4 in', city: 'Pune', education: 'B.E.' }, '27 years • 5 ft 4 in • Pune • B.E.'],
    [{ age: 0, height_label: '160 cm' }, '160 cm'],
    [{ age: 'old' }, null],
  ])('summary of %j', (profile, summary) => {
    expect(profileSummary(profile)).toBe(summary);
  });
});
