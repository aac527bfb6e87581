import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FieldColumn, StagedFields } from './edit_profile_field_kit';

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

describe('a card body drawn in two parts', () => {
  it('a tapped card draws its first group’s first fields at once and ends with every field, in order', async () => {
    render(
      <StagedFields staged>
        <CardBody />
      </StagedFields>,
    );
    expect(shown()).toEqual(['name', 'gender', 'birth date']);
    const first = screen.getByRole('textbox', { name: 'name' });
    expect(await screen.findByRole('textbox', { name: 'birth place' })).toBeInTheDocument();
    expect(shown()).toEqual(every);
    // The fields drawn first stay the same elements (a focus or a caret in them survives).
    expect(screen.getByRole('textbox', { name: 'name' })).toBe(first);
  });

  it('a card not opened by a tap draws every field at once', () => {
    render(
      <StagedFields staged={false}>
        <CardBody />
      </StagedFields>,
    );
    expect(shown()).toEqual(every);
  });
});
