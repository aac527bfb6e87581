// State of the pause-and-delete screen: the account state the server reports (active, paused or deletion
// pending), the deletion form, and the four account actions. Only an answer the server confirms changes the
// state shown; any other outcome keeps it and shows the error banner.

import { _intValue, isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import { debugLog } from '../../core/debug_log';
import { ScreenState } from '../../core/screen_state';
import { graphemeCount, limitGraphemes } from './text_length';

/** The four account actions, each with its own button. */
export type DeletionAction = 'pause' | 'resume' | 'cancel' | 'delete';

export enum AccountDeletionState {
  active = 'active',
  paused = 'paused',
  deletionPending = 'deletion_pending',
}

const defaultGraceDays = 30;
const confirmationWord = 'delete';
export const otherReasonKey = 'other';
export const reasonNoteMaxLength = 500;

/** What one answer reports about the account. */
interface _Status {
  state: string;
  daysLeft: number | null;
}

/** The answer of the status load, with the reasons and the grace period. */
interface _StatusLoad extends _Status {
  reasons: string[];
  graceDays: number;
}

/** An answer the screen could not take: refused, failed, or of the wrong shape. */
class _UnconfirmedAnswer extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnconfirmedAnswer';
  }
}

function _wholeNumber(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new _UnconfirmedAnswer(`${name} is not a number`);
  return Math.trunc(value);
}

/** The account state an answer reports; throws for one of the wrong shape. */
function _readDeletion(answer: JsonMap): _Status {
  const deletion = answer.deletion;
  if (deletion === null || deletion === undefined) return { state: AccountDeletionState.active, daysLeft: null };
  if (!isJsonMap(deletion)) throw new _UnconfirmedAnswer('deletion is not an object');
  const state = deletion.state;
  if (state !== null && state !== undefined && typeof state !== 'string') {
    throw new _UnconfirmedAnswer('deletion.state is not text');
  }
  return {
    state: typeof state === 'string' ? state : AccountDeletionState.active,
    daysLeft: _wholeNumber(deletion.days_left, 'deletion.days_left'),
  };
}

/** The account state of an answer; throws for a refused answer or one of the wrong shape. */
function _readStatus(answer: JsonMap): _Status {
  const status = _intValue(answer.statusCode) ?? 0;
  if (status < 200 || status > 299) throw new _UnconfirmedAnswer(`HTTP ${status}`);
  if (answer.success === false) throw new _UnconfirmedAnswer('success false');
  return _readDeletion(answer);
}

/**
 * The account state a refusal reports (a 409 of an account already pending deletion), if it reports one; a
 * failing server (5xx) or a success that says it failed reports nothing the screen can trust.
 */
function _reportedStatus(answer: JsonMap): _Status | null {
  const status = _intValue(answer.statusCode) ?? 0;
  if (status < 400 || status > 499) return null;
  if (!isJsonMap(answer.deletion) || typeof answer.deletion.state !== 'string') return null;
  try {
    return _readDeletion(answer);
  } catch {
    return null;
  }
}

function _readStatusLoad(answer: JsonMap): _StatusLoad {
  const status = _readStatus(answer);
  const reasons = answer.reasons;
  if (reasons !== null && reasons !== undefined && !Array.isArray(reasons)) {
    throw new _UnconfirmedAnswer('reasons is not a list');
  }
  return {
    ...status,
    // Reason keys are texts; a number is taken as its text, anything else is left out.
    reasons: (reasons ?? []).flatMap((entry: unknown) =>
      typeof entry === 'string' || typeof entry === 'number' ? [String(entry)] : [],
    ),
    graceDays: _wholeNumber(answer.grace_days, 'grace_days') ?? defaultGraceDays,
  };
}

const _reasonLabels: Readonly<Record<string, readonly [string, string]>> = {
  no_suitable_matches: ['I did not find suitable matches', 'मला योग्य स्थळ मिळाले नाही'],
  found_match_elsewhere: ['I found a match elsewhere', 'मला दुसरीकडे स्थळ मिळाले'],
  too_many_messages: ['Too many messages or notifications', 'खूप जास्त संदेश किंवा सूचना येतात'],
  privacy_concern: ['I am concerned about my privacy', 'माझ्या गोपनीयतेबद्दल काळजी वाटते'],
  hard_to_use: ['The app was hard to use', 'ॲप वापरणे अवघड वाटले'],
};

/** The label of a reason key; "other" and unknown keys read "Another reason". */
export function reasonLabel(key: string): string {
  const pair = _reasonLabels[key];
  return pair ? tr(pair[0], pair[1]) : tr('Another reason', 'दुसरे कारण');
}

export const deleteTexts = {
  title: () => tr('Delete account', 'खाते हटवा'),
  intro: () =>
    tr(
      'You can hide your profile for a while, or delete your account for good. Read what each one does before you choose.',
      'तुम्ही प्रोफाइल काही काळ लपवू शकता, किंवा खाते कायमचे हटवू शकता. निवडण्याआधी दोन्हीचा अर्थ वाचा.',
    ),
  pauseTitle: () => tr('Pause my profile', 'प्रोफाइल थांबवा'),
  pausedText: () =>
    tr('Your profile is paused. Nobody can see it right now.', 'तुमची प्रोफाइल थांबवलेली आहे. सध्या ती कोणालाही दिसत नाही.'),
  pauseText: () =>
    tr(
      'Your profile is hidden from everyone and the messages stop. Nothing is deleted. Come back whenever you like and everything is exactly where you left it.',
      'तुमची प्रोफाइल कोणालाही दिसणार नाही आणि संदेश थांबतील. काहीही पुसले जाणार नाही. कधीही परत या — सर्व काही जिथे ठेवले तिथेच असेल.',
    ),
  resume: () => tr('Make my profile visible again', 'प्रोफाइल पुन्हा दाखवा'),
  deleteTitle: () => tr('Delete my account', 'खाते हटवा'),
  deleteText: (days: number) =>
    tr(
      `Your profile is hidden straight away. After ${days} days everything is erased for good — your photos, your details and your messages. Until then you can cancel and get it all back.`,
      `तुमची प्रोफाइल लगेच लपवली जाईल. ${days} दिवसांनंतर सर्व काही कायमचे पुसले जाईल — तुमचे फोटो, तपशील आणि संदेश. तोपर्यंत तुम्ही रद्द करून सर्व काही परत मिळवू शकता.`,
    ),
  continueToDelete: () => tr('Continue to delete', 'हटवण्यासाठी पुढे जा'),
  whyLeaving: () => tr('Why are you leaving?', 'तुम्ही का जात आहात?'),
  chooseOne: () => tr('This helps us improve. Choose one.', 'यामुळे आम्हाला सुधारणा करता येते. एक निवडा.'),
  tellMore: () => tr('Tell us more (optional)', 'अधिक सांगा (ऐच्छिक)'),
  typeToConfirm: () => tr('Type delete to confirm', 'पुष्टीसाठी delete असे लिहा'),
  finalButton: () => tr('Delete my account', 'माझे खाते हटवा'),
  pendingTitle: () => tr('Your account will be deleted', 'तुमचे खाते हटवले जाईल'),
  pendingText: (days: number) =>
    tr(
      `${days} days left. Cancel any time before then and nothing is lost.`,
      `${days} दिवस शिल्लक. त्याआधी कधीही रद्द करा, काहीही हरवणार नाही.`,
    ),
  cancelDeletion: () => tr('Cancel deletion, keep my account', 'हटवणे रद्द करा, खाते ठेवा'),
  whatGetsDeleted: () => tr('What gets deleted', 'काय पुसले जाईल'),
  whatGetsDeletedText: () =>
    tr(
      "Your profile, photos, preferences, interests and biodata are erased. Payment records are kept because tax law requires it. Messages you sent stay in the other person's chat, but your name and photo are removed so you cannot be identified.",
      'तुमची प्रोफाइल, फोटो, आवडीनिवडी, स्वारस्य आणि बायोडेटा पुसले जातील. करकायद्यामुळे व्यवहारांच्या नोंदी ठेवाव्या लागतात. तुम्ही पाठवलेले संदेश समोरच्याच्या चॅटमध्ये राहतील, पण तुमचे नाव आणि फोटो काढून टाकले जातील, त्यामुळे तुमची ओळख पटणार नाही.',
    ),
  failed: () => tr('That did not go through. Please try again.', 'हे पूर्ण झाले नाही. पुन्हा प्रयत्न करा.'),
  typeWord: () => tr('Type the word delete to confirm.', 'पुष्टीसाठी delete हा शब्द लिहा.'),
  noReasons: () =>
    tr(
      'The list of reasons could not be loaded, so deletion cannot be asked for right now. Please come back later.',
      'कारणांची यादी लोड होऊ शकली नाही, त्यामुळे आत्ता खाते हटवण्याची विनंती करता येत नाही. कृपया नंतर पुन्हा या.',
    ),
  chooseReasonFirst: () => tr('Choose a reason above to go on.', 'पुढे जाण्यासाठी वर एक कारण निवडा.'),
  typeWordFirst: () => tr('Type the word delete above to go on.', 'पुढे जाण्यासाठी वर delete हा शब्द लिहा.'),
};

/** An answer the screen could not take reads "That did not go through"; no answer at all, the network text. */
function _failureText(error: unknown, context: string): string {
  if (error instanceof _UnconfirmedAnswer) {
    debugLog(`${context} failed: ${error.message}`);
    return deleteTexts.failed();
  }
  return ApiClient.networkErrorText(error, context);
}

export class DeleteAccountScreenState extends ScreenState<unknown> {
  _loading = true;
  /** The status could not be loaded: the screen shows the error with Retry instead of any account state. */
  _loadFailed = false;
  _busy = false;
  /** The action under way, whose button shows that it is busy. */
  _busyAction: DeletionAction | null = null;
  _error: string | null = null;
  /** Bumped for each failure shown, so the view brings the banner into view even when its text is the same. */
  _errorSeq = 0;
  _accountState: string = AccountDeletionState.active;
  _daysLeft: number | null = null;
  _graceDays = defaultGraceDays;
  _reasons: string[] = [];
  _showDeleteFlow = false;
  _selectedReason: string | null = null;
  confirmText = '';
  noteText = '';

  override initState(): void {
    void this._load();
  }

  /** "paused" and "deletion_pending" as they are; any other state reads as active. */
  get shownState(): AccountDeletionState {
    if (this._accountState === AccountDeletionState.paused) return AccountDeletionState.paused;
    if (this._accountState === AccountDeletionState.deletionPending) return AccountDeletionState.deletionPending;
    return AccountDeletionState.active;
  }

  /** The final deletion button: no action running, a reason chosen and the word typed. */
  get canSubmitDeletion(): boolean {
    return !this._busy && this._selectedReason !== null && this._confirmed();
  }

  private _confirmed(): boolean {
    return this.confirmText.trim().toLowerCase() === confirmationWord;
  }

  private _applyStatus(status: _Status): void {
    this._accountState = status.state;
    this._daysLeft = status.daysLeft;
  }

  private _loadGeneration = 0;

  /**
   * Shown again (a covering page closed, the window back in front): the state is loaded again in place, so
   * an account paused or pending deletion in another window shows as it is before she acts on it.
   */
  shownAgain(): void {
    if (this._loading || this._busy) return;
    void this._load({ quiet: !this._loadFailed });
  }

  /** Loads the account state; a quiet load keeps the screen as it is while it runs and when it fails. */
  async _load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const generation = ++this._loadGeneration;
    if (!quiet) {
      this.setState(() => {
        this._loading = true;
        this._loadFailed = false;
        this._error = null;
      });
    }
    try {
      const answer = await ApiClient.fetchAccountDeletionStatus();
      if (!this.mounted || generation !== this._loadGeneration) return;
      const load = _readStatusLoad(answer);
      this.setState(() => {
        if (load.state !== this._accountState) this._resetForm();
        this._applyStatus(load);
        this._reasons = load.reasons;
        this._graceDays = load.graceDays;
        this._loading = false;
      });
    } catch (error) {
      if (!this.mounted || generation !== this._loadGeneration) return;
      if (quiet) {
        _failureText(error, 'Account deletion status');
        return;
      }
      this.setState(() => {
        this._error = _failureText(error, 'Account deletion status');
        this._loadFailed = true;
        this._loading = false;
      });
    }
  }

  private _resetForm(): void {
    this._showDeleteFlow = false;
    this._selectedReason = null;
    this.confirmText = '';
    this.noteText = '';
  }

  private _showError(text: string): void {
    this._error = text;
    this._errorSeq += 1;
  }

  async _run(kind: DeletionAction, action: () => Promise<JsonMap>): Promise<void> {
    if (this._busy) return;
    // A load still under way must not replace the state this action's answer reports.
    this._loadGeneration += 1;
    this.setState(() => {
      this._busy = true;
      this._busyAction = kind;
      this._error = null;
    });
    try {
      const answer = await action();
      if (!this.mounted) return;
      const code = _intValue(answer.statusCode) ?? 0;
      if (code < 200 || code > 299 || answer.success === false) {
        // A refusal may say how the account stands now (pending deletion asked in another window): the
        // screen takes that state and shows the server's word on it.
        const reported = _reportedStatus(answer);
        debugLog(`Account action failed: HTTP ${code}`);
        this.setState(() => {
          if (reported) {
            if (reported.state !== this._accountState) this._resetForm();
            this._applyStatus(reported);
          }
          this._showError(refusalText(answer, deleteTexts.failed(), 'Account action'));
          this._busy = false;
          this._busyAction = null;
        });
        return;
      }
      const status = _readStatus(answer);
      this.setState(() => {
        this._applyStatus(status);
        this._resetForm();
        this._busy = false;
        this._busyAction = null;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._showError(_failureText(error, 'Account action'));
        this._busy = false;
        this._busyAction = null;
      });
    }
  }

  pause(): Promise<void> {
    return this._run('pause', () => ApiClient.pauseAccount());
  }

  resume(): Promise<void> {
    return this._run('resume', () => ApiClient.resumeAccount());
  }

  cancelDeletion(): Promise<void> {
    return this._run('cancel', () => ApiClient.cancelAccountDeletion());
  }

  openDeleteFlow(): void {
    if (this._busy) return;
    this.setState(() => {
      this._showDeleteFlow = true;
    });
  }

  chooseReason(key: string): void {
    if (this._busy) return;
    this.setState(() => {
      this._selectedReason = key;
    });
  }

  setConfirmText(text: string): void {
    this.setState(() => {
      this.confirmText = text;
    });
  }

  /** The note, at most 500 characters as the member counts them (a letter with its vowel sign is one). */
  setNoteText(text: string): void {
    this.setState(() => {
      this.noteText = limitGraphemes(text, reasonNoteMaxLength);
    });
  }

  /** The note's length for its counter, counted the same way. */
  get noteLength(): number {
    return graphemeCount(this.noteText);
  }

  /** Why the final button is disabled, or null when it is enabled (or an action runs). */
  get deletionBlockedReason(): string | null {
    if (this._busy) return null;
    if (this._reasons.length === 0) return deleteTexts.noReasons();
    if (this._selectedReason === null) return deleteTexts.chooseReasonFirst();
    if (!this._confirmed()) return deleteTexts.typeWordFirst();
    return null;
  }

  async _submitDeletion(): Promise<void> {
    if (!this._confirmed()) {
      this.setState(() => {
        this._showError(deleteTexts.typeWord());
      });
      return;
    }
    const reason = this._selectedReason;
    if (reason === null) return;
    const confirmation = this.confirmText.trim();
    const note = reason === otherReasonKey ? this.noteText.trim() : '';
    await this._run('delete', () => ApiClient.requestAccountDeletion(confirmation, reason, note));
  }
}
