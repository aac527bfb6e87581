/*
 * Pins down how quality signals are judged, matched to fields and labelled, and how the
 * diagnostics turn raw reply data into rows, sections and bounded text. The functions get plain
 * objects, so no screen is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { compactValue, debugRows, parsedJsonSections } from './biodata_diagnostics';
import { DraftField } from './biodata_draft_fields';
import {
  confidenceSignalForField,
  confidenceSignalLabel,
  isLowConfidence,
  lowConfidenceSignals,
  summaryPill,
} from './biodata_quality_signals';

// The language is shared module state, and the expected labels, such as "Field", are English.
beforeEach(() => setAppLanguage(AppLanguage.english));

describe('low confidence', () => {
  // The limit lies at 0.65, which is itself not low. An absent value is low despite a score of
  // 0.99, while missing or unreadable evidence is not.
  it.each([
    [{ status: 'LOW' }, true],
    [{ present: false, score: 0.99 }, true],
    [{ score: '0.64' }, true],
    [{ score: 0.65 }, false],
    [{}, false],
    [{ present: 'yes' }, false],
    [{ score: 'high' }, false],
  ])('%j is low: %j', (signal, low) => expect(isLowConfidence(signal)).toBe(low));

  it('shows at most eight chips but finds every field signal', () => {
    const map = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`f${i}`, { score: 0.1 }]));
    expect(lowConfidenceSignals(map).slice(0, 8)).toHaveLength(8);
    expect(lowConfidenceSignals(map)).toHaveLength(10);
  });
});

describe('the signal of a field', () => {
  const field = new DraftField('name', 'Row 1 - Name', 'Siblings', 'Amit', { path: ['core', 'siblings', 0, 'name'] });
  // The signal may be filed under the full path, the path without its row index, or the bare key.
  // A `source_path` is matched too: row 1 there still matches this field of row 0, and an entry
  // that is not an object is passed over.
  it.each([
    [{ 'core.siblings.0.name': { score: 0.1 } }, 'core.siblings.0.name'],
    [{ 'core.siblings.name': { score: 0.1 } }, 'core.siblings.name'],
    [{ name: { score: 0.1 } }, 'name'],
    [{ other: { source_path: 'core.siblings.1.name' } }, 'other'],
    [{ other: 'x', later: { source_path: ' name ' } }, 'later'],
  ])('matches %j', (map, key) => expect(confidenceSignalForField(field, map)?.key).toBe(key));

  it('labels a signal by its key or the last part of its path, with its score', () => {
    expect(confidenceSignalLabel({ key: 'height_cm', score: 0.4 })).toBe('Height Cm 40%');
    expect(confidenceSignalLabel({ source_path: 'core.siblings.0' })).toBe('Siblings');
    expect(confidenceSignalLabel({})).toBe('Field');
    expect(confidenceSignalLabel({ key: 'education_history.0.institution' })).toBe('Institution');
  });

  // `is_low` makes the pill low even at 70 percent, but without a score there is no pill.
  it.each([
    [
      { score: 0.7, is_low: true },
      { text: '70%', low: true },
    ],
    [{ score: 0.7 }, { text: '70%', low: false }],
    [{ is_low: true }, null],
  ])('summary %j', (summary, pill) => expect(summaryPill(summary)).toEqual(pill));
});

describe('diagnostics', () => {
  it('lists debug rows, then the settings, each sorted, keeping 0 and false and dropping blank text', () => {
    const rows = debugRows({ debug: { b: 0, a: false, c: '' } }, { accepting_new_intakes: true });
    expect(rows).toEqual([
      { label: 'a', value: 'false' },
      { label: 'b', value: '0' },
      { label: 'setting.accepting_new_intakes', value: 'true' },
    ]);
  });

  it('leaves out parsed sections without content', () => {
    // Section a holds only a schema version, which does not count as content; c is not an object.
    // The blank label of b falls back to its key.
    const sections = parsedJsonSections({
      parsed_json_sections: { a: { data: { snapshot_schema_version: 1 } }, b: { label: ' ', data: [1] }, c: 'x' },
    });
    expect(sections).toEqual([{ key: 'b', label: 'b', data: [1] }]);
  });

  it('writes a looping value as bounded JSON, never as "[object Object]"', () => {
    const loop: Record<string, unknown> = {};
    // Plain `JSON.stringify` throws on such a cycle, so the nesting has to be cut off.
    loop.self = loop;
    const text = compactValue(loop);
    expect(text.startsWith('{"self":{"self":')).toBe(true);
    expect(text).not.toContain('[object');
  });
});
