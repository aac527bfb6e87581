// Report payloads shared by the Duzadovid tests: a scored pair with every block, and an unscored one.

import { AppConfig } from '../../../core/app_config';
import type { JsonMap } from './duzadovid_report_data';

/**
 * Prefixes the configured API origin, so the report links follow the test configuration and not a
 * fixed host. The path has to begin with a slash.
 */
const apiOriginReportUrl = (path: string) => `${AppConfig.apiOrigin}/api/v1${path}`;

/**
 * Returns a new object on each call, so a test may change its payload freely. Overrides are spread
 * last and only at the top level: passing `quota: { remaining: 0 }` replaces the whole block and
 * drops `limit`. The six rows are more than the four the summary card shows. Their points add up
 * to 15.5 of 21, not 27.5 of 36, so don't expect the total from the rows.
 */
export function scoredPayload(overrides: JsonMap = {}): JsonMap {
  // Optional fields are deliberately uneven: the bride has no `rashi`, some rows lack values or
  // notes, and yoni has 0 points, which differs from having none.
  return {
    available: true,
    computable: true,
    score: 27.5,
    max_score: 36,
    grade: { label: 'Very good match', summary: 'Most kootas agree.', tip: 'A score above 18 is usually accepted.' },
    people: {
      groom: { role: 'groom', role_label: 'Groom', name: 'Amit Patil', rashi: 'Mesh', nakshatra: 'Ashwini' },
      bride: { role: 'bride', role_label: 'Bride', name: 'Sneha Joshi', nakshatra: 'Rohini', is_viewer: true },
    },
    doshas: [
      { key: 'mangal', label: 'Mangal dosha', status: 'review', status_label: 'Check', bride_value: 'Present' },
      { key: 'nadi', label: 'Nadi dosha', status: 'ok', status_label: 'None', note: 'Different nadis.' },
    ],
    rows: [
      {
        key: 'varna',
        label: 'Varna',
        groom_value: 'Kshatriya',
        bride_value: 'Vaishya',
        obtained: 1,
        max: 1,
        status: 'ok',
        focus: 'Work nature.',
      },
      {
        key: 'vashya',
        label: 'Vashya',
        groom_value: 'Chatushpad',
        bride_value: 'Chatushpad',
        obtained: 2,
        max: 2,
        status: 'ok',
      },
      {
        key: 'tara',
        label: 'Tara',
        obtained: 1.5,
        max: 3,
        status: 'ok',
        report_line: 'Tara is average for this pair.',
      },
      { key: 'yoni', label: 'Yoni', obtained: 0, max: 4, status: 'ok', note: 'Opposite yonis.' },
      { key: 'maitri', label: 'Graha Maitri', obtained: 5, max: 5, status: 'ok' },
      { key: 'gana', label: 'Gana', obtained: 6, max: 6, status: 'ok' },
    ],
    observations: { title: 'Observations', lines: ['Nadi is different.', 'Bhakoot agrees.'] },
    report: {
      available: true,
      title: 'Amit & Sneha report',
      formats: [
        {
          key: 'pdf',
          label: 'PDF',
          url: apiOriginReportUrl('/matrimony-profiles/42/duzadovid/report.pdf'),
          hint: 'Best for printing',
        },
        {
          key: 'jpg',
          label: 'Photo',
          url: apiOriginReportUrl('/matrimony-profiles/42/duzadovid/report.jpg'),
          content_type: 'image/jpeg',
        },
      ],
    },
    quota: { limit: 5, remaining: 3 },
    ...overrides,
  };
}

/**
 * Carries no score, grade or rows at all, and its message is null rather than absent. A test that
 * needs a message passes one through the overrides, which work as in `scoredPayload`.
 */
export function unscoredPayload(overrides: JsonMap = {}): JsonMap {
  return {
    available: false,
    computable: false,
    message: null,
    missing_fields: [{ label: 'Birth time' }, { label: 'Birth place' }],
    ...overrides,
  };
}
