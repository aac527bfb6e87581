/*
 * Checks the income row as a controlled checkbox: it draws the state it is given and reports the
 * wanted one through a callback. The rendering helper returns that callback as a spy together with
 * the checkbox.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IncomeWithholdTile } from './income_withhold_tile';

const hint = 'If income is left blank, it will not be used for income-based matching.';

function renderTile(value: boolean, enabled: boolean) {
  const onChanged = vi.fn();
  render(
    <IncomeWithholdTile
      value={value}
      onChanged={onChanged}
      title="Do not show my income"
      hint={hint}
      enabled={enabled}
    />,
  );
  // Finding the box by its accessible name also proves that the title is its label.
  return { onChanged, checkbox: screen.getByRole('checkbox', { name: 'Do not show my income' }) };
}

describe('IncomeWithholdTile', () => {
  it.each([
    [false, true],
    [true, false],
  ])('shows the state %s and reports %s when the title is tapped', async (value, next) => {
    const { onChanged, checkbox } = renderTile(value, true);
    expect(checkbox).toHaveProperty('checked', value);
    expect(screen.getByText(hint)).toBeInTheDocument();
    // The tap lands on the title, not the box, so the label has to pass it on. With `value` false
    // the callback gets true, exactly once.
    await userEvent.click(screen.getByText('Do not show my income'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('shows its state but ignores taps when not enabled', async () => {
    const { onChanged, checkbox } = renderTile(true, false);
    expect(checkbox).toHaveProperty('checked', true);
    expect(checkbox).toBeDisabled();
    // Tap through the disabled styling, as a member's finger would.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(checkbox);
    await user.click(screen.getByText('Do not show my income'));
    // Neither the box nor its label may report a change while the row is disabled.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
