// The matches browser's daily recommendation deck: when it is due, the cards swiped or sent, and its close.

import { AppStorage } from '../../core/app_storage';
import { _todayKey } from '../../core/member_entry_route';
import { endTapShield, shieldLastTap } from '../../core/tap_shield';
import type { BrowseFeed } from './browse_feed_state';
import type { BrowseInterests } from './browse_interest_state';
import type { Row } from './browse_row_readers';
import { _hasRecommendationPhoto } from './match_card_data';

const deckSize = 13;
const deckCompletionMs = 3000;
const deckSkipMs = 180;
const deckFlingSpeed = 650;
const deckSwipeShare = 0.24;

/** What the deck may touch of the screen that owns it. */
export interface BrowseDailyDeckHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
  readonly feed: BrowseFeed;
  readonly interest: Pick<BrowseInterests, '_sendInterestFromCard'>;
}

export class BrowseDailyDeck {
  _forceRecommendationDeck = false;
  _recommendationDeckConsidered = false;
  _recommendationDeckClosed = false;
  _recommendationDeckVisible = false;
  _recommendationComplete = false;
  _recommendationSending = false;
  _recommendationDragging = false;
  _recommendationAdvancing = false;
  _recommendationIndex = 0;
  _recommendationDragOffset = 0;
  _recommendationCompletionTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped whenever the deck's hint should play from the start. */
  _recommendationHintRun = 0;
  /** The width the deck's cards fly out past. */
  _deckWidth = 390;

  constructor(private readonly host: BrowseDailyDeckHost) {}

  _recommendationProfiles(): Row[] {
    const out: Row[] = [];
    for (const row of this.host.feed._profileRows()) {
      if (out.length >= deckSize) break;
      if (_hasRecommendationPhoto(row, this.host.feed._failedPhotoUrls)) out.push(row);
    }
    return out;
  }

  /** The stored date of the last deck, read once at start (undefined until it is read). */
  _deckShownOn: string | null | undefined = undefined;
  private _deckShownOnRead: Promise<string | null> | null = null;

  _readDeckShownOn(): Promise<string | null> {
    this._deckShownOnRead ??= AppStorage.instance.readDailyRecommendationShownDate().then(
      (date) => {
        this._deckShownOn = date;
        return date;
      },
      () => {
        this._deckShownOn = null;
        return null;
      },
    );
    return this._deckShownOnRead;
  }

  /**
   * Runs the deck's due check. With the stored date already read it decides at once, in the same update as
   * the rows that made it due, so the cards under a deck that opens are never drawn first; otherwise after
   * the next frame.
   */
  _scheduleRecommendationDeckCheck(): void {
    if (this._deckShownOn !== undefined && !this.host.feed._isLoading) {
      void this._maybeShowRecommendationDeck();
      return;
    }
    requestAnimationFrame(() => {
      if (this.host.mounted) void this._maybeShowRecommendationDeck();
    });
  }

  async _maybeShowRecommendationDeck(): Promise<void> {
    if (
      !this.host.mounted ||
      this.host.feed._isLoading ||
      this._recommendationDeckVisible ||
      this._recommendationDeckClosed
    )
      return;
    if (this._recommendationProfiles().length === 0) return;
    if (!this._forceRecommendationDeck) {
      if (this._recommendationDeckConsidered) return;
      this._recommendationDeckConsidered = true;
      const shownOn = this._deckShownOn !== undefined ? this._deckShownOn : await this._readDeckShownOn();
      if (shownOn === _todayKey()) {
        // Not due today: drawn again only so that the screen marks the check as made.
        this.host.setState();
        return;
      }
      if (!this.host.mounted || this._recommendationDeckVisible || this._recommendationDeckClosed) return;
    }
    const today = _todayKey();
    this._deckShownOn = today;
    AppStorage.instance.markDailyRecommendationShownDate(today).catch(() => {
      // The deck still shows; it may show again today.
    });
    this.host.setState(() => {
      this._forceRecommendationDeck = false;
      this._recommendationDeckVisible = true;
      this._recommendationComplete = false;
      this._recommendationDragging = false;
      this._recommendationAdvancing = false;
      this._recommendationIndex = 0;
      this._recommendationDragOffset = 0;
      this._recommendationHintRun += 1;
    });
  }

  /** Whether today's check has been made: the deck shown or closed, not due today, or no card to show in it. */
  get deckChecked(): boolean {
    if (this._recommendationDeckClosed || this._recommendationDeckVisible) return true;
    if (this.host.feed._isLoading) return false;
    return (
      this._recommendationProfiles().length === 0 ||
      (this._recommendationDeckConsidered && this._deckShownOn !== undefined)
    );
  }

  /** Whether the deck covers the browser now. */
  get deckShown(): boolean {
    if (!this._recommendationDeckVisible) return false;
    return this._recommendationComplete || this._recommendationIndex < this._recommendationProfiles().length;
  }

  get _deckBusy(): boolean {
    return this._recommendationSending || this._recommendationAdvancing || this._recommendationComplete;
  }

  _onDeckDragStart(): void {
    if (this._deckBusy) return;
    this.host.setState(() => {
      this._recommendationDragging = true;
    });
  }

  _onDeckDragUpdate(dx: number): void {
    if (this._deckBusy || !this._recommendationDragging) return;
    const w = this._deckWidth;
    this.host.setState(() => {
      this._recommendationDragOffset = Math.max(-w, Math.min(w, this._recommendationDragOffset + dx));
    });
  }

  /** The end of a drag with the finger's speed in pixels per second (0 when none). */
  _onDeckDragEnd(velocity: number): void {
    if (this._deckBusy) return;
    const w = this._deckWidth;
    const offset = this._recommendationDragOffset;
    this.host.setState(() => {
      this._recommendationDragging = false;
    });
    if (offset > deckSwipeShare * w || velocity > deckFlingSpeed) {
      void this._sendRecommendationInterest();
    } else if (offset < -deckSwipeShare * w || velocity < -deckFlingSpeed) {
      this._skipRecommendationProfile();
    } else {
      this.host.setState(() => {
        this._recommendationDragOffset = 0;
      });
    }
  }

  async _sendRecommendationInterest(): Promise<void> {
    if (this._recommendationSending || this._recommendationAdvancing) return;
    const profiles = this._recommendationProfiles();
    const top = profiles[this._recommendationIndex];
    if (!top) return;
    // The next card comes up under the finger: a second tap must not send it an interest too.
    shieldLastTap();
    this.host.setState(() => {
      this._recommendationSending = true;
      this._recommendationAdvancing = true;
      this._recommendationDragging = false;
      this._recommendationDragOffset = this._deckWidth + 160;
    });
    const sent = await this.host.interest._sendInterestFromCard(top);
    endTapShield(sent);
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this._recommendationSending = false;
    });
    if (sent) {
      this._finishRecommendationAdvance();
    } else {
      this.host.setState(() => {
        this._recommendationDragOffset = 0;
        this._recommendationAdvancing = false;
      });
    }
  }

  _skipRecommendationProfile(): void {
    if (this._recommendationSending || this._recommendationAdvancing) return;
    void this._advanceRecommendationDeck(-1);
  }

  async _advanceRecommendationDeck(direction: number): Promise<void> {
    if (this._recommendationIndex >= this._recommendationProfiles().length) return;
    this.host.setState(() => {
      this._recommendationDragging = false;
      this._recommendationAdvancing = true;
      this._recommendationDragOffset = direction * (this._deckWidth + 160);
    });
    await new Promise((resolve) => setTimeout(resolve, deckSkipMs));
    if (this.host.mounted) this._finishRecommendationAdvance();
  }

  _finishRecommendationAdvance(): void {
    const n = this._recommendationProfiles().length;
    // The sent card may have left the list (its row is now marked sent, not removed), so the count is taken
    // before moving on.
    if (this._recommendationIndex >= n) {
      if (this._recommendationDeckVisible && !this._recommendationComplete) this._showRecommendationCompletion();
      return;
    }
    if (this._recommendationIndex + 1 < n) {
      this.host.setState(() => {
        this._recommendationIndex += 1;
        this._recommendationDragOffset = 0;
        this._recommendationAdvancing = false;
      });
    } else {
      this._showRecommendationCompletion();
    }
  }

  _showRecommendationCompletion(): void {
    if (this._recommendationCompletionTimer !== null) clearTimeout(this._recommendationCompletionTimer);
    this.host.setState(() => {
      this._recommendationComplete = true;
      this._recommendationSending = false;
      this._recommendationDragging = false;
      this._recommendationAdvancing = false;
      this._recommendationDragOffset = 0;
    });
    this._recommendationCompletionTimer = setTimeout(() => {
      this._recommendationCompletionTimer = null;
      if (this.host.mounted) this._closeRecommendationDeck();
    }, deckCompletionMs);
  }

  _closeRecommendationDeck(): void {
    if (this._recommendationCompletionTimer !== null) clearTimeout(this._recommendationCompletionTimer);
    this._recommendationCompletionTimer = null;
    this.host.setState(() => {
      this._recommendationDeckVisible = false;
      this._recommendationDeckClosed = true;
      this._recommendationComplete = false;
      this._recommendationSending = false;
      this._recommendationDragging = false;
      this._recommendationAdvancing = false;
      this._recommendationDragOffset = 0;
    });
  }

  dispose(): void {
    if (this._recommendationCompletionTimer !== null) clearTimeout(this._recommendationCompletionTimer);
  }
}
