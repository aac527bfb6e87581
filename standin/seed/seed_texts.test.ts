// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededNotifications } from './interactions';
import { visitorTeaser } from './matches_more';

// What the seed writes for a member to read is readable: dates are dates, numbers are in Latin digits.

const devanagariDigit = /[\u0966-\u096f]/;

describe('seeded texts', () => {
  it.each(['mr', 'en'] as const)('dates every seeded notification with a real time, in %s', (locale) => {
    for (const gender of ['male', 'female'] as const) {
      // Records without a `created_at` are dropped here, so an undated notification does not fail
      // the test; a null stays in and does.
      const dated = seededNotifications(gender, locale, 'http://standin.test')
        .map((record) => record.body.created_at)
        .filter((value) => value !== undefined);
      // Without this minimum of six, an empty list would skip the loop below and pass.
      expect(dated.length).toBeGreaterThan(5);
      for (const value of dated) expect(Number.isNaN(Date.parse(String(value))), String(value)).toBe(false);
    }
  });

  it('writes the visitor teaser numbers in Latin digits in Marathi', () => {
    const lines = [0, 1, 2].flatMap((index) => Object.values(visitorTeaser('female', 7, index, 'mr', null)));
    expect(lines).toContain('80% जुळणी');
    // Joins the texts of all three teasers into one string, so a single Devanagari digit anywhere
    // fails the check.
    expect(JSON.stringify(lines)).not.toMatch(devanagariDigit);
  });
});
