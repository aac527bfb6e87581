// The dashboard's state: what the six dashboard loads fill, and the handlers of its controls.

import { answerCarriesNothing } from '../../core/api/readers';
import { addSessionEndListener } from '../../core/api/session_state';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, appLanguage, appLanguageCode, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { AppStrings } from '../../core/app_strings';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { ScreenState } from '../../core/screen_state';
import type { EditProfileTargetSection } from '../matrimony_profile/edit_full_profile_screen';
import {
  type ActivationView,
  type CoachmarkTarget,
  firstBlockingActivationItem,
  inactiveCoachmarkTarget,
  statusSearchable,
  statusTellsSearchable,
} from './home_activation';
import { blockerTap, type DashboardTap, type NextActionView } from './home_next_action';
import {
  countFrom,
  interestStats,
  intValue,
  isSuccessAnswer,
  type JsonMap,
  pendingContactRequests,
  planAnswerKnown,
  profileCount,
  safeMap,
  safeMapList,
  stringValue,
} from './home_readers';
import { HomeStrings } from './home_strings';
import { RegistrationPromotionDates } from './registration_promotion_dates';
import { RegistrationPromotionGrantView } from './registration_promotion_grant';

/**
 * The plan the last dashboard of this session learned: a dashboard that cannot reach the server shows it
 * rather than guess. Forgotten when the session ends.
 */
let _lastKnownPlan: JsonMap | null = null;
/**
 * Stays true once the listener is registered, even after a session ends, so a plan remembered in a
 * later session adds no second listener.
 */
let _forgetsPlanAtSessionEnd = false;

/**
 * Replaces the remembered plan whole, with no merging. `_loadPlan` calls it only for an answer
 * that `planAnswerKnown` accepted, so an unclear answer never overwrites a good one.
 */
function _rememberPlan(answer: JsonMap): void {
  _lastKnownPlan = answer;
  if (_forgetsPlanAtSessionEnd) return;
  _forgetsPlanAtSessionEnd = true;
  addSessionEndListener(() => {
    _lastKnownPlan = null;
  });
}

/**
 * `onContinue` rejects when the acknowledgement is worth another try and resolves when the matter
 * is settled, so whoever draws the dialog has to handle a rejection.
 */
export interface PromotionDialogRequest {
  planName: string;
  termLabel: string | null;
  validUntil: string | null;
  onContinue: () => Promise<void>;
}

/** What the dashboard needs of its page: navigation, snack bars, frames and scrolling. */
export interface HomeScreenHost {
  /** Pushes a named route; throws when it cannot be opened. */
  pushNamed(route: string): void;
  /**
   * `initialProfile` is null when neither the dashboard nor ApiClient holds a profile. A throw
   * from here ends in the "not available" snack bar.
   */
  pushEditor(args: {
    initialProfile: JsonMap | null;
    openLocationDetails: boolean;
    targetSection: EditProfileTargetSection | null;
  }): void;
  pushInterests(which: 'sent' | 'received'): void;
  showSnackBar(text: string): void;
  afterFrame(callback: () => void): void;
  /** Scrolls the coachmark's target to `alignment` of the list's viewport (0 top, 1 bottom). */
  scrollToTarget(target: CoachmarkTarget, alignment: number): void;
  openPromotionDialog(request: PromotionDialogRequest): void;
}

/** Thrown by the acknowledgement when it must be tried again. */
class _AcknowledgementFailed extends Error {}

// A second tap within this time after a push opens nothing more.
const _pushGuardMs = 700;

export class HomeScreenState extends ScreenState<{ host: HomeScreenHost }> implements NextActionView {
  /** Shared by every dashboard of the app: advanced when one starts and when one is shown again. */
  static _nextActionRotation = 0;

  /**
   * The five section flags start true so the first paint shows skeletons. Each is cleared by its
   * own load, on failure as well as success, and a silent reload leaves them alone.
   */
  _loadingProfile = true;
  _loadingPlan = true;
  _loadingAttention = true;
  _loadingInterests = true;
  _loadingProfileLists = true;
  _refreshing = false;
  /**
   * Set only by an answer with status 404; a request that throws leaves it as it was.
   */
  _profileMissing = false;
  _readinessExpanded = false;
  /**
   * Number of the newest load. If load 1 is still waiting when `didPopNext` starts load 2, the
   * answers of load 1 no longer match and are dropped.
   */
  _loadGeneration = 0;
  _profile: JsonMap | null = null;
  /** The last current-plan answer that said which plan the member has; null while none has. */
  _plan: JsonMap | null = _lastKnownPlan;
  /**
   * Starts true, so until an activation answer says otherwise "/matches" opens and no coachmark is
   * drawn.
   */
  _isSearchable = true;
  _showInactiveCoachmark = false;
  /**
   * Set once and not reset in this state, so a silent reload that still reports the grant does not
   * open the dialog again.
   */
  _promotionDialogShown = false;
  _registrationPromotion: JsonMap | null = null;
  _activationChecklist: JsonMap[] = [];
  _topBlocker: JsonMap | null = null;
  _remainingBlockers: JsonMap[] = [];
  _activationDone = 0;
  _activationTotal = 0;
  _sentInterestsTotal = 0;
  _sentInterestsPending = 0;
  _receivedInterestsTotal = 0;
  _receivedInterestsPending = 0;
  _viewTrendDays: JsonMap[] = [];
  _viewTrendTotal = 0;
  _viewTrendPreviousTotal = 0;
  _hasViewTrend = false;
  _unreadChats = 0;
  _unreadNotifications = 0;
  _pendingContactRequests = 0;
  _shortlistedCount = 0;
  _blockedCount = 0;
  _hiddenCount = 0;

  /**
   * Minus infinity lets the next tap through whatever the clock says: now minus it is infinity,
   * which is not below the guard time.
   */
  private _lastPushAt = Number.NEGATIVE_INFINITY;
  /**
   * Kept in a field because removing a listener needs the very function that was added. It changes
   * no field; the empty `setState` only redraws with the new switch values.
   */
  private readonly _onFeatureSwitches = () => {
    if (this.mounted) this.setState();
  };

  get host(): HomeScreenHost {
    return this.props.host;
  }

  override initState(): void {
    this._advanceNextAction();
    MemberFeatureFlags.instance.intakeEnabled.addListener(this._onFeatureSwitches);
    MemberFeatureFlags.instance.intakeReachable.addListener(this._onFeatureSwitches);
    void this._loadDashboard();
  }

  /**
   * The flags object is shared and outlives this screen, so both listeners must go. Requests still
   * running are not cancelled; `_current` discards their answers because the state is no longer
   * mounted.
   */
  override dispose(): void {
    MemberFeatureFlags.instance.intakeEnabled.removeListener(this._onFeatureSwitches);
    MemberFeatureFlags.instance.intakeReachable.removeListener(this._onFeatureSwitches);
  }

  /** A screen that covered the dashboard was popped. */
  didPopNext(): void {
    // Shown again, the dashboard takes the next tap: the double-tap guard is for taps on one showing.
    this._lastPushAt = Number.NEGATIVE_INFINITY;
    this._advanceNextAction();
    // Silent, so the sections stay on screen while fresh answers arrive, and the profile is
    // requested with `forceRefresh`.
    void this._loadDashboard({ silent: true });
  }

  _advanceNextAction(): void {
    HomeScreenState._nextActionRotation += 1;
  }

  // The views the rules read.

  get effectiveProfile(): JsonMap | null {
    // Falls back to the copy ApiClient holds, so the dashboard can show a member before its own
    // load has answered. After a 404 `_profile` is null as well; `profileMissing` is what tells
    // the two cases apart.
    return this._profile ?? safeMap(ApiClient._myProfile);
  }
  get profileMissing(): boolean {
    return this._profileMissing;
  }
  get activationChecklist(): readonly JsonMap[] {
    return this._activationChecklist;
  }
  get topBlocker(): JsonMap | null {
    return this._topBlocker;
  }
  get isSearchable(): boolean {
    return this._isSearchable;
  }
  get remainingBlockers(): readonly JsonMap[] {
    return this._remainingBlockers;
  }
  get activationDone(): number {
    return this._activationDone;
  }
  get activationTotal(): number {
    return this._activationTotal;
  }
  get receivedInterestsPending(): number {
    return this._receivedInterestsPending;
  }
  get unreadChats(): number {
    return this._unreadChats;
  }
  get pendingContactRequests(): number {
    return this._pendingContactRequests;
  }
  get unreadNotifications(): number {
    return this._unreadNotifications;
  }
  get loadingPlan(): boolean {
    return this._loadingPlan;
  }
  get plan(): JsonMap | null {
    return this._plan;
  }

  get _inactiveCoachmarkTargetKey(): CoachmarkTarget {
    return inactiveCoachmarkTarget(this as ActivationView);
  }

  /** The coachmark is drawn only while wanted, not searchable, with a profile. */
  get coachmarkShown(): boolean {
    return this._showInactiveCoachmark && !this._isSearchable && !this._profileMissing;
  }

  // Loads

  async _loadDashboard({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // Must come before the loads start: raising the number is what makes every answer of an
    // earlier load stale.
    this._loadGeneration += 1;
    const generation = this._loadGeneration;
    // A silent load that overtakes the first one needs no section flags of its own: its loaders
    // clear the flags the first load raised, while the overtaken loaders return without touching
    // them.
    this.setState(() => {
      if (silent) {
        this._refreshing = true;
      } else {
        this._loadingProfile = true;
        this._loadingPlan = true;
        this._loadingAttention = true;
        this._loadingInterests = true;
        this._loadingProfileLists = true;
      }
    });
    // Each loader handles its own failed requests, so one failure does not reject the group or
    // hold back the other sections. Every section fills as soon as its own answer is in.
    await Promise.all([
      this._loadProfile(generation, silent),
      this._loadActivation(generation),
      this._loadPlan(generation),
      this._loadAttention(generation),
      this._loadInterests(generation),
      this._loadProfileLists(generation),
    ]);
    // An overtaken load stops here, leaving `_refreshing` for the newest load to clear.
    if (!this._current(generation)) return;
    this.setState(() => {
      this._refreshing = false;
    });
    // Has to wait for the whole group: the grant comes from the activation answer and the end date
    // in the dialog from the plan answer.
    this._maybeShowRegistrationPromotionDialog();
  }

  /**
   * Every loader asks this after its `await` and before `setState`. Skipping it would let a slow
   * old answer overwrite a newer one or update a disposed screen.
   */
  private _current(generation: number): boolean {
    return this.mounted && this._loadGeneration === generation;
  }

  async _loadProfile(generation: number, silent: boolean): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await ApiClient.getMyProfile({ forceRefresh: silent });
    } catch {
      if (!this._current(generation)) return;
      // A failed request keeps the profile on display and takes ApiClient's copy only when there
      // is none.
      this.setState(() => {
        this._profile = this._profile ?? safeMap(ApiClient._myProfile);
        this._loadingProfile = false;
      });
      return;
    }
    if (!this._current(generation)) return;
    if (intValue(answer.statusCode) === 404) {
      this.setState(() => {
        this._profileMissing = true;
        this._profile = null;
        this._loadingProfile = false;
      });
      return;
    }
    // The profile may sit at the top level or under `data`. An answer with neither keeps the one
    // already shown, then tries ApiClient's copy.
    const profile =
      safeMap(answer.profile) ??
      safeMap(safeMap(answer.data)?.profile) ??
      this._profile ??
      safeMap(ApiClient._myProfile);
    this.setState(() => {
      this._profileMissing = false;
      this._profile = profile;
      this._loadingProfile = false;
    });
  }

  /**
   * Has no loading flag: when the request fails, the last accepted values simply stay in place.
   */
  async _loadActivation(generation: number): Promise<void> {
    let status: JsonMap;
    try {
      status = await ApiClient.getOnboardingStatus(appLanguageCode());
    } catch {
      return;
    }
    // An error answer, or a body that carried nothing, is a failed read: it never turns a searchable
    // member inactive.
    if (!this._current(generation) || !isSuccessAnswer(status) || answerCarriesNothing(status)) return;
    // An answer silent on searchability is dropped whole, so the checklist, blockers and promotion
    // also stay as the last accepted answer left them.
    if (!statusTellsSearchable(status)) return;
    const searchable = statusSearchable(status);
    // In an accepted answer a list that is absent or not an array counts as empty, which clears
    // old entries instead of keeping them.
    const checklist = Array.isArray(status.activation_checklist) ? safeMapList(status.activation_checklist) : [];
    const remaining = Array.isArray(status.remaining_blockers) ? safeMapList(status.remaining_blockers) : [];
    const progress = safeMap(status.activation_progress);
    this.setState(() => {
      this._activationChecklist = checklist;
      this._topBlocker = safeMap(status.top_blocker);
      this._remainingBlockers = remaining;
      this._activationDone = _truncated(progress?.done);
      this._activationTotal = _truncated(progress?.total);
      this._isSearchable = searchable;
      this._registrationPromotion = safeMap(status.registration_promotion);
      this._showInactiveCoachmark = !searchable;
    });
    // Asked for after `setState`, and carried out after the frame, so the target is looked up from
    // the new checklist. 0.2 puts it a fifth of the way down the viewport.
    if (!searchable) this._scrollToInactiveCoachmarkTarget(0.2);
  }

  async _loadPlan(generation: number): Promise<void> {
    try {
      const answer = await ApiClient.getCurrentPlan();
      if (!this._current(generation)) return;
      // An answer that does not say which plan the member has leaves what was known.
      const known = planAnswerKnown(answer);
      // Comes after the generation check, so an overtaken answer cannot become the remembered
      // plan.
      if (known) _rememberPlan(answer);
      this.setState(() => {
        if (known) this._plan = answer;
        this._loadingPlan = false;
      });
    } catch {
      // `_plan` is untouched here: it keeps its last answer, or the remembered plan it was created
      // with.
      if (!this._current(generation)) return;
      this.setState(() => {
        this._loadingPlan = false;
      });
    }
  }

  async _loadAttention(generation: number): Promise<void> {
    const [chats, notifications, inbox, trend] = await Promise.all([
      _orEmpty(() => ApiClient.getChatUnreadCount()),
      _orEmpty(() => ApiClient.getNotificationUnreadCount()),
      _orEmpty(() => ApiClient.getContactInbox()),
      _orEmpty(() => ApiClient.getProfileViewTrend()),
    ]);
    // A failed request arrives as an empty map, so the others still count. Without trend data the
    // earlier trend stays, while the three counters are always worked out afresh.
    if (!this._current(generation)) return;
    const trendData = safeMap(trend.data);
    this.setState(() => {
      if (trendData) {
        this._viewTrendDays = safeMapList(trendData.days);
        this._viewTrendTotal = intValue(trendData.total) ?? 0;
        this._viewTrendPreviousTotal = intValue(trendData.previous_total) ?? 0;
        this._hasViewTrend = this._viewTrendDays.length > 0;
      }
      this._unreadChats = countFrom(chats);
      this._unreadNotifications = countFrom(notifications);
      this._pendingContactRequests = pendingContactRequests(inbox);
      this._loadingAttention = false;
    });
  }

  async _loadInterests(generation: number): Promise<void> {
    try {
      // Unlike the attention load, both requests must succeed: if either rejects, neither the sent
      // nor the received numbers change.
      const [sent, received] = await Promise.all([ApiClient.getSentInterests(), ApiClient.getReceivedInterests()]);
      if (!this._current(generation)) return;
      const sentStats = interestStats(sent, 'sent');
      const receivedStats = interestStats(received, 'received');
      this.setState(() => {
        this._sentInterestsTotal = sentStats.total;
        this._sentInterestsPending = sentStats.pending;
        this._receivedInterestsTotal = receivedStats.total;
        this._receivedInterestsPending = receivedStats.pending;
        this._loadingInterests = false;
      });
    } catch {
      if (!this._current(generation)) return;
      this.setState(() => {
        this._loadingInterests = false;
      });
    }
  }

  async _loadProfileLists(generation: number): Promise<void> {
    const [shortlisted, blocked, hidden] = await Promise.all([
      _orEmpty(() => ApiClient.getShortlistedProfiles()),
      _orEmpty(() => ApiClient.getBlockedProfiles()),
      _orEmpty(() => ApiClient.getHiddenProfiles()),
    ]);
    if (!this._current(generation)) return;
    this.setState(() => {
      this._shortlistedCount = profileCount(shortlisted);
      this._blockedCount = profileCount(blocked);
      this._hiddenCount = profileCount(hidden);
      this._loadingProfileLists = false;
    });
  }

  // Registration offer

  /** The end date of the current subscription as display text, or null. */
  _subscriptionValidityDisplay(): string | null {
    const ends = stringValue(safeMap(this._plan?.active_subscription)?.ends_at);
    return RegistrationPromotionDates.latinDisplayDate(ends);
  }

  get registrationGrant(): RegistrationPromotionGrantView | null {
    return RegistrationPromotionGrantView.fromStatus(this._registrationPromotion);
  }

  _maybeShowRegistrationPromotionDialog(): void {
    const grant = this.registrationGrant;
    if (!grant?.acknowledgementRequired || this._promotionDialogShown) return;
    // Set before the frame callback is queued, so another load finishing before that frame cannot
    // queue a second dialog.
    this._promotionDialogShown = true;
    const validUntil = this._subscriptionValidityDisplay();
    this.host.afterFrame(() => {
      if (!this.mounted) return;
      this.host.openPromotionDialog({
        planName: grant.planName,
        termLabel: grant.termLabel,
        validUntil,
        // A status of 503 rejects, while 409 resolves and so does an answer without a status,
        // which counts as 0. A request that itself throws rejects too.
        onContinue: async () => {
          const answer = await ApiClient.acknowledgeRegistrationPromotion();
          // A server failure is worth another try; any other answer (a refusal too) is final.
          if ((intValue(answer.statusCode) ?? 0) >= 500) throw new _AcknowledgementFailed();
        },
      });
    });
  }

  // Navigation

  /** Opens a named route; "/matches" is held back while the profile is not searchable. */
  _safePushNamed(route: string): void {
    // Tested before the push turn is taken, so a held-back tap does not use up the turn and the
    // coachmark's action works at once.
    if (route === '/matches' && !this._isSearchable) {
      this._blockMatchesAndShowCoachmark();
      return;
    }
    if (!this._takePushTurn()) return;
    try {
      this.host.pushNamed(route);
    } catch {
      this.host.showSnackBar(AppStrings.featureNotAvailable);
    }
  }

  /**
   * Shared by routes, the editor and interests, so quick taps on two different controls open one
   * screen. After a push at 1000 ms, a tap at 1500 is refused and one at 1700 passes; a refused
   * tap does not extend the wait.
   */
  private _takePushTurn(): boolean {
    const now = Date.now();
    if (now - this._lastPushAt < _pushGuardMs) return false;
    this._lastPushAt = now;
    return true;
  }

  _blockMatchesAndShowCoachmark(): void {
    this.setState(() => {
      this._showInactiveCoachmark = true;
    });
    this.host.showSnackBar(HomeStrings.completeActivationFirst);
    // The scroll itself waits for a further frame callback, which gives the coachmark switched on
    // above time to be laid out before its target is scrolled to.
    this.host.afterFrame(() => this._scrollToInactiveCoachmarkTarget(0.15));
  }

  _scrollToInactiveCoachmarkTarget(alignment: number): void {
    // The target is chosen inside the callback, not when the scroll is requested, so it matches
    // the state at that moment.
    this.host.afterFrame(() => {
      if (!this.mounted) return;
      this.host.scrollToTarget(this._inactiveCoachmarkTargetKey, alignment);
    });
  }

  _openEditProfile({
    openLocationDetails = false,
    targetSection = null,
  }: {
    openLocationDetails?: boolean;
    targetSection?: EditProfileTargetSection | null;
  } = {}): void {
    if (!this._takePushTurn()) return;
    try {
      this.host.pushEditor({
        initialProfile: this._profile ?? safeMap(ApiClient._myProfile),
        openLocationDetails,
        targetSection,
      });
    } catch {
      this.host.showSnackBar(AppStrings.featureNotAvailable);
    }
  }

  _openInterests(which: 'sent' | 'received'): void {
    if (!this._takePushTurn()) return;
    try {
      this.host.pushInterests(which);
    } catch {
      this.host.showSnackBar(AppStrings.featureNotAvailable);
    }
  }

  /** Runs what a dashboard control names. */
  runTap(tap: DashboardTap | null): void {
    if (!tap) return;
    // Routes go through `_safePushNamed`, so a "/matches" tap from any control that ends here is
    // held back for a member who is not searchable.
    switch (tap.kind) {
      case 'route':
        this._safePushNamed(tap.route);
        return;
      case 'editor':
        this._openEditProfile({ openLocationDetails: tap.openLocationDetails, targetSection: tap.section });
        return;
      case 'receivedInterests':
        this._openInterests('received');
        return;
      case 'none':
        return;
    }
  }

  // Coachmark

  _dismissInactiveCoachmark(): void {
    // Hides it only for now: the next accepted answer that is not searchable, or a held-back
    // "/matches" tap, brings it back.
    this.setState(() => {
      this._showInactiveCoachmark = false;
    });
  }

  _runInactiveCoachmarkAction(): void {
    // With no blocking item to act on, the action falls back to the photo gallery.
    const item = firstBlockingActivationItem(this);
    this._dismissInactiveCoachmark();
    if (item) this.runTap(blockerTap(item));
    else this._safePushNamed('/photo-gallery');
  }

  // Drawer

  toggleReadiness(): void {
    this.setState(() => {
      this._readinessExpanded = !this._readinessExpanded;
    });
  }

  async _changeLanguage(language: AppLanguage | null): Promise<void> {
    // An unset language counts as Marathi, so choosing Marathi then is no change and returns
    // early.
    const current = appLanguage.value ?? AppLanguage.marathi;
    if (language === null || language === current) return;
    // The language is switched and redrawn before the save is awaited, so the screen does not wait
    // for storage.
    setAppLanguage(language);
    this.setState();
    await AppStorage.instance.saveLanguage(language);
  }
}

/**
 * Finite numbers lose their fraction, 3.7 becoming 3. Anything else, such as NaN or a string, goes
 * to `intValue`, and what that cannot read becomes 0.
 */
function _truncated(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : (intValue(value) ?? 0);
}

/**
 * Takes a function rather than a promise so that an error thrown while the request is being made
 * is caught as well.
 */
async function _orEmpty(request: () => Promise<JsonMap>): Promise<JsonMap> {
  try {
    return await request();
  } catch {
    return {};
  }
}
