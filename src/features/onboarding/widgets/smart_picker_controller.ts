// The state of the option picker panel, apart from its view: the search with its debounce, the paged
// loads behind one generation counter, the selection, filter chips and the closing result. The view
// renders from it and forwards taps, typing and scrolling.

import { failureText, networkErrorText, refusalText } from '../../../core/api/readers';
import { tr } from '../../../core/app_language';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { searchQueryText } from '../../../kelmo_location_engine/src/search_text';

/** One filter chip: `key` reaches the filtered loader, `label` is shown. */
export interface SmartPickerFilterOption {
  readonly key: string;
  readonly label: string;
}

/** Loads one page: trimmed query, page from 1, page size. */
export type SmartPickerPageLoader = (query: string, page: number, pageSize: number) => Promise<PagedLookupResponse>;

/** Loads one page with the active filter chip's key (none without chips). */
export type SmartPickerFilteredPageLoader = (
  query: string,
  page: number,
  pageSize: number,
  filterKey: string | null,
) => Promise<PagedLookupResponse>;

/** Everything `SmartPickerPanel.show` takes besides where it opens. */
export interface SmartPickerArgs {
  readonly title: string;
  readonly loadPage: SmartPickerPageLoader;
  readonly onSelected: (options: OnboardingOption[]) => void;
  readonly selected: readonly OnboardingOption[];
  readonly allowRequestToAdd?: boolean;
  readonly emptyMessage?: string | null;
  readonly emptyMessageBuilder?: ((query: string) => string | null | undefined) | null;
  readonly emptyTitle?: string | null;
  readonly emptyTitleBuilder?: ((query: string) => string | null | undefined) | null;
  readonly filterOptions?: readonly SmartPickerFilterOption[];
  readonly filteredLoadPage?: SmartPickerFilteredPageLoader | null;
  readonly groupOptions?: boolean;
  readonly initialFilterKey?: string | null;
  readonly initialScrollIndex?: number | null;
  readonly itemSubtitleBuilder?: ((option: OnboardingOption) => string | null | undefined) | null;
  readonly multiSelect?: boolean;
  /** Run by the "Request to add" action with the trimmed search text (empty when nothing is typed). */
  readonly onRequestToAdd?: ((query: string) => void) | null;
  readonly optionEnabled?: ((option: OnboardingOption) => boolean) | null;
  readonly requestToAddLabel?: string | null;
  readonly requestToAddOnlyAfterQuery?: boolean;
  readonly searchHint?: string | null;
  readonly showDividers?: boolean;
  readonly showOptionSubtitles?: boolean;
  readonly showSearch?: boolean;
}

const smartPickerPageSize = 20;
const smartPickerSearchDebounceMs = 280;
/** The search field keeps at most this many characters; a longer paste is cut. */
export const smartPickerMaxQueryLength = 120;
/** A next page loads when the list is scrolled to within this distance of its end. */
const smartPickerPagingThresholdPx = 160;
/** The height of one option row, for the initial scroll. */
const smartPickerRowHeightPx = 49;

export const SmartPickerTexts = {
  get loadFailed() {
    return tr('Could not load options.', 'पर्याय आणता आले नाहीत.');
  },
  get unableToLoad() {
    return tr('Unable to load', 'माहिती आणता आली नाही');
  },
  get retry() {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  },
  get popular() {
    return tr('Popular', 'नेहमीचे');
  },
  get all() {
    return tr('All', 'सर्व');
  },
  get noOptions() {
    return tr('No options found', 'पर्याय मिळाले नाहीत');
  },
  get tryAnother() {
    return tr('Try another search term.', 'दुसरा शब्द टाकून बघा.');
  },
  get requestToAdd() {
    return tr('Request to add', 'जोडण्याची विनंती करा');
  },
  get notSelectable() {
    return tr('Not selectable for this field.', 'इथे हा पर्याय निवडता येणार नाही.');
  },
  get translationMissing() {
    return tr('Translation missing. Showing fallback label.', 'मराठी नाव उपलब्ध नाही. मूळ नाव दाखवत आहोत.');
  },
  selectedCount(n: number) {
    return tr(`${n} selected`, `${n} निवडले`);
  },
  get clear() {
    return tr('Clear', 'साफ करा');
  },
  get done() {
    return tr('Done', 'झाले');
  },
  get close() {
    return tr('Close', 'बंद करा');
  },
  get search() {
    return tr('Search', 'शोधा');
  },
  get loading() {
    return tr('Loading…', 'लोड होत आहे…');
  },
};

/** The search text cut to its longest length, never between the two halves of a surrogate pair. */
export function cutSmartPickerQuery(text: string): string {
  if (text.length <= smartPickerMaxQueryLength) return text;
  const end = smartPickerMaxQueryLength;
  const last = text.charCodeAt(end - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end);
}

/** The filter key active at opening: none without chips, the asked key when a chip has it, else the first. */
export function initialSmartPickerFilterKey(
  filters: readonly SmartPickerFilterOption[],
  asked: string | null | undefined,
): string | null {
  if (filters.length === 0) return null;
  if (asked != null && filters.some((filter) => filter.key === asked)) return asked;
  return filters[0].key;
}

/** The initial scroll offset for a row index, or none when no scroll is due. */
export function smartPickerInitialScrollOffset(
  index: number | null | undefined,
  itemCount: number,
  maxScrollOffset: number,
): number | null {
  if (index == null || index <= 0 || index >= itemCount) return null;
  return Math.min(Math.max(0, index * smartPickerRowHeightPx), Math.max(0, maxScrollOffset));
}

/** One line of an option list: a group heading, a divider or an option row. */
export type SmartPickerRow =
  | { readonly kind: 'heading'; readonly key: string; readonly text: string; readonly gapBefore: boolean }
  | { readonly kind: 'divider'; readonly key: string }
  | { readonly kind: 'option'; readonly key: string; readonly option: OnboardingOption };

/** The lines of a list of options, with dividers and group headings as asked. */
export function smartPickerRows(
  options: readonly OnboardingOption[],
  showDividers: boolean,
  groupOptions: boolean,
): SmartPickerRow[] {
  const rows: SmartPickerRow[] = [];
  let lastHeading: string | null = null;
  options.forEach((option, index) => {
    if (showDividers && index > 0) rows.push({ kind: 'divider', key: `d:${index}:${option.identity}` });
    if (groupOptions) {
      const group = option.metaText('group_label');
      if (group !== null && group !== lastHeading) {
        rows.push({ kind: 'heading', key: `h:${index}:${group}`, text: group, gapBefore: index > 0 });
        lastHeading = group;
      }
    }
    rows.push({ kind: 'option', key: `o:${index}:${option.identity}`, option });
  });
  return rows;
}

/**
 * What the member reads when a page of options could not be had: the network text when the server was not
 * reached (a failed fetch, no answer in time), else the picker's own text. A failure's own text is only logged.
 */
function _errorText(error: unknown): string {
  const unreached = error instanceof TypeError || (error instanceof Error && error.name === 'TimeoutError');
  return unreached ? networkErrorText(error, 'Option list') : failureText(SmartPickerTexts.loadFailed, error);
}

export class SmartPickerController {
  readonly args: SmartPickerArgs;
  query = '';
  readonly selection = new Map<string, OnboardingOption>();
  items: OnboardingOption[] = [];
  popular: OnboardingOption[] = [];
  loading = false;
  loadingMore = false;
  hasMore = false;
  initialScrollDone = false;
  page = 1;
  error: string | null = null;
  filterKey: string | null;
  closed = false;
  /** Raised by every fresh load: an answer whose generation is older is dropped. */
  private _generation = 0;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  /** Asked by the controller when the initial scroll is due; the view jumps the list. */
  onInitialScroll: ((index: number) => void) | null = null;
  /** Closes the panel with a result (set by the view's overlay). */
  onClose: ((result: OnboardingOption[] | undefined) => void) | null = null;

  constructor(args: SmartPickerArgs) {
    this.args = args;
    this.filterKey = initialSmartPickerFilterKey(args.filterOptions ?? [], args.initialFilterKey);
    for (const option of args.selected) this.selection.set(option.identity, option);
  }

  get multiSelect(): boolean {
    return this.args.multiSelect === true;
  }

  /** The query as searches compare it (joiners dropped, Devanagari digits as digits, spaces collapsed). */
  get trimmedQuery(): string {
    return searchQueryText(this.query);
  }

  get anyLoadRunning(): boolean {
    return this.loading || this.loadingMore;
  }

  get showPopular(): boolean {
    return this.trimmedQuery === '' && this.popular.length > 0;
  }

  get selectedOptions(): OnboardingOption[] {
    return [...this.selection.values()];
  }

  isChosen(option: OnboardingOption): boolean {
    return this.selection.has(option.identity);
  }

  isEnabled(option: OnboardingOption): boolean {
    return this.args.optionEnabled ? this.args.optionEnabled(option) : true;
  }

  /** Whether the empty state offers "Request to add". */
  get emptyOffersRequestToAdd(): boolean {
    if (this.args.allowRequestToAdd !== true) return false;
    return !(this.args.requestToAddOnlyAfterQuery === true && this.trimmedQuery === '');
  }

  /** Whether a single-choice footer holds "Request to add". */
  get footerOffersRequestToAdd(): boolean {
    return !this.multiSelect && this.args.allowRequestToAdd === true && this.args.requestToAddOnlyAfterQuery !== true;
  }

  get emptyTitle(): string {
    return this.args.emptyTitleBuilder?.(this.trimmedQuery) ?? this.args.emptyTitle ?? SmartPickerTexts.noOptions;
  }

  /** The empty state's message; none when blank. */
  get emptyMessage(): string | null {
    const text =
      this.args.emptyMessageBuilder?.(this.trimmedQuery) ?? this.args.emptyMessage ?? SmartPickerTexts.tryAnother;
    return text.trim() === '' ? null : text;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Starts the first page (the view calls it after its first frame). */
  open(): void {
    void this.load(true);
  }

  /**
   * Loads the first page afresh or the next page. A next page is not asked while any load runs; a fresh
   * load always starts, and the answers of earlier fresh loads are dropped when they arrive.
   */
  async load(fresh: boolean): Promise<void> {
    if (this.closed) return;
    if (!fresh && this.anyLoadRunning) return;
    const generation = fresh ? ++this._generation : this._generation;
    const page = fresh ? 1 : this.page + 1;
    if (fresh) {
      this.loading = true;
      this.loadingMore = false;
      this.page = 1;
      this.error = null;
    } else {
      this.loadingMore = true;
    }
    this._changed();
    const query = this.trimmedQuery;
    try {
      const filtered = this.args.filteredLoadPage;
      const reply = filtered
        ? await filtered(query, page, smartPickerPageSize, this.filterKey)
        : await this.args.loadPage(query, page, smartPickerPageSize);
      if (this.closed || generation !== this._generation) return;
      if (!reply.success) {
        const answer = { ...reply.raw, message: reply.message };
        this.error = refusalText(answer, SmartPickerTexts.loadFailed, 'Picker load', { errors: false });
        this.loading = false;
        this.loadingMore = false;
        this._changed();
        return;
      }
      this.error = null;
      this.page = page;
      this.popular = [...reply.popular];
      this.hasMore = reply.pagination.hasMore;
      if (fresh) {
        this.items = [...reply.items];
      } else {
        const known = new Set(this.items.map((option) => option.identity));
        const added: OnboardingOption[] = [];
        for (const option of reply.items) {
          if (known.has(option.identity)) continue;
          known.add(option.identity);
          added.push(option);
        }
        this.items = [...this.items, ...added];
      }
      this.loading = false;
      this.loadingMore = false;
      this._changed();
      if (fresh) this._considerInitialScroll();
    } catch (error) {
      if (this.closed || generation !== this._generation) return;
      this.error = _errorText(error);
      this.loading = false;
      this.loadingMore = false;
      this._changed();
    }
  }

  private _considerInitialScroll(): void {
    const index = this.args.initialScrollIndex;
    if (this.initialScrollDone || this.trimmedQuery !== '' || index == null) return;
    if (!(index > 0 && index < this.items.length)) return;
    this.initialScrollDone = true;
    this.onInitialScroll?.(index);
  }

  /** Every change of the search field: the list reloads 280 ms after the last one. */
  setQuery(text: string): void {
    this.query = cutSmartPickerQuery(text);
    this._changed();
    this._restartDebounce();
  }

  private _restartDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this.load(true);
    }, smartPickerSearchDebounceMs);
  }

  /** Every scroll of the list: the next page loads near the end. */
  onScroll(offset: number, maxOffset: number): void {
    if (!this.hasMore || this.anyLoadRunning || this.error !== null) return;
    if (offset >= maxOffset - smartPickerPagingThresholdPx) void this.load(false);
  }

  /** A tap on a filter chip. */
  switchFilter(key: string): void {
    if (key === this.filterKey || this.anyLoadRunning) return;
    this.filterKey = key;
    this.items = [];
    this.popular = [];
    this.hasMore = false;
    this.page = 1;
    void this.load(true);
  }

  /** A tap on an option row. */
  select(option: OnboardingOption): void {
    if (this.closed || !this.isEnabled(option)) return;
    if (this.multiSelect) {
      if (this.selection.has(option.identity)) this.selection.delete(option.identity);
      else this.selection.set(option.identity, option);
      this.args.onSelected(this.selectedOptions);
      if (this.query !== '') this.setQuery('');
      else this._changed();
      return;
    }
    const chosen = [option];
    this.args.onSelected(chosen);
    if (this.query !== '') this.query = '';
    this.close(chosen);
  }

  /** The "Request to add" action: the caller gets what the member searched for. */
  requestToAdd(): void {
    if (this.closed) return;
    // A place or option the member asks to add is her own text: it goes as she typed it.
    this.args.onRequestToAdd?.(this.query.trim());
  }

  clearSelection(): void {
    this.selection.clear();
    this.args.onSelected([]);
    this._changed();
  }

  done(): void {
    const chosen = this.selectedOptions;
    this.args.onSelected(chosen);
    this.close(chosen);
  }

  /** Closes the panel (a result only through a choice or Done). */
  close(result: OnboardingOption[] | undefined): void {
    if (this.closed) return;
    this.onClose?.(result);
    this.dispose();
  }

  dispose(): void {
    this.closed = true;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }
}
