/*
 * Runs the export state without a screen: setUp puts spies on ApiClient and recording fakes in
 * place of the share sheet, the browser launcher and the clipboard. A test first awaits
 * _loadOptions, because requestExport judges canExport on the loaded options, then calls
 * requestExport and reads what was recorded. The quota refresh after an export is started but not
 * awaited, so tests that need its result poll with vi.waitFor. The spies and fakes are shared by
 * the whole module and are therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../member_runtime';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { setClipboardForTesting } from '../../platform/clipboard';
import { type ShareRequest, setShareForTesting } from '../../platform/share';
import { setUrlLauncherForTesting } from '../../platform/url_launcher';
import { BiodataExportScreenState } from './biodata_export_state';

// The expected snacks and quota lines below are English literals, so the language is fixed before
// any test runs.
setAppLanguage(AppLanguage.english);

/**
 * This reply must pass carriesExportOptions to be applied. Its export_state is the source of the
 * text "1 / 5, 4 remaining".
 */
const options = {
  success: true,
  statusCode: 200,
  can_export: true,
  supported_formats: ['pdf'],
  templates: [{ key: 'classic_portrait_no_photo', available: true }],
  export_state: { used: 1, limit: 5, remaining: 4 },
};

/**
 * Keys in exportReply and file are spread last, so they override the successful defaults one by
 * one; 'offline' makes the download reject instead.
 */
function setUp(exportReply: Record<string, unknown>, file: Record<string, unknown> | 'offline' = {}) {
  const snacks: string[] = [];
  const confirm = vi.fn(async () => true);
  const state = new BiodataExportScreenState({ showSnack: (text) => snacks.push(text), confirmShare: confirm });
  const loads = vi.spyOn(ApiClient, 'getBiodataExportOptions').mockResolvedValue(options);
  vi.spyOn(ApiClient, 'exportBiodata').mockResolvedValue({ success: true, statusCode: 200, ...exportReply });
  // The two bytes are enough to pass the empty-file check, and the file name carries a colon, a
  // star and an upper-case ending for the name cleaning to work on.
  const download = vi.spyOn(ApiClient, 'downloadFileBytes').mockImplementation(async () =>
    file === 'offline'
      ? Promise.reject(new Error('offline'))
      : {
          success: true,
          statusCode: 200,
          bytes: new Uint8Array([37, 80]),
          content_type: 'application/pdf',
          filename: 'my:bio*data.PDF',
          ...file,
        },
  );
  const shared: ShareRequest[] = [];
  setShareForTesting(async (request) => {
    shared.push(request);
    return 'shared';
  });
  const opened: string[] = [];
  setUrlLauncherForTesting((url) => {
    opened.push(url);
    return true;
  });
  let copied = '';
  setClipboardForTesting({
    writeText: async (t) => {
      copied = t;
    },
    readText: async () => copied,
  });
  // copied is handed out as a function because the string changes later; the plain value would
  // stay '' for the test.
  return { state, snacks, confirm, loads, download, shared, opened, copied: () => copied };
}

beforeEach(() => {
  // Without this, calls counted on ApiClient in one test would add to the next test's counts.
  vi.restoreAllMocks();
});

afterEach(() => {
  setShareForTesting(null);
  setUrlLauncherForTesting(null);
  setClipboardForTesting(null);
});

describe('BiodataExportScreenState export', () => {
  it('Share asks, fetches the file without a token, shares it by its cleaned name and refreshes the quota', async () => {
    const t = setUp({ download_url: 'https://files.test/b.pdf' });
    await t.state._loadOptions();
    await t.state.requestExport(true);
    expect(t.confirm).toHaveBeenCalledWith('1 / 5, 4 remaining');
    expect(t.download).toHaveBeenCalledWith('https://files.test/b.pdf', { authenticated: false });
    expect(t.shared[0].files?.map((f) => [f.name, f.type])).toEqual([['my_bio_data.pdf', 'application/pdf']]);
    expect(t.snacks).toEqual(['Biodata file shared.']);
    // One call is the first load, the other the silent refresh. That refresh reaches ApiClient
    // before requestExport resolves, so the count needs no waiting.
    expect(t.loads).toHaveBeenCalledTimes(2);
    expect([t.state.sharing, t.state.downloading]).toEqual([false, false]);
  });

  it.each([['javascript:alert(1)'], ['data:application/pdf;base64,AA'], ['  ']])(
    'a link %j is no link: nothing opened, copied or fetched',
    async (link) => {
      // Both keys get the bad link, so file_url cannot rescue the export.
      const t = setUp({ download_url: link, file_url: link });
      await t.state._loadOptions();
      await t.state.requestExport(false);
      await t.state.requestExport(true);
      expect(t.snacks).toEqual([
        'The backend did not return a download link.',
        'The backend did not return a download link.',
      ]);
      expect([t.opened, t.shared, t.copied()]).toEqual([[], [], '']);
      expect(t.download).not.toHaveBeenCalled();
      // lastExport is written only once a usable link has been found.
      expect(t.state.lastExport).toBeNull();
    },
  );

  it('file_url stands in for a missing download_url; Download opens it and reads the quota again', async () => {
    const t = setUp({ file_url: 'https://files.test/f.pdf' });
    await t.state._loadOptions();
    await t.state.requestExport(false);
    expect(t.opened).toEqual(['https://files.test/f.pdf']);
    expect(t.snacks).toEqual(['Biodata opened in the browser.']);
    expect(t.loads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', async () => ({ success: false, statusCode: 403, message: 'Your biodata downloads are used up.' })],
    ['a failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s of a Download or a Share the quota line shows the new count', async (_name, answer) => {
    const t = setUp({ download_url: 'https://files.test/b.pdf' });
    await t.state._loadOptions();
    // Changing the reply between exports gives each refresh its own count: 1 / 5 at first, 5 / 5
    // after the Download, 4 / 5 after the Share.
    t.loads.mockResolvedValue({ ...options, export_state: { used: 5, limit: 5, remaining: 0 } });
    vi.mocked(ApiClient.exportBiodata).mockImplementation(answer);
    await t.state.requestExport(false);
    // requestExport resolves before the refreshed options are applied, so the text has to be
    // polled for.
    await vi.waitFor(() => expect(t.state.quotaText).toBe('5 / 5, 0 remaining'));
    t.loads.mockResolvedValue({ ...options, export_state: { used: 4, limit: 5, remaining: 1 } });
    await t.state.requestExport(true);
    await vi.waitFor(() => expect(t.state.quotaText).toBe('4 / 5, 1 remaining'));
    expect(t.loads).toHaveBeenCalledTimes(3);
    expect([t.opened, t.shared]).toEqual([[], []]);
  });

  it.each([
    [
      'an expired link',
      { success: false, statusCode: 403 },
      'The biodata link expired before the file was ready. Please try again.',
    ],
    [
      'offline',
      'offline' as const,
      'The biodata file could not be downloaded. Please check your internet and try again.',
    ],
  ])('a Share whose file fails (%s) says so and still refreshes the quota', async (_name, file, text) => {
    // A refused file still carries the default bytes, so here success: false alone must stop the
    // share.
    const t = setUp({ download_url: 'https://files.test/b.pdf' }, file);
    await t.state._loadOptions();
    await t.state.requestExport(true);
    expect(t.snacks).toEqual([text]);
    expect(t.shared).toEqual([]);
    await vi.waitFor(() => expect(t.loads).toHaveBeenCalledTimes(2));
  });

  it('a refused confirmation sends nothing', async () => {
    const t = setUp({ download_url: 'https://files.test/b.pdf' });
    t.confirm.mockResolvedValue(false);
    await t.state._loadOptions();
    await t.state.requestExport(true);
    // A refusal returns before the request, and sharing, held during the dialog, is released
    // again.
    expect(ApiClient.exportBiodata).not.toHaveBeenCalled();
    expect(t.state.sharing).toBe(false);
  });
});
