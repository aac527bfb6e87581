/*
 * Checks how loosely typed server answers are read into a report, a quota or a quota refusal, and
 * how scores are turned into text. Most cases are tables that pair a small payload with the values
 * expected from it, so a new rule usually needs just one more line. Two helpers build a report or
 * its first row, which lets a case name only the fields it is about. The app language is shared
 * between tests, so it is set back to English before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import {
  DuzadovidDoshaTone,
  DuzadovidQuota,
  DuzadovidQuotaRefusal,
  DuzadovidReport,
  duzadovidNumberLabel,
  type JsonMap,
} from './duzadovid_report_data';

// One test below switches to Marathi. Without this reset, later checks on English texts, such as
// the download label, would depend on the order of the tests.
beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * Turns a null report into a clear failure and spares callers the null check. The payload needs at
 * least one field, since an empty object gives no report.
 */
function report(payload: JsonMap): DuzadovidReport {
  const read = DuzadovidReport.fromPayload(payload);
  if (!read) throw new Error('no report');
  return read;
}

/**
 * Reads a single row. The entry needs a label, because unlabelled rows are dropped and index 0
 * would then be undefined.
 */
function row(entry: JsonMap) {
  return report({ rows: [entry] }).rows[0];
}

describe('DuzadovidReport.fromPayload', () => {
  // A title alone is enough for a report to exist; the rest then takes its default, including a
  // maximum of 36 and a disclaimer in the current language.
  it('gives no report for an absent or empty object, and defaults for a title-only one', () => {
    expect(DuzadovidReport.fromPayload(null)).toBeNull();
    expect(DuzadovidReport.fromPayload({})).toBeNull();
    const onlyTitle = report({ title: 'Match' });
    expect([onlyTitle.hasScore, onlyTitle.rows, onlyTitle.reportFile, onlyTitle.maxScore]).toEqual([
      false,
      [],
      null,
      36,
    ]);
    expect(onlyTitle.disclaimer).toMatch(/^Duzadovid is only a compatibility reference/);
    setAppLanguage(AppLanguage.marathi);
    expect(report({ title: 'x' }).disclaimer).toMatch(/^गुणमिलन हा फक्त/);
  });

  // A maximum that is zero, negative, unreadable or absent falls back to 36, while a number sent
  // as text is accepted.
  it.each([
    [{ max_score: 0 }, 36],
    [{ max_score: -5 }, 36],
    [{ max_score: 'abc' }, 36],
    [{ title: 'x' }, 36],
    [{ max_score: '24' }, 24],
  ])('reads max_score of %j as %d', (payload, max) => {
    expect(report(payload).maxScore).toBe(max);
  });

  // The score and the right to show it are separate. With `available` false the score 20 is still
  // read, but `hasScore` is false; `computable` does not make up for a missing score. An
  // unreadable `score` gives way to `total_score`. The text "1" counts as available, "yes" does
  // not.
  it.each([
    [{ available: true, total_score: '27.5' }, 27.5, true],
    [{ available: true, score: 'n/a', total_score: 20 }, 20, true],
    [{ available: true, score: 20 }, 20, true],
    [{ available: false, score: 20 }, 20, false],
    [{ available: true, computable: true }, null, false],
    [{ available: '1', score: 20 }, 20, true],
    [{ available: 'yes', score: 20 }, 20, false],
  ])('%j has score %s, scored %s', (payload, score, scored) => {
    const read = report(payload);
    expect([read.score, read.hasScore]).toEqual([score, scored]);
  });

  // Progress is held between 0 and 1: 40 of 36 gives 1 and -2 gives 0. A summary label sent by the
  // server wins over the one built from the score and the maximum.
  it('derives the labels and progress only for a scored report', () => {
    const unscored = report({ available: false, score: 20 });
    expect([unscored.scoreLabel, unscored.summaryLabel, unscored.progress]).toEqual(['—', null, null]);
    expect(report({ available: true, score: 27.5 }).summaryLabel).toBe('27.5/36');
    expect(report({ available: true, score: 27.5, summary_label: 'Good 27.5' }).summaryLabel).toBe('Good 27.5');
    expect(report({ available: true, score: 40 }).progress).toBe(1);
    expect(report({ available: true, score: -2 }).progress).toBe(0);
  });

  // A blank label counts as missing, so `guna_name` takes its place; a key alone does not save a
  // row. Keys are lowercased, and a missing one becomes an empty string.
  it('keeps rows in order, labels by guna_name, and drops rows without a label', () => {
    const read = report({ rows: [{ label: ' ', guna_name: 'Varna' }, { key: 'X' }, { label: 'Gana', key: 'GANA' }] });
    expect(read.rows.map((r) => [r.label, r.key])).toEqual([
      ['Varna', ''],
      ['Gana', 'gana'],
    ]);
  });

  // Points count only when there is a maximum and either an "ok" status or `computable`; the first
  // case has both numbers and is still unscored. Full and zero are judged on the raw points with a
  // small tolerance, not on the label: 0.0005 and 0.002 both show as "0", but only the first is
  // zero. In the same way 7.9995 of 8 is a full match.
  it.each([
    [{ label: 'A', obtained: 8, max: 8 }, false, '—', false, false],
    [{ label: 'A', obtained: 8, max: 8, status: 'ok' }, true, '8', true, false],
    [{ label: 'A', obtained: 8, max: 8, status: 'MISSING' }, false, '—', false, false],
    [{ label: 'A', points: 7.9995, max_points: 8, computable: true }, true, '8', true, false],
    [{ label: 'A', obtained: 0.0005, max: 8, computable: true }, true, '0', false, true],
    [{ label: 'A', obtained: 0.002, max: 8, computable: true }, true, '0', false, false],
    [{ label: 'A', obtained: 3, computable: true }, false, '—', false, false],
  ])('row %j: scored %s, points %s, full %s, zero %s', (entry, scored, points, full, zero) => {
    const read = row(entry);
    expect([read.hasPoints, read.pointsLabel, read.isFullMatch, read.isZero]).toEqual([scored, points, full, zero]);
  });

  // In a row a dash means there is no value, so it is read as null. In a dosha the dash is kept as
  // text, so the two must not share one reader.
  it('treats dashes as absent in rows and people but keeps them in doshas', () => {
    expect(row({ label: 'A', groom_value: '—', bride_value: '-' })).toMatchObject({
      groomValue: null,
      brideValue: null,
    });
    expect(row({ label: 'A' }).maxLabel).toBe('—');
    const dosha = report({ doshas: [{ label: 'Mangal', groom_value: '—' }] }).doshas[0];
    expect(dosha.groomValue).toBe('—');
  });

  it.each([
    [' Review ', DuzadovidDoshaTone.present],
    ['OK', DuzadovidDoshaTone.absent],
    ['maybe', DuzadovidDoshaTone.unknown],
    [undefined, DuzadovidDoshaTone.unknown],
  ])('dosha status %j has tone %s', (status, tone) => {
    // The second dosha has no label and must be dropped, which is why exactly one tone is
    // expected. The status is compared after trimming and lowercasing, so " Review " and "OK" are
    // recognised.
    expect(report({ doshas: [{ label: 'Nadi', status }, { status: 'ok' }] }).doshas.map((d) => d.tone)).toEqual([tone]);
  });

  // People are all or nothing: a groom alone, or a bride with only a role, makes the whole pair
  // null. A name given as "-" becomes an empty string, and the viewer flag accepts the number 1.
  it('reads people only when both sides are readable', () => {
    const groom = { role: 'Groom', role_label: 'Var', name: '-', rashi: 'Mesh' };
    expect(report({ people: { groom } }).people).toBeNull();
    expect(report({ people: { groom, bride: { role: 'bride' } } }).people).toBeNull();
    const people = report({ people: { groom, bride: { role: 'bride', role_label: 'Vadhu', is_viewer: 1 } } }).people;
    expect(people?.groom).toMatchObject({ role: 'groom', name: '', rashi: 'Mesh', isViewer: false });
    expect(people?.bride.isViewer).toBe(true);
  });

  // Blank and null lines are dropped and the number 5 becomes the text "5". With no lines left
  // there are no observations, even when a title is present. A missing field needs a label; a side
  // alone is not enough.
  it('reads observations and missing fields leniently', () => {
    expect(report({ observations: { title: 'T', lines: ['', null, 5] } }).observations?.lines).toEqual(['5']);
    expect(report({ observations: { title: 'T', lines: [] } }).observations).toBeNull();
    const missing = report({ missing_fields: [{ label: '' }, { side: 'groom' }, { label: 'Birth time' }] });
    expect(missing.missingFields).toEqual([{ label: 'Birth time' }]);
  });

  // Neither listed format is usable, as one has no url and the other no label, so a single PDF
  // entry is built from the url of the report itself.
  it('reads report formats, falling back to one PDF from the report url', () => {
    const fallback = report({
      report: { available: true, url: 'https://x/r.pdf', formats: [{ label: 'No url' }, { url: 'https://x/n' }] },
    }).reportFile;
    expect(fallback?.formats.map((f) => [f.key, f.label, f.url, f.extension])).toEqual([
      ['pdf', 'Download Duzadovid report', 'https://x/r.pdf', 'pdf'],
    ]);
    expect(fallback?.canDownload).toBe(true);

    const formats = report({
      report: {
        formats: [
          { key: 'JPG', label: 'Photo', url: 'https://x/j' },
          { key: 'png', label: 'PNG', url: 'https://x/p', content_type: 'image/png' },
        ],
      },
    }).reportFile;
    expect(formats?.formats[0]).toMatchObject({ key: 'jpg', extension: 'jpg', contentType: 'application/pdf' });
    // The first format was sent without a content type and still counts as an image.
    expect(formats?.formats.map((f) => f.isImage)).toEqual([true, true]);
    // Usable formats are not enough for a download; this payload does not say that the report is
    // available.
    expect(formats?.canDownload).toBe(false);
  });

  // Null returns the very same object, which `toBe` checks by identity. Otherwise a new report
  // carries the score over, and the original keeps its own quota with 1 remaining.
  it('attaches a quota with withQuota and keeps the same object for none', () => {
    const read = report({ available: true, score: 10, quota: { limit: 3, remaining: 1 } });
    expect(read.withQuota(null)).toBe(read);
    const fresh = read.withQuota(DuzadovidQuota.fromMap({ limit: 5, remaining: 2 }));
    expect([fresh.quota?.remaining, fresh.score, read.quota?.remaining]).toEqual([2, 10, 1]);
  });
});

describe('duzadovidNumberLabel', () => {
  // Values are first rounded to one decimal, halves away from zero, and the decimal is dropped if
  // it is then zero. 27.96 becomes 28.0 and shows "28", while 27.94 shows "27.9". For -1.25 the
  // step is -12.5 to -13, giving "-1.3"; a bare `Math.round` would give -12.
  it.each([
    [28, '28'],
    [27.96, '28'],
    [27.94, '27.9'],
    [27.5, '27.5'],
    [0.04, '0'],
    [-1.25, '-1.3'],
    [36, '36'],
    [18.25, '18.3'],
  ])('%d gives %s', (value, label) => {
    expect(duzadovidNumberLabel(value)).toBe(label);
  });
});

describe('DuzadovidQuota.fromMap', () => {
  // -1 stands for unlimited. A limit without `remaining` reads as nothing left, so a partial
  // answer blocks rather than allows. With no limit at all the quota is unlimited unless
  // `is_unlimited` is explicitly false. When it is true, remaining becomes -1 even though 2 was
  // sent. The text "12.6" is rounded to 13.
  it.each([
    [{ remaining: 3 }, -1, -1, true],
    [{ limit: 5 }, 5, 0, false],
    [{ limit: -1 }, -1, -1, true],
    [{ limit: 5, remaining: 2, is_unlimited: 'true' }, 5, -1, true],
    [{ is_unlimited: false }, -1, 0, false],
    [{ limit: '12.6', remaining: 2 }, 13, 2, false],
  ])('%j gives limit %d, remaining %d, unlimited %s', (map, limit, remaining, unlimited) => {
    const quota = DuzadovidQuota.fromMap(map);
    expect([quota?.limit, quota?.remaining, quota?.isUnlimited]).toEqual([limit, remaining, unlimited]);
  });

  // The text "yes" is not a readable flag and counts as false. The retry time of 0 must stay 0 and
  // not turn into null, and the reason is trimmed, since the quota wall compares it exactly.
  it('gives nothing for an empty map and reads the ad fields', () => {
    expect(DuzadovidQuota.fromMap({})).toBeNull();
    expect(DuzadovidQuota.fromMap(null)).toBeNull();
    const quota = DuzadovidQuota.fromMap({
      limit: 1,
      ad_unlock_available: 'yes',
      ad_unlock_reason: ' ad_cooldown ',
      ad_unlock_retry_after_seconds: 0,
    });
    expect([quota?.adUnlockAvailable, quota?.adUnlockReason, quota?.adUnlockRetryAfterSeconds]).toEqual([
      false,
      'ad_cooldown',
      0,
    ]);
  });
});

describe('DuzadovidQuotaRefusal readers', () => {
  // Shared by two answer shapes: an open answer has these fields beside the status code, a
  // download answer has them under `body`.
  const exhausted = { blocked_reason: 'duzadovid_quota_exhausted', duzadovid_quota: { limit: 3, remaining: 0 } };

  // A refusal needs both the right status and the right reason. Chat expects 403 with
  // "chat_limit", trimmed but case-sensitive, while the others expect 422. A download marked as
  // successful is never a refusal here, whatever its body says. The readers run while the table is
  // being built, before `beforeEach`, so a reader that throws would break the collection of the
  // tests and not a single case.
  it.each([
    ['open 422', DuzadovidQuotaRefusal.fromJsonResponse({ statusCode: 422, ...exhausted, message: 'Used up' }), true],
    ['open 422 other reason', DuzadovidQuotaRefusal.fromJsonResponse({ statusCode: 422, blocked_reason: 'x' }), false],
    ['open 200', DuzadovidQuotaRefusal.fromJsonResponse({ statusCode: 200, ...exhausted }), false],
    [
      'download 422',
      DuzadovidQuotaRefusal.fromDownloadResponse({ success: false, statusCode: 422, body: exhausted }),
      true,
    ],
    [
      'download success',
      DuzadovidQuotaRefusal.fromDownloadResponse({ success: true, statusCode: 422, body: exhausted }),
      false,
    ],
    [
      'download no JSON',
      DuzadovidQuotaRefusal.fromDownloadResponse({ success: false, statusCode: 422, body: null }),
      false,
    ],
    ['chat 403', DuzadovidQuotaRefusal.fromChatSendResponse({ statusCode: 403, reason: ' chat_limit ' }), true],
    ['chat case', DuzadovidQuotaRefusal.fromChatSendResponse({ statusCode: 403, reason: 'Chat_Limit' }), false],
    ['chat 422', DuzadovidQuotaRefusal.fromChatSendResponse({ statusCode: 422, reason: 'chat_limit' }), false],
    [
      'who viewed me',
      DuzadovidQuotaRefusal.fromWhoViewedMeRevealResponse({ statusCode: 422, blocked_reason: 'who_viewed_me_locked' }),
      true,
    ],
  ])('%s', (_name, refusal, isRefusal) => {
    expect(refusal !== null).toBe(isRefusal);
  });

  // The status is also accepted as the text "422". Message and quota are optional: without a
  // message the wall shows its default title, and without a quota it offers no ad.
  it('carries the message and quota, or none', () => {
    const refusal = DuzadovidQuotaRefusal.fromJsonResponse({ statusCode: 422, ...exhausted, message: ' Used up ' });
    expect([refusal?.message, refusal?.quota?.limit]).toEqual(['Used up', 3]);
    const bare = DuzadovidQuotaRefusal.fromJsonResponse({
      statusCode: '422',
      blocked_reason: 'duzadovid_quota_exhausted',
    });
    expect([bare?.message, bare?.quota]).toEqual([null, null]);
  });
});
