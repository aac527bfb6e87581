// The next best action of the dashboard and the texts of the activation blockers.

import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import type { EditProfileTargetSection } from '../matrimony_profile/edit_full_profile_screen';
import {
  type ActivationView,
  firstBlockingActivationItem,
  hasPhoto,
  photoBlocksSearch,
  photoPending,
} from './home_activation';
import { intValue, type JsonMap, lenientTrue, safeMap, stringValue } from './home_readers';
import { placeLabel, profileEducation, profileName, profileNameFallback, profileOccupation } from './home_readiness';

/**
 * Names rather than icon components, which keeps this module free of UI imports; the code that
 * draws an action turns the name into a picture.
 */
export type ActionIcon =
  | 'personAdd'
  | 'addPhoto'
  | 'pendingActions'
  | 'editNote'
  | 'favorite'
  | 'chat'
  | 'contactMail'
  | 'notifications'
  | 'premium'
  | 'search'
  | 'location'
  | 'badge'
  | 'school'
  | 'sms'
  | 'policy'
  | 'visibilityOff';

export type ActionAccent = 'red' | 'amber' | 'green' | 'teal' | 'blue' | 'gold';

/** What a dashboard control opens. */
export type DashboardTap =
  | { readonly kind: 'route'; readonly route: string }
  | {
      readonly kind: 'editor';
      /**
       * Null opens the editor without naming a section, as the fallback of `blockerTap` does.
       */
      readonly section: EditProfileTargetSection | null;
      /**
       * True for the 'set_location' blocker; the other editor taps built in this module pass
       * false.
       */
      readonly openLocationDetails: boolean;
    }
  | { readonly kind: 'receivedInterests' }
  | { readonly kind: 'none' };

/**
 * Plain data with no callbacks, so the choice of a step can be checked without drawing anything.
 * The texts are already in one language, so an action has to be built again after a language
 * change.
 */
export interface DashboardAction {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ActionIcon;
  readonly accent: ActionAccent;
  /** Null when the step is not the member's to take. */
  readonly onTap: DashboardTap | null;
}

/**
 * Adds to the activation data the counts and the plan that `nextBestAction` weighs once the
 * profile itself needs nothing more.
 */
export interface NextActionView extends ActivationView {
  readonly isSearchable: boolean;
  /**
   * The blockers besides `topBlocker`. `blockerSummaryLine` puts the top one in front of these, so
   * a list that contained it as well would name it twice.
   */
  readonly remainingBlockers: readonly JsonMap[];
  readonly activationDone: number;
  /**
   * Below 1 means there is no progress to show, and the "done" part of the summary is left out.
   */
  readonly activationTotal: number;
  readonly receivedInterestsPending: number;
  readonly unreadChats: number;
  readonly pendingContactRequests: number;
  readonly unreadNotifications: number;
  /**
   * While true, the plan is not judged. A plan that is still null would otherwise look like a
   * missing subscription and bring up the upgrade offer.
   */
  readonly loadingPlan: boolean;
  readonly plan: JsonMap | null;
}

/**
 * The order is that of the arguments of `tr`: English first, then Marathi.
 */
type Pair = readonly [en: string, mr: string];
/**
 * Picks the language at the moment of the call. The tables below are built once at load, so they
 * keep both languages and leave the choice to this function.
 */
const _say = (pair: Pair) => tr(pair[0], pair[1]);

/**
 * Texts for a blocker that names a profile field. Each entry has all three parts, so a known field
 * settles the action, short name and icon without a look at `_byKey`.
 */
const _byField: Readonly<Record<string, { action: Pair; short: Pair; icon: ActionIcon }>> = {
  location: { action: ['Add your address', 'पत्ता भरा'], short: ['address', 'पत्ता'], icon: 'location' },
  profile_photo: { action: ['Add a photo', 'फोटो टाका'], short: ['photo', 'फोटो'], icon: 'addPhoto' },
  caste: { action: ['Choose your caste', 'जात निवडा'], short: ['caste', 'जात'], icon: 'badge' },
  religion: { action: ['Choose your religion', 'धर्म निवडा'], short: ['religion', 'धर्म'], icon: 'badge' },
  marital_status: {
    action: ['Choose marital status', 'वैवाहिक स्थिती निवडा'],
    short: ['marital status', 'वैवाहिक स्थिती'],
    icon: 'badge',
  },
  education: { action: ['Add your education', 'शिक्षण भरा'], short: ['education', 'शिक्षण'], icon: 'school' },
  occupation: { action: ['Add your occupation', 'व्यवसाय भरा'], short: ['occupation', 'व्यवसाय'], icon: 'school' },
  date_of_birth: {
    action: ['Add your date of birth', 'जन्मतारीख भरा'],
    short: ['date of birth', 'जन्मतारीख'],
    icon: 'badge',
  },
  gender: { action: ['Choose gender', 'लिंग निवडा'], short: ['gender', 'लिंग'], icon: 'badge' },
};

/**
 * Every part is optional because each reader has its own fallback for a gap.
 */
interface _KeyTexts {
  action?: Pair;
  short?: Pair;
  icon?: ActionIcon;
  explanation?: Pair;
}

/**
 * Texts by checklist key, used where the field gives none. Some keys leave out the action on
 * purpose of their breadth: `required_fields_complete` with the field `caste` reads "Choose your
 * caste", and without a known field it falls back to the general text for completing the profile.
 */
const _byKey: Readonly<Record<string, _KeyTexts>> = {
  mobile_verified: {
    action: ['Verify your mobile', 'मोबाइल पडताळा'],
    short: ['mobile verification', 'मोबाइल पडताळणी'],
    icon: 'sms',
    explanation: [
      'Your profile stays hidden until mobile is verified.',
      'मोबाइल पडताळणीशिवाय प्रोफाइल शोधात दिसत नाही.',
    ],
  },
  account_details_complete: {
    icon: 'badge',
    explanation: ['Add the creator name to continue.', 'निर्माता नाव पूर्ण करा.'],
  },
  required_fields_complete: {
    icon: 'editNote',
    explanation: ['Required profile fields are still missing.', 'आवश्यक प्रोफाइल माहिती बाकी आहे.'],
  },
  location_valid: {
    icon: 'location',
    explanation: ['An approved location is required to go live.', 'मान्य स्थान नसल्याने प्रोफाइल निष्क्रिय आहे.'],
  },
  photo_uploaded: {
    icon: 'addPhoto',
    explanation: ['Upload a photo to make your profile visible.', 'फोटो अपलोड केल्याशिवाय प्रोफाइल दिसणार नाही.'],
  },
  photo_approved: {
    action: ['Photo is being checked', 'फोटो तपासणीत आहे'],
    short: ['photo approval', 'फोटो मंजुरी'],
    icon: 'pendingActions',
    explanation: [
      'Photo approval is pending, so your profile is hidden.',
      'फोटो मंजुरी प्रलंबित असल्याने प्रोफाइल शोधात नाही.',
    ],
  },
  governance_clear: {
    action: ['Waiting on our review', 'आमच्याकडून तपासणी बाकी'],
    short: ['our review', 'आमची तपासणी'],
    icon: 'policy',
    explanation: ['Your profile stays hidden until review is complete.', 'तपासणी पूर्ण होईपर्यंत प्रोफाइल दिसणार नाही.'],
  },
  profile_active: {
    action: ['Profile is not live yet', 'प्रोफाइल अजून सुरू झालेलं नाही'],
    short: ['profile activation', 'प्रोफाइल सुरू होणे'],
  },
};

/**
 * The name comes from the item's data, so `Object.hasOwn` is needed: a plain lookup of a word such
 * as "constructor" would return a property inherited from `Object.prototype` instead of nothing.
 */
function _field(item: JsonMap): (typeof _byField)[string] | null {
  const field = stringValue(item.field);
  return field && Object.hasOwn(_byField, field) ? _byField[field] : null;
}

/**
 * An unknown key gives an empty object rather than null, so the callers can read any part and test
 * just that part.
 */
function _keyTexts(item: JsonMap): _KeyTexts {
  const key = stringValue(item.key);
  return key && Object.hasOwn(_byKey, key) ? _byKey[key] : {};
}

/**
 * The field is more specific than the key and is tried first; the general text comes last.
 * `blockerShortName` follows the same order, so title and summary describe a blocker alike.
 */
export function blockerAction(item: JsonMap): string {
  const field = _field(item);
  if (field) return _say(field.action);
  const texts = _keyTexts(item);
  return texts.action ? _say(texts.action) : AppStrings.dashboardCompleteProfile;
}

function blockerShortName(item: JsonMap): string {
  const field = _field(item);
  if (field) return _say(field.short);
  const texts = _keyTexts(item);
  return texts.short ? _say(texts.short) : tr('details', 'माहिती');
}

/**
 * Field, then key, then the default. `photo_approved` alone gives 'pendingActions', but together
 * with the field `profile_photo` it gives 'addPhoto'. `profile_active` has no icon of its own and
 * ends at 'visibilityOff'.
 */
function activationIcon(item: JsonMap): ActionIcon {
  return _field(item)?.icon ?? _keyTexts(item).icon ?? 'visibilityOff';
}

/**
 * Reads the key alone, since the field table holds no explanations.
 */
function activationSubtitle(item: JsonMap): string {
  const texts = _keyTexts(item);
  return texts.explanation ? _say(texts.explanation) : AppStrings.dashboardFixToGoLive;
}

/** "Left: <names> · <done> of <total> done", or null without blockers. */
export function blockerSummaryLine(view: NextActionView): string | null {
  // The top blocker leads the list. With `mobile_verified` on top, the field `caste` remaining and
  // 4 of 6 done, the English line is "Left: mobile verification · caste · 4 of 6 done".
  const blockers = [...(view.topBlocker ? [view.topBlocker] : []), ...view.remainingBlockers];
  if (blockers.length === 0) return null;
  const line = tr('Left: ', 'बाकी: ') + blockers.map(blockerShortName).join(' · ');
  // Without a total the names stand alone, which avoids a meaningless "0 of 0 done".
  if (view.activationTotal < 1) return line;
  const done = view.activationDone;
  const total = view.activationTotal;
  return `${line} · ${tr(`${done} of ${total} done`, `${total} पैकी ${done} पूर्ण`)}`;
}

/** Parses an ISO date or date-time; null when it is not one. */
function _parseMoment(text: string): number | null {
  // `Date.parse` accepts other formats depending on the browser, so the shape is checked first.
  // The pattern is tied to the start only, which lets a time follow. A bare date is read as
  // midnight UTC, a date-time without an offset as local time.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** How long the member has waited on a top blocker that is not theirs to act on. */
export function waitingForHowLong(topBlocker: JsonMap | null, now: number = Date.now()): string | null {
  if (!topBlocker) return null;
  const since = stringValue(topBlocker.waiting_since);
  if (!since) return null;
  const moment = _parseMoment(since);
  if (moment === null) return null;
  const actionable = topBlocker.actionable_by_member;
  // A missing flag means the step is the member's own, the same reading as in `_actionable`, and
  // then there is no waiting time to tell.
  if (actionable === undefined || actionable === null || lenientTrue(actionable)) return null;
  // Counts full spans of 24 hours, not calendar days: 71 hours give 2, and 23 hours give 0, which
  // reads as "since today". A moment in the future comes out below 1 and gets that text too.
  const days = Math.trunc((now - moment) / 86_400_000);
  if (days < 1) return tr('Waiting since today', 'आजपासून प्रतीक्षेत');
  return tr(`Waiting ${days} days`, `${days} दिवसांपासून प्रतीक्षेत`);
}

/** The item's `actionable_by_member`: missing counts as true. */
function _actionable(item: JsonMap): boolean {
  const value = item.actionable_by_member;
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  // Leans towards true, the reverse of a test for true: just "false", "0" and "no" switch it off,
  // after trimming and lowercasing. The number 0 becomes "0" and counts as false, while an unknown
  // word leaves the button usable.
  const text = String(value).trim().toLowerCase();
  return !(text === 'false' || text === '0' || text === 'no');
}

/** Where a blocker's action leads. */
export function blockerTap(item: JsonMap): DashboardTap {
  // The item's `action` decides, not its key or field, so the texts and the destination of a
  // blocker are chosen independently.
  switch (stringValue(item.action)) {
    case 'verify_mobile':
      return { kind: 'route', route: '/settings' };
    case 'upload_photo':
      return { kind: 'route', route: '/photo-gallery' };
    case 'set_location':
      return { kind: 'editor', section: 'basic', openLocationDetails: true };
    case 'complete_profile':
      return { kind: 'editor', section: 'basic', openLocationDetails: false };
    case 'complete_education':
      return { kind: 'editor', section: 'educationCareer', openLocationDetails: false };
    case 'wait':
      // A tap that opens nothing. This differs from the null `onTap` that `_blockerStep` sets when
      // the item is not the member's to act on.
      return { kind: 'none' };
    default:
      // A missing or unfamiliar action still leads to the editor, so the card keeps a working
      // button when a new action name arrives.
      return { kind: 'editor', section: null, openLocationDetails: false };
  }
}

function hasBasicDetails(profile: JsonMap): boolean {
  // A name equal to the fallback text counts as no name. Both sides must be produced in the same
  // language for this to match.
  if (profileName(profile) === profileNameFallback()) return false;
  if (stringValue(profile.date_of_birth) || stringValue(profile.dob)) return true;
  // An age will do in place of a date of birth under either key; any readable number counts, even
  // 0.
  return intValue(profile.age) !== null;
}

/**
 * Needs the basic details and a place, plus either education or occupation: a profile with an
 * occupation but no education still passes. Null gives false because a missing profile is dealt
 * with before this is asked.
 */
function criticalProfileMissing(profile: JsonMap | null): boolean {
  if (!profile) return false;
  if (!hasBasicDetails(profile)) return true;
  if (!placeLabel(profile)) return true;
  if (profileEducation(profile)) return false;
  return !profileOccupation(profile);
}

/**
 * Accepts any one of three signs: a filled `active_subscription`, a true `active`, or the flag
 * inside `current_plan`. A null plan gives false, the same answer as a plan without a
 * subscription, so callers must check first that loading is over.
 */
export function hasActiveSubscription(plan: JsonMap | null): boolean {
  if (!plan) return false;
  const active = safeMap(plan.active_subscription);
  // An empty object does not count as a subscription.
  if (active && Object.keys(active).length > 0) return true;
  if (lenientTrue(plan.active)) return true;
  return lenientTrue(safeMap(plan.current_plan)?.is_active_subscription);
}

const _route = (route: string): DashboardTap => ({ kind: 'route', route });

function _uploadPhoto(subtitle: string): DashboardAction {
  return {
    title: tr('Upload Photo', 'फोटो अपलोड करा'),
    subtitle,
    icon: 'addPhoto',
    accent: 'amber',
    onTap: _route('/photo-gallery'),
  };
}

/**
 * Opens the same page as `_uploadPhoto`, but tells the member that a photo is waiting rather than
 * asking for one.
 */
function _photoCheck(): DashboardAction {
  return {
    title: tr('Photos / Verification', 'फोटो / पडताळणी'),
    subtitle: AppStrings.dashboardPhotoPendingSubtitle,
    icon: 'pendingActions',
    accent: 'amber',
    onTap: _route('/photo-gallery'),
  };
}

/**
 * Turns a blocking item into the card's step. The title and icon describe this item, while the
 * subtitle sums up the blockers of the whole view.
 */
function _blockerStep(view: NextActionView, item: JsonMap): DashboardAction {
  // The item's own explanation is used when the view lists no blockers, which happens when the
  // item was found in the checklist or made up from the photo rules.
  const base = blockerSummaryLine(view) ?? activationSubtitle(item);
  // Taken from the view's top blocker, not from `item`, so without a top blocker no waiting time
  // is added.
  const waiting = waitingForHowLong(view.topBlocker);
  return {
    title: blockerAction(item),
    subtitle: waiting ? `${base} · ${waiting}` : base,
    icon: activationIcon(item),
    accent: 'amber',
    onTap: _actionable(item) ? blockerTap(item) : null,
  };
}

/** The one step the card offers. `rotation` picks among the pending tasks of a searchable member. */
export function nextBestAction(view: NextActionView, rotation: number): DashboardAction {
  const profile = view.effectiveProfile;
  // Has to come first: with a null profile `hasPhoto` is false, and a member without a profile
  // would be asked for a photo.
  if (view.profileMissing) {
    return {
      title: AppStrings.dashboardCreateProfile,
      subtitle: AppStrings.dashboardCreateProfileSubtitle,
      icon: 'personAdd',
      accent: 'red',
      onTap: _route('/create-profile'),
    };
  }
  // A hidden profile gets the step that would bring it into search before any daily task. If no
  // blocking item is found, the checks below still apply.
  if (!view.isSearchable) {
    // The local photo rules speak up only when there is no top blocker; one that is given takes
    // precedence and goes through `_blockerStep`.
    if (!view.topBlocker && photoBlocksSearch(view)) {
      return hasPhoto(profile) ? _photoCheck() : _uploadPhoto(AppStrings.dashboardUploadPhotoPrompt);
    }
    const item = firstBlockingActivationItem(view);
    if (item) return _blockerStep(view, item);
  }
  // These checks matter for a searchable member too: missing photo, then pending photo, then
  // missing details. The first that applies ends the search, so `rotation` has no effect until all
  // three pass.
  if (!hasPhoto(profile)) return _uploadPhoto(AppStrings.dashboardUploadPhotoPrompt);
  if (photoPending(profile, view.activationChecklist)) return _photoCheck();
  if (criticalProfileMissing(profile)) {
    return {
      title: tr('Complete Profile', 'प्रोफाइल पूर्ण करा'),
      subtitle: AppStrings.dashboardCompleteProfileSubtitle,
      icon: 'editNote',
      accent: 'red',
      onTap: { kind: 'editor', section: null, openLocationDetails: false },
    };
  }
  // Collects what is open right now in a fixed order. The length changes with the counts, so the
  // same `rotation` can point to another task after a refresh.
  const candidates: DashboardAction[] = [];
  if (view.receivedInterestsPending > 0) {
    candidates.push({
      title: AppStrings.dashboardRespondInterests,
      subtitle: AppStrings.dashboardRespondInterestsSubtitle,
      icon: 'favorite',
      accent: 'green',
      onTap: { kind: 'receivedInterests' },
    });
  }
  if (view.unreadChats > 0) {
    candidates.push({
      title: AppStrings.dashboardReplyMessages,
      subtitle: AppStrings.dashboardReplyMessagesSubtitle,
      icon: 'chat',
      accent: 'teal',
      onTap: _route('/chats'),
    });
  }
  if (view.pendingContactRequests > 0) {
    candidates.push({
      title: AppStrings.dashboardReviewContactRequests,
      subtitle: AppStrings.dashboardReviewContactRequestsSubtitle,
      icon: 'contactMail',
      accent: 'amber',
      onTap: _route('/contact-inbox'),
    });
  }
  if (view.unreadNotifications > 0) {
    candidates.push({
      title: AppStrings.dashboardCheckNotifications,
      subtitle: AppStrings.dashboardCheckNotificationsSubtitle,
      icon: 'notifications',
      accent: 'blue',
      onTap: _route('/notifications'),
    });
  }
  // Both halves are needed: the offer waits until the plan has loaded and then appears only if no
  // sign of a subscription is found.
  if (!view.loadingPlan && !hasActiveSubscription(view.plan)) {
    candidates.push({
      title: AppStrings.dashboardUpgradePlan,
      subtitle: AppStrings.dashboardUpgradePlanSubtitle,
      icon: 'premium',
      accent: 'gold',
      onTap: _route('/plans-catalog'),
    });
  }
  // Added without a condition, so the list has at least one entry. The modulo below relies on
  // that, since a remainder by 0 is NaN and would give no action.
  candidates.push({
    title: AppStrings.dashboardViewMatches,
    subtitle: AppStrings.dashboardViewMatchesSubtitle,
    icon: 'search',
    accent: 'red',
    onTap: _route('/matches'),
  });
  // JavaScript's remainder keeps the sign of the left side, hence the second round. With 3
  // candidates, rotation 4 gives 1, and rotation -1 gives -1, then 2, the last entry. `rotation`
  // must be a whole number, or the index would fall between two entries.
  const index = ((rotation % candidates.length) + candidates.length) % candidates.length;
  return candidates[index];
}
