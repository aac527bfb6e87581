// The paging of one More section shown in full: page 1 again at once, further pages as the member nears the
// end, repeats dropped, hidden profiles left out, and a reload after a revealed visitor.

import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import type { ValueNotifier } from '../../core/value_notifier';
import { _safeMap, type Row } from './browse_row_readers';
import {
  MoreSectionEntry,
  moreUnavailableText,
  type SectionCardBuilder,
  type SectionTeaserBuilder,
} from './more_section_entry';

export interface MoreSectionDetailScreenProps {
  sectionKey: string;
  title: string;
  initialSection: Row;
  cardBuilder: SectionCardBuilder;
  teaserCardBuilder: SectionTeaserBuilder;
  visibilityListenable: ValueNotifier<number>;
  isProfileVisible: (profileId: number) => boolean;
  onRowsPublished: (rows: Row[]) => void;
  /** The page reader; the service's by default. */
  loadPage?: (sectionKey: string, page: number) => Promise<Row>;
}

/**
 * Null stands for any unusable answer: no success flag, no list, or no readable entry. The empty
 * object that the loaders put in place of a failed request ends here too.
 */
function _sectionFrom(answer: Row): Row | null {
  if (answer.success !== true || !Array.isArray(answer.sections)) return null;
  for (const entry of answer.sections) {
    const map = _safeMap(entry);
    if (map) return map;
  }
  return null;
}

/**
 * Anything but a literal true, a missing pagination included, ends the paging.
 */
function _hasMoreFrom(answer: Row): boolean {
  return _safeMap(answer.pagination)?.has_more === true;
}

export class MoreSectionDetailScreenState extends ScreenState<MoreSectionDetailScreenProps> {
  _entries: MoreSectionEntry[];
  _page = 1;
  _hasMore = false;
  _loading = false;
  _loadingMore = false;
  _message: string | null = null;
  /**
   * Raised by _loadFirstPage alone. _loadMore notes the value at its start, so an answer that
   * arrives after a refresh began is recognised as outdated and dropped.
   */
  _loadGeneration = 0;
  private _unsubscribe: (() => void) | null = null;

  constructor(props: MoreSectionDetailScreenProps) {
    super(props);
    // The rows the caller already has are shown until page 1 answers. _hasMore is still false
    // then, so no further page can be asked for before it.
    this._entries = MoreSectionEntry.fromSection(props.initialSection);
  }

  initState(): void {
    // Entries are filtered on reading and not removed, so a profile that becomes visible again
    // returns to its place.
    this._unsubscribe = this.props.visibilityListenable.subscribe(() => {
      this.setState();
      this._publishRows();
    });
    void this._loadFirstPage();
  }

  dispose(): void {
    this._unsubscribe?.();
  }

  private _read(page: number): Promise<Row> {
    return (this.props.loadPage ?? ((key, p) => ApiClient.getMoreMatchSection(key, p)))(this.props.sectionKey, page);
  }

  _visibleEntries(): MoreSectionEntry[] {
    return this._entries.filter((e) => {
      // Teasers have no profile id and so stay in the list whatever the visibility check says.
      const id = e.profileId;
      return id === null || this.props.isProfileVisible(id);
    });
  }

  _publishRows(): void {
    this.props.onRowsPublished(
      this._visibleEntries()
        .map((e) => e.profile)
        .filter((p): p is Row => p !== null),
    );
  }

  async _loadFirstPage(): Promise<void> {
    if (this._loading) return;
    const generation = ++this._loadGeneration;
    this.setState(() => {
      this._loading = true;
      // An outdated _loadMore returns without clearing its own flag. Were it not cleared here,
      // _loadingMore would stay true and block further pages.
      this._loadingMore = false;
      this._message = null;
    });
    let answer: Row;
    try {
      answer = await this._read(1);
    } catch {
      answer = {};
    }
    // The screen may have closed, or a newer load begun, during the wait.
    if (!this.mounted || generation !== this._loadGeneration) return;
    const section = _sectionFrom(answer);
    if (!section) {
      this.setState(() => {
        this._loading = false;
        // A failed refresh keeps the entries, page and _hasMore as they were; the message is set
        // when there is nothing to keep.
        if (this._entries.length === 0) this._message = moreUnavailableText();
      });
      return;
    }
    this.setState(() => {
      this._loading = false;
      this._page = 1;
      this._entries = MoreSectionEntry.fromSection(section);
      this._hasMore = _hasMoreFrom(answer);
    });
    this._publishRows();
  }

  async _loadMore(): Promise<void> {
    if (this._loading || this._loadingMore || !this._hasMore) return;
    const generation = this._loadGeneration;
    // _page moves forward after a usable answer, not when the request starts.
    const page = this._page + 1;
    this.setState(() => {
      this._loadingMore = true;
    });
    let answer: Row;
    try {
      answer = await this._read(page);
    } catch {
      answer = {};
    }
    if (!this.mounted || generation !== this._loadGeneration) return;
    const section = _sectionFrom(answer);
    if (!section) {
      this.setState(() => {
        this._loadingMore = false;
        // A failed page stops the paging until page 1 loads again. Otherwise a screen with nothing
        // visible would ask for the same page after each render.
        this._hasMore = false;
      });
      return;
    }
    // Checked against hidden entries as well, and within the new page: with 4 and 9 loaded, a page
    // of 9, 12, 12 adds 12 once. Entries without an id cannot be compared and are added.
    const seen = new Set(this._entries.map((e) => e.profileId).filter((id): id is number => id !== null));
    const added: MoreSectionEntry[] = [];
    for (const entry of MoreSectionEntry.fromSection(section)) {
      const id = entry.profileId;
      if (id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      added.push(entry);
    }
    this.setState(() => {
      this._entries = [...this._entries, ...added];
      this._page = page;
      this._hasMore = _hasMoreFrom(answer);
      this._loadingMore = false;
    });
    this._publishRows();
  }

  /** After a build with nothing visible while more pages exist, the next page follows at once. */
  _loadMoreIfNothingLeftToScroll(visibleCount: number): void {
    if (visibleCount > 0 || !this._hasMore || this._loading || this._loadingMore) return;
    // The screen can close before the frame comes, hence the second look at mounted; _loadMore
    // checks the flags again itself.
    requestAnimationFrame(() => {
      if (this.mounted) void this._loadMore();
    });
  }

  _onPageChanged(index: number, visibleCount: number): void {
    // The index starts at 0: with 10 visible entries loading begins at index 7, the eighth card,
    // and with three or fewer at the first.
    if (index >= visibleCount - 3) void this._loadMore();
  }

  /**
   * An arrow property, because it is passed on as a bare callback and must keep its "this".
   */
  _reloadAfterReveal = (): void => {
    if (this.mounted) void this._loadFirstPage();
  };
}
