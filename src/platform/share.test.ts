/*
 * Runs the share functions against a faked browser and checks the result together with what was
 * downloaded or copied on the way. setUpBrowser puts the fakes on navigator, URL, the anchor
 * prototype and the clipboard, and the fakes write to two shared recorders that are emptied before
 * each test. It has to run before the call under test, because the sharing code looks up navigator
 * and URL at the time of each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardForTesting } from './clipboard';
import { type ShareResult, setShareForTesting, shareFiles, shareText } from './share';

const pdf = new File(['%PDF-1.4'], 'biodata.pdf', { type: 'application/pdf' });

interface Browser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  objectUrls: boolean;
  clipboardWorks: boolean;
}

const downloads: string[] = [];
let copied: string[] = [];

function setUpBrowser({ share, canShare, objectUrls, clipboardWorks }: Browser) {
  // Configurable, so that the next test can define the property again and afterEach can delete it.
  // An undefined value fails the typeof check in the sharing code, which then behaves as if there
  // were no share sheet.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(URL, 'createObjectURL', {
    value: objectUrls ? (file: File) => `blob:${file.name}` : undefined,
    configurable: true,
  });
  Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });
  // A plain function, since an arrow function would not receive the clicked link as its this. Each
  // entry is the download name, a space and the raw href, so the sample file gives "biodata.pdf
  // blob:biodata.pdf".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(`${this.download} ${this.getAttribute('href')}`);
  });
  setClipboardForTesting({
    writeText: async (text) => {
      if (!clipboardWorks) throw new Error('denied');
      copied.push(text);
    },
    readText: async () => '',
  });
}

/**
 * Returns a function, so the rejection arises only when the sheet is called. The name decides the
 * path: AbortError ends as "dismissed", other names lead to the fallback.
 */
const rejectWith = (name: string) => () => Promise.reject(new DOMException('x', name));

beforeEach(() => {
  downloads.length = 0;
  copied = [];
});

afterEach(() => {
  // Deleting also works when the property was never defined, as after the last test, which sets up
  // no browser.
  for (const key of ['share', 'canShare']) Reflect.deleteProperty(navigator, key);
  for (const key of ['createObjectURL', 'revokeObjectURL']) Reflect.deleteProperty(URL, key);
  setClipboardForTesting(null);
  setShareForTesting(null);
  vi.useRealTimers();
});

describe('shareFiles', () => {
  const ok = () => Promise.resolve();
  it.each<[string, Partial<Browser>, ShareResult, string[], string[]]>([
    ['the share sheet takes the file', { share: ok, canShare: () => true }, 'shared', [], []],
    ['the member closes the sheet', { share: rejectWith('AbortError'), canShare: () => true }, 'dismissed', [], []],
    [
      'the sheet refuses (no user gesture left)',
      { share: rejectWith('NotAllowedError'), canShare: () => true },
      'shared',
      ['biodata.pdf blob:biodata.pdf'],
      [],
    ],
    [
      'the sheet cannot take files',
      { share: ok, canShare: () => false },
      'shared',
      ['biodata.pdf blob:biodata.pdf'],
      [],
    ],
    ['there is no sheet', {}, 'shared', ['biodata.pdf blob:biodata.pdf'], []],
    ['there is no sheet and no download', { objectUrls: false }, 'unavailable', [], []],
  ])('files: %s', async (_label, browser, result, expectedDownloads, expectedCopies) => {
    // The row is spread last and wins over the defaults: { objectUrls: false } takes away
    // downloads and leaves the clipboard working.
    setUpBrowser({ objectUrls: true, clipboardWorks: true, ...browser });
    await expect(shareFiles({ files: [pdf], subject: 'Biodata' })).resolves.toBe(result);
    expect(downloads).toEqual(expectedDownloads);
    expect(copied).toEqual(expectedCopies);
  });

  // These rows leave canShare undefined, yet the sheet is used when share exists: without
  // canShare, only data with files is held back from it.
  it.each<[string, Partial<Browser>, ShareResult, string[]]>([
    ['the share sheet takes the text', { share: ok }, 'shared', []],
    ['the member closes the sheet', { share: rejectWith('AbortError') }, 'dismissed', []],
    ['there is no sheet', {}, 'shared', ['Profile KM-12']],
    ['there is no sheet and the clipboard refuses', { clipboardWorks: false }, 'unavailable', []],
  ])('text: %s', async (_label, browser, result, expectedCopies) => {
    setUpBrowser({ objectUrls: true, clipboardWorks: true, ...browser });
    await expect(shareText('Profile KM-12')).resolves.toBe(result);
    expect(copied).toEqual(expectedCopies);
    expect(downloads).toEqual([]);
  });

  it.each<[string, Partial<Browser>, ShareResult]>([
    ['the sheet takes it', { share: ok }, 'shared'],
    ['there is no sheet', {}, 'unavailable'],
    ['the sheet refuses', { share: rejectWith('NotAllowedError') }, 'unavailable'],
  ])('text without the clipboard fallback: %s', async (_label, browser, result) => {
    setUpBrowser({ objectUrls: true, clipboardWorks: true, ...browser });
    await expect(shareText('Profile KM-12', { clipboardFallback: false })).resolves.toBe(result);
    // The clipboard works in these rows, so an empty list shows that it was not tried.
    expect(copied).toEqual([]);
  });

  it('hands files, text and subject to the sheet together', async () => {
    const share = vi.fn(() => Promise.resolve());
    setUpBrowser({ share, canShare: () => true, objectUrls: true, clipboardWorks: true });
    await shareFiles({ files: [pdf], text: 'My biodata', subject: 'Biodata' });
    expect(share).toHaveBeenCalledWith({ files: [pdf], text: 'My biodata', title: 'Biodata' });
  });

  it('gives "unavailable" for an empty request', async () => {
    const share = vi.fn(() => Promise.resolve());
    setUpBrowser({ share, canShare: () => true, objectUrls: true, clipboardWorks: true });
    // Empty text counts as no text, and the request ends before the working sheet is reached.
    await expect(shareFiles({ files: [], text: '' })).resolves.toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
  });

  it('releases a downloaded file after a while, not at once', async () => {
    // Must come before the share call, which schedules the release of the object URL while it
    // runs.
    vi.useFakeTimers();
    setUpBrowser({ objectUrls: true, clipboardWorks: true });
    await shareFiles({ files: [pdf] });
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Exactly the lifetime set in the sharing code; a timer due at that moment fires too.
    vi.advanceTimersByTime(40_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:biodata.pdf');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('turns a failing replacement into "unavailable"', async () => {
    setShareForTesting(() => Promise.reject(new Error('boom')));
    await expect(shareText('x')).resolves.toBe('unavailable');
  });
});
