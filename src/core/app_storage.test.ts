/*
 * Checks what the storage writes under its literal keys and how it reads text back, using an
 * in-memory store in place of the secure one. Tests put raw text straight into `store.values` to
 * try malformed or absent values, and look there again to see what was written or deleted. The
 * storage object is a singleton that outlives each test, but it looks up the secure store on every
 * call, so swapping the store before a test is enough to isolate it. The later groups cover the
 * queue that orders feed seed saves and clears, and which keys survive the end of a session.
 */
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { AppLanguage } from './app_language';
import { AppStorage } from './app_storage';

let store: MemorySecureStore;
const storage = () => AppStorage.instance;

beforeEach(() => {
  // A new store per test, so no key written by one test is seen by the next.
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
});
afterEach(() => {
  setSecureStoreForTesting(null);
  // Undoes the fake clock even when the test that set it fails midway.
  vi.useRealTimers();
});

describe('typed reads of stored text', () => {
  it.each([
    ['mr', AppLanguage.marathi],
    ['en', AppLanguage.english],
    ['EN', null],
    ['marathi', null],
    [' mr', null],
    [null, null],
  ])('readLanguage of %j is %j', async (stored, expected) => {
    // A null row means the key is absent, so nothing is put in the store.
    if (stored !== null) store.values.set('app_language', stored);
    expect(await storage().readLanguage()).toBe(expected);
  });

  it.each([
    [AppLanguage.marathi, 'mr'],
    [AppLanguage.english, 'en'],
  ])('saveLanguage(%s) writes %j', async (language, expected) => {
    await storage().saveLanguage(language);
    expect(store.values.get('app_language')).toBe(expected);
  });

  describe.each([
    ['feature_intake_enabled', () => storage().readIntakeFeatureEnabled()],
    ['biodata_export_with_photo', () => storage().readBiodataExportWithPhoto()],
  ])('the switch %s', (key, read) => {
    // Only the exact text "true" switches on; other text reads as false. An absent key gives null,
    // which lets a caller tell "never saved" from "off".
    it.each([
      ['true', true],
      ['false', false],
      ['TRUE', false],
      ['yes', false],
      [null, null],
    ])('reads %j as %j', async (stored, expected) => {
      if (stored !== null) store.values.set(key, stored);
      expect(await read()).toBe(expected);
    });
  });

  it('the switches are written as "true" and "false"', async () => {
    await storage().saveIntakeFeatureEnabled(true);
    await storage().saveBiodataExportWithPhoto(false);
    expect([store.values.get('feature_intake_enabled'), store.values.get('biodata_export_with_photo')]).toEqual([
      'true',
      'false',
    ]);
  });

  // The whole text must be an integer: "2.5" gives null and is not cut to 2, as `parseInt` alone
  // would do. "0" stays 0, distinct from the null of an absent count.
  it.each([
    ['3', 3],
    ['0', 0],
    ['three', null],
    ['2.5', null],
    ['', null],
    [null, null],
  ])('readIntakePendingFinishCount of %j is %j', async (stored, expected) => {
    if (stored !== null) store.values.set('intake_pending_finish_count', stored);
    expect(await storage().readIntakePendingFinishCount()).toBe(expected);
  });

  // Here "true" is a valid stored value and reads as the epoch, while a fractional number of
  // milliseconds is refused.
  it.each([
    ['true', new Date(0)],
    ['1767225600000', new Date(1767225600000)],
    ['', null],
    ['soon', null],
    ['1767225600000.5', null],
    [null, null],
  ])('readNotificationPromptAt of %j is %j', async (stored, expected) => {
    if (stored !== null) store.values.set('notification_permission_prompted', stored);
    expect(await storage().readNotificationPromptAt()).toEqual(expected);
  });

  it('markNotificationPromptNow writes the current milliseconds', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work is not held up. The .250 in the
    // time below shows that milliseconds are kept.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.250Z'));
    await storage().markNotificationPromptNow();
    expect(store.values.get('notification_permission_prompted')).toBe(String(Date.parse('2026-03-01T10:00:00.250Z')));
    expect(await storage().readNotificationPromptAt()).toEqual(new Date('2026-03-01T10:00:00.250Z'));
  });

  it('store failures reach the caller', async () => {
    vi.spyOn(store, 'read').mockRejectedValue(new Error('locked'));
    await expect(storage().readAuthToken()).rejects.toThrow('locked');
  });
});

describe('feed seeds', () => {
  it('the index lists each feed once, in the order first saved, and is not rewritten for a known feed', async () => {
    const write = vi.spyOn(store, 'write');
    await storage().saveFeedSeedJson('new', '[1]');
    await storage().saveFeedSeedJson('daily', '[2]');
    // Each save writes the seed itself, so counting all writes would not do; the filter counts the
    // index alone. Two new feeds give 2, and saving "new" again leaves it at 2.
    const indexWrites = () => write.mock.calls.filter(([key]) => key === 'feed_seed_index').length;
    expect(indexWrites()).toBe(2);
    await storage().saveFeedSeedJson('new', '[3]');
    expect(indexWrites()).toBe(2);
    expect(store.values.get('feed_seed_index')).toBe('new\ndaily');
    expect(await storage().readFeedSeedJson('new')).toBe('[3]');
  });

  it('seeds saved at the same moment all end up in the index', async () => {
    // Adding to the index is a read followed by a write. Run side by side, four saves could all
    // read an empty index and the last write would leave a single key; the queue prevents that.
    // Sorting makes the check about membership only.
    await Promise.all(['new', 'daily', 'nearby', 'search'].map((key) => storage().saveFeedSeedJson(key, `[${key}]`)));
    expect(store.values.get('feed_seed_index')?.split('\n').sort()).toEqual(['daily', 'nearby', 'new', 'search']);
  });

  it('a failed save does not stop the saves after it', async () => {
    // The one rejected write is the seed text of "new", so its index step is never reached and
    // only "daily" is listed. The caller gets the rejection, while the queue continues from a copy
    // that swallows it.
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('full'));
    const first = storage().saveFeedSeedJson('new', '[1]');
    const second = storage().saveFeedSeedJson('daily', '[2]');
    await expect(first).rejects.toThrow('full');
    await second;
    expect(store.values.get('feed_seed_index')).toBe('daily');
  });

  it('clearing deletes every indexed seed, the index and the "More" seed', async () => {
    await storage().saveFeedSeedJson('new', '[1]');
    await storage().saveFeedSeedJson('daily', '[2]');
    await storage().saveMoreSectionsJson('{"sections":[]}');
    // Blank lines are put into the index by hand: empty parts must be skipped and both real keys
    // still found.
    store.values.set('feed_seed_index', '\nnew\n\ndaily\n');
    await storage().clearFeedSeeds();
    expect([...store.values.keys()]).toEqual([]);
  });

  it('a clear asked for while a seed is being saved also removes that seed', async () => {
    // Not awaited on purpose: the clear must be queued while the save is pending. Without the
    // queue it could read the index before "new" is listed and leave that seed behind.
    const saving = storage().saveFeedSeedJson('new', '[1]');
    const clearing = storage().clearFeedSeeds();
    await Promise.all([saving, clearing]);
    expect([...store.values.keys()]).toEqual([]);
  });
});

describe('clearSessionButKeepLanguage', () => {
  it("forgets the member's keys and keeps the device's and the unanswered payments", async () => {
    const s = storage();
    await s.saveAuthToken('tok-1');
    await s.saveLanguage(AppLanguage.english);
    await s.saveMemberAppImagesJson('{"brand_logo_url":null}');
    await s.saveIntakeFeatureEnabled(true);
    await s.saveIntakePendingFinishCount(2);
    await s.saveOnboardingDraftJson('{"step":"family"}');
    await s.saveRememberedLoginIdentifier('9876543210');
    await s.markNotificationPromptNow();
    await s.markDailyRecommendationShownDate('2026-03-01');
    await s.saveBiodataExportWithPhoto(true);
    await s.saveFeedSeedJson('new', '[1]');
    await s.saveFeedSeedJson('daily', '[2]');
    await s.saveMoreSectionsJson('{}');
    await s.saveOpenPaymentOrderJson('{"txnid":"KLM1"}');
    // The storage has no save method for this key, yet ending the session deletes it, so the test
    // writes it directly.
    store.values.set('keep_signed_in', 'true');

    await s.clearSessionButKeepLanguage();

    // Comparing the full key list catches both a member key left behind and a device key deleted
    // by mistake. The feed seeds, their index and the "More" seed go through `clearFeedSeeds`.
    expect([...store.values.keys()].sort()).toEqual([
      'app_language',
      'feature_intake_enabled',
      'member_app_images',
      'notification_permission_prompted',
      'open_payment_order',
      'remembered_login_identifier',
    ]);
    expect(await s.readLanguage()).toBe(AppLanguage.english);
    expect(await s.readRememberedLoginIdentifier()).toBe('9876543210');
  });
});
