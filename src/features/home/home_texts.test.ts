/*
 * Checks the dashboard's decisions and wording: which next action is offered, how blockers and
 * waiting times are described, how complete each profile section is, and how the registration
 * offer is read and dated. The view helper supplies a searchable member with nothing pending, and
 * each case overrides just the values it is about. Expected texts are in English, a language set
 * once for the module, so a test that switches to Marathi has to switch back before it ends. The
 * readiness cases find their section by position, which ties them to the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  blockerAction,
  blockerSummaryLine,
  blockerTap,
  type NextActionView,
  nextBestAction,
  waitingForHowLong,
} from './home_next_action';
import {
  readinessItems,
  readinessStatus,
  readinessStatusLabel,
  readinessSummary,
  readinessTone,
} from './home_readiness';
import { RegistrationPromotionDates } from './registration_promotion_dates';
import { RegistrationPromotionGrantView } from './registration_promotion_grant';

// Runs while the module loads, before any test body. The language is shared by all tests below,
// which is why the Marathi checks restore it.
setAppLanguage(AppLanguage.english);

/**
 * Milliseconds in a day: 24 × 3600 × 1000.
 */
const day = 86_400_000;
/**
 * Has a name, a location and an approved photo, so a test that wants a photo step must replace the
 * whole profile.
 */
const completeProfile = {
  full_name: 'Asha Patil',
  date_of_birth: '1996-04-12',
  city: 'Pune',
  location_id: 3,
  education: 'B.E.',
  photo_uploaded: true,
  photo_approved: true,
};

/**
 * The overrides are spread last and shallowly: plan: {} replaces the whole default plan, including
 * its active_subscription, rather than merging with it.
 */
function view(overrides: Partial<NextActionView> = {}): NextActionView {
  return {
    effectiveProfile: completeProfile,
    profileMissing: false,
    activationChecklist: [],
    topBlocker: null,
    isSearchable: true,
    remainingBlockers: [],
    activationDone: 0,
    activationTotal: 0,
    receivedInterestsPending: 0,
    unreadChats: 0,
    pendingContactRequests: 0,
    unreadNotifications: 0,
    loadingPlan: false,
    plan: { active_subscription: { ends_at: '2026-05-01' } },
    ...overrides,
  };
}

describe('next best action', () => {
  it('a missing profile always asks to create one', () => {
    // The last argument moves the rotation between tasks. Neither that nor three unread chats may
    // displace the missing profile.
    expect(nextBestAction(view({ profileMissing: true, unreadChats: 3 }), 1).title).toBe('Create Profile');
  });

  it('not searchable without a top blocker: the photo step', () => {
    // This profile has no photo_uploaded key, so the upload itself is still to be done.
    expect(nextBestAction(view({ isSearchable: false, effectiveProfile: { full_name: 'A' } }), 0).title).toBe(
      'Upload Photo',
    );
    // Uploaded but without photo_approved, so the step changes from uploading to verification.
    const pending = { full_name: 'A', photo_uploaded: true };
    expect(nextBestAction(view({ isSearchable: false, effectiveProfile: pending }), 0).title).toBe(
      'Photos / Verification',
    );
  });

  it('a review the member waits on: its title, summary, waiting days and no tap', () => {
    // The extra minute puts the start just past three full days, so the count of whole days is 3.
    // It is relative to the real clock because nextBestAction is given no time here.
    const since = new Date(Date.now() - 3 * day - 60_000).toISOString();
    const blocker = { key: 'governance_clear', action: 'wait', actionable_by_member: false, waiting_since: since };
    const action = nextBestAction(
      view({ isSearchable: false, topBlocker: blocker, activationDone: 5, activationTotal: 6 }),
      0,
    );
    expect(action.title).toBe('Waiting on our review');
    // Three parts joined in a fixed order: what is left, the progress 5 of 6, then the waiting
    // time.
    expect(action.subtitle).toBe('Left: our review · 5 of 6 done · Waiting 3 days');
    expect(action.onTap).toBeNull();
  });

  // Just an explicit false removes the tap; an absent flag counts as something the member can do.
  it('a blocker without actionable_by_member can be tapped', () => {
    const action = nextBestAction(
      view({ isSearchable: false, topBlocker: { key: 'location_valid', action: 'set_location' } }),
      0,
    );
    expect(action.onTap).toEqual({ kind: 'editor', section: 'basic', openLocationDetails: true });
    // activationTotal is 0 in the default view, so the progress part is left out instead of
    // reading '0 of 0 done'.
    expect(action.subtitle).toBe('Left: details');
  });

  it('rotates among pending tasks: View Matches, then Reply to Messages', () => {
    const v = view({ unreadChats: 2 });
    expect(nextBestAction(v, 1).title).toBe('View Matches');
    expect(nextBestAction(v, 2).title).toBe('Reply to Messages');
    // With no pending counts, the rotation has nothing else to show, even at 5.
    expect(nextBestAction(view(), 5).title).toBe('View Matches');
  });

  it('offers an upgrade only once the plan has loaded without a subscription', () => {
    // A null plan during loading must not be mistaken for a member without a subscription.
    expect(nextBestAction(view({ plan: null, loadingPlan: true }), 0).title).toBe('View Matches');
    expect(nextBestAction(view({ plan: {} }), 0).title).toBe('Upgrade Plan');
  });

  it('names a blocker by its field first', () => {
    // Both values are present and the field decides; the key would be consulted without it. An
    // unknown key falls back to the general 'Complete Profile'.
    expect(blockerAction({ field: 'location', key: 'required_fields_complete' })).toBe('Add your address');
    expect(blockerAction({ key: 'anything' })).toBe('Complete Profile');
    expect(blockerTap({ action: 'complete_education' })).toEqual({
      kind: 'editor',
      section: 'educationCareer',
      openLocationDetails: false,
    });
  });

  it('writes the summary with the progress in each language', () => {
    const v = view({
      topBlocker: { field: 'profile_photo' },
      remainingBlockers: [{ key: 'governance_clear' }],
      activationDone: 2,
      activationTotal: 5,
    });
    // The top blocker comes first and the remaining ones follow it.
    expect(blockerSummaryLine(v)).toBe('Left: photo · our review · 2 of 5 done');
    setAppLanguage(AppLanguage.marathi);
    // Marathi names the total before the finished count, so the two numbers change places: 5, then
    // 2.
    expect(blockerSummaryLine(v)).toBe('बाकी: फोटो · आमची तपासणी · 5 पैकी 2 पूर्ण');
    setAppLanguage(AppLanguage.english);
    expect(blockerSummaryLine(view({ topBlocker: { key: 'x' } }))).toBe('Left: details');
  });

  // Ages are counted in full 24-hour days. A start two hours in the future and one 20 hours ago
  // both read as today, though the latter falls on the previous UTC date; exactly 48 hours gives 2
  // days.
  it.each([
    [-2 * 3600_000, 'Waiting since today'],
    [20 * 3600_000, 'Waiting since today'],
    [48 * 3600_000, 'Waiting 2 days'],
  ])('waited %i ms', (ago, text) => {
    const now = Date.parse('2026-03-10T12:00:00Z');
    const since = new Date(now - ago).toISOString();
    expect(waitingForHowLong({ waiting_since: since, actionable_by_member: false }, now)).toBe(text);
    // Without actionable_by_member set to false the member is not the one waiting, so there is no
    // text.
    expect(waitingForHowLong({ waiting_since: since }, now)).toBeNull();
  });
});

describe('readiness checklist', () => {
  it('no profile: eleven missing sections, required ones red', () => {
    const items = readinessItems(null);
    expect(readinessSummary(items)).toBe('11 sections are missing');
    expect(items.filter((i) => readinessStatus(i) === 'ready')).toHaveLength(0);
    // The order is part of the check: positions 0, 1, 3, 4 and 9 are required, and the cases below
    // use the same positions.
    expect(items.map(readinessTone)).toEqual([
      'required',
      'required',
      'optional',
      'required',
      'required',
      'optional',
      'optional',
      'optional',
      'optional',
      'required',
      'optional',
    ]);
  });

  it('Basic Information is ready at five of six and partial at four', () => {
    // Five of the six values are filled, which already reaches 'Ready'; dob is accepted here in
    // place of date_of_birth.
    const five = { full_name: 'Asha', dob: '1996-01-01', gender: 'female', religion: 'Hindu', caste: 'Maratha' };
    expect(readinessStatusLabel(readinessItems(five)[0])).toBe('Ready 5/6');
    // A placeholder such as ' N/A ' counts as empty even with spaces around it, which takes the
    // count from 5 to 4.
    const four = { ...five, caste: ' N/A ' };
    expect(readinessStatusLabel(readinessItems(four)[0])).toBe('Partial 4/6');
  });

  // Each row gives a profile, the section's position and how its label begins. An explicit false
  // is an answer while an absent key is not, about_me needs 40 characters, and a short
  // narrative_about_me hides a longer about_me.
  it.each([
    ['has_siblings false decides', { has_siblings: false }, 5, 'Ready'],
    ['no has_siblings key', {}, 5, 'Missing'],
    ['39 characters about me', { about_me: 'x'.repeat(39) }, 9, 'Missing'],
    ['40 characters about me', { about_me: 'x'.repeat(40) }, 9, 'Ready'],
    ['narrative first', { narrative_about_me: 'short', about_me: 'x'.repeat(60) }, 9, 'Missing'],
    ['a permanent address', { self_addresses: [{ address_type: 'permanent', location_id: 4 }] }, 0, 'Missing'],
    ['one relative', { relatives: [{ name: 'x' }] }, 6, 'Ready'],
    [
      'preferences on the profile',
      { age_min: 24, preferred_religions: ['Hindu'], preferred_diets: ['Veg'] },
      10,
      'Ready 3/9',
    ],
  ])('%s', (_name, profile, index, label) => {
    // Compares the beginning only, so a row may leave out a count that follows the status.
    expect(readinessStatusLabel(readinessItems(profile)[index]).startsWith(label)).toBe(true);
  });

  it('a name equal to the fallback word fails the name test', () => {
    expect(readinessItems({ full_name: 'Profile' })[0].filled).toBe(0);
  });
});

describe('registration offer', () => {
  // The text 'TRUE ' passes after trimming and ignoring case, but the text '1' does not, although
  // the number 1 does in the next test. A blank plan name or a value that is not an object gives
  // no grant.
  it.each([
    [{ granted: 'TRUE ', plan_name: '  Gold ' }, 'Gold'],
    [{ granted: '1', plan_name: 'Gold' }, null],
    [{ granted: true, plan_name: '  ' }, null],
    ['granted', null],
  ])('grant of %j', (value, planName) => {
    expect(RegistrationPromotionGrantView.fromStatus(value)?.planName ?? null).toBe(planName);
  });

  it('requires an acknowledgement only when asked', () => {
    expect(RegistrationPromotionGrantView.fromStatus({ granted: 1, plan_name: 'G' })?.acknowledgementRequired).toBe(
      false,
    );
    expect(
      RegistrationPromotionGrantView.fromStatus({ granted: 1, plan_name: 'G', acknowledgement_required: 'true' })
        ?.acknowledgementRequired,
    ).toBe(true);
  });

  // 20:00 at -05:00 on 4 March is 01:00 UTC on 5 March, so the offset is applied and the later day
  // shown. 30 February gives null instead of rolling over into March. Marathi changes the month
  // name and keeps the Latin digits.
  it.each([
    ['2026-03-05T10:00:00', '5 March 2026', '5 मार्च 2026'],
    ['2026-03-04T20:00:00-05:00', '5 March 2026', '5 मार्च 2026'],
    ['2026-12-31', '31 December 2026', '31 डिसेंबर 2026'],
    ['2026-02-30', null, null],
    ['next week', null, null],
    ['', null, null],
  ])('%s', (text, en, mr) => {
    expect(RegistrationPromotionDates.latinDisplayDate(text)).toBe(en);
    setAppLanguage(AppLanguage.marathi);
    expect(RegistrationPromotionDates.latinDisplayDate(text)).toBe(mr);
    setAppLanguage(AppLanguage.english);
  });
});
