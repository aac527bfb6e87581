import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FieldColumn, StagedFields } from './edit_profile_staged_fields';

/** A card body as the sections build it: an outer column of groups, each a column of fields. */
function CardBody() {
  return (
    <FieldColumn>
      <FieldColumn>
        {['name', 'gender', 'birth date', 'religion', 'caste'].map((field) => (
          <input key={field} aria-label={field} />
        ))}
      </FieldColumn>
      {null}
      <FieldColumn>
        <input aria-label="birth time" />
        <input aria-label="birth place" />
      </FieldColumn>
    </FieldColumn>
  );
}

const every = ['name', 'gender', 'birth date', 'religion', 'caste', 'birth time', 'birth place'];
const shown = () => screen.queryAllByRole('textbox').map((box) => box.getAttribute('aria-label'));

describe('a card body drawn a field at a time', () => {
  it('a tapped card draws its first field alone, then the rest in order, and ends with every field', async () => {
    // Every state on the way is the top of the card: a later group never comes before an earlier one ends.
    const seen: string[][] = [];
    const observer = new MutationObserver(() => seen.push(shown() as string[]));
    observer.observe(document.body, { childList: true, subtree: true });
    render(
      <StagedFields staged footer={<button type="button">Save</button>}>
        <CardBody />
      </StagedFields>,
    );
    // The tap's own task draws none of the fields; the buttons under them wait for the last.
    expect(shown()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    const first = await screen.findByRole('textbox', { name: 'name' });
    expect(await screen.findByRole('textbox', { name: 'birth place' }, { timeout: 5_000 })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Save' })).toBeInTheDocument();
    observer.disconnect();
    expect(shown()).toEqual(every);
    expect(seen.find((state) => state.length > 0)).toEqual(['name']);
    for (const state of seen) expect(state).toEqual(every.slice(0, state.length));
    // More than one step: the fields did not come all at once after the first.
    expect(new Set(seen.map((state) => state.length)).size).toBeGreaterThan(2);
    // The fields drawn first stay the same elements (a focus or a caret in them survives).
    expect(screen.getByRole('textbox', { name: 'name' })).toBe(first);
  });

  it('a card not opened by a tap draws every field and its buttons at once', () => {
    render(
      <StagedFields staged={false} footer={<button type="button">Save</button>}>
        <CardBody />
      </StagedFields>,
    );
    expect(shown()).toEqual(every);
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });
});
