// The place pickers of the location step: a tappable field that shows the chosen place, and a full-screen
// searchable list that pages from its loader, with filter chips, group headings, places that are listed but
// cannot be picked, and an empty state that offers to request a missing place.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { LocationStepStrings as T } from './location_step_strings';
import { SelectableChip } from './onboarding_choice_controls';

/**
 * One chip above the list; its key is handed to the loader as filterKey.
 */
export interface PickerFilter {
  key: string;
  label: string;
}

export interface LocationPickerSettings {
  title: string;
  searchHint: string;
  /**
   * Gets the trimmed search text, a page counted from 1 and the selected chip's key, or null
   * without chips. It must reject on failure, because that is what brings up the retry button.
   */
  loader: (query: string, page: number, perPage: number, filterKey: string | null) => Promise<PagedLookupResponse>;
  /**
   * The first entry is selected on opening. A tap can only move the selection to another chip, so
   * a list without a filter needs a chip of its own for that.
   */
  filters?: readonly PickerFilter[];
  /**
   * Headings follow the order in which the places arrive; the panel does not sort them.
   */
  groupOptions?: boolean;
  showDividers?: boolean;
  /**
   * A place for which this returns false is still listed, but its row is disabled. Without it,
   * each row can be picked.
   */
  optionEnabled?: (option: OnboardingOption) => boolean;
  /** Offers the request-to-add button in the empty state of a non-empty search. */
  onRequestToAdd?: ((query: string) => void) | null;
  requestToAddLabel?: string;
  emptyTitle?: (query: string) => string;
  /** The view key of the panel (tests find it by it). */
  testId?: string;
}

/**
 * Sent with every load. The end of the list is decided by the answer's hasMore, not by comparing
 * the number of places with this size.
 */
const perPage = 20;
const searchDelayMs = 280;
const loadMoreWithinPx = 160;

/**
 * The panel does not close itself: onPick and onClose only report, and the owner must set open to
 * false.
 */
interface PanelProps extends LocationPickerSettings {
  open: boolean;
  onPick: (option: OnboardingOption) => void;
  onClose: () => void;
}

/**
 * Typed text moves from query to appliedQuery after a pause; a change of appliedQuery or filter
 * loads page 1, and scrolling adds later pages. The component stays mounted while closed, so an
 * effect rather than a remount resets it on opening. A request to add a place leaves the panel
 * open.
 */
export function LocationPickerPanel(props: PanelProps): ReactNode {
  const { open, title, searchHint, loader, filters = [], onClose, onPick } = props;
  const titleId = useId();
  const [query, setQuery] = useState('');
  const [appliedQuery, setAppliedQuery] = useState('');
  const [filter, setFilter] = useState<string | null>(filters[0]?.key ?? null);
  const [items, setItems] = useState<readonly OnboardingOption[]>([]);
  // The last page that arrived, 0 before the first answer. It moves only on success, and onScroll
  // asks for the page after it.
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Number of the newest load. An answer whose number is older is ignored, so a slow reply for
  // "Pu" cannot replace the list for "Pune".
  const generation = useRef(0);
  const loaderRef = useRef(loader);
  // Refreshed on each render, so load can keep one identity and still call the newest loader. If
  // load depended on the loader, a caller passing an inline function would restart the list on
  // each render.
  loaderRef.current = loader;

  // Loads one page and applies it only if no newer load, and no closing, came in between. State
  // changes after the await are all guarded by that check.
  const load = useCallback(async (q: string, f: string | null, nextPage: number) => {
    const run = ++generation.current;
    setLoading(true);
    setFailed(false);
    try {
      const answer = await loaderRef.current(q.trim(), nextPage, perPage, f);
      if (run !== generation.current) return;
      // Page 1 replaces the list and later pages are appended, so 20 places become 40 after a full
      // page 2. Until page 1 of a new search arrives, the old rows stay.
      setItems((previous) => (nextPage === 1 ? answer.items : [...previous, ...answer.items]));
      setPage(nextPage);
      setHasMore(answer.pagination.hasMore);
    } catch {
      // An outdated failure must not cover the list of a newer load with the error text.
      if (run !== generation.current) return;
      setFailed(true);
    } finally {
      // An outdated run leaves the spinner alone, because it now belongs to the newer run.
      if (run === generation.current) setLoading(false);
    }
  }, []);

  // The effect below depends on this string rather than on the filters array, which may be a new
  // array on each render and would then reset the panel while the member types.
  const firstFilter = filters[0]?.key ?? null;
  // The panel starts afresh each time it opens, on its first filter.
  useEffect(() => {
    if (!open) {
      // Closing makes any load still on its way outdated, so its answer cannot fill the closed
      // panel.
      generation.current += 1;
      return;
    }
    setQuery('');
    setAppliedQuery('');
    setItems([]);
    setFilter(firstFilter);
  }, [open, firstFilter]);

  useEffect(() => {
    if (!open) return;
    // Also runs in the same pass as the reset above, still with the search left from the last
    // opening. If the reset changes that search or the filter, a second load follows, and the
    // counter discards the first.
    void load(appliedQuery, filter, 1);
  }, [open, appliedQuery, filter, load]);

  useEffect(() => {
    if (!open) return;
    // Each keystroke restarts the wait, so "Pu" followed within 280 ms by "Pun" loads only "Pun".
    const timer = setTimeout(() => setAppliedQuery(query), searchDelayMs);
    return () => clearTimeout(timer);
  }, [open, query]);

  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    // Scroll events come in bursts, so a running load blocks another request for the same page.
    // After a failure, scrolling waits for the retry button.
    if (!hasMore || loading || failed) return;
    // With a height of 1000, a view of 400 and a scroll position of 450, 150 px are left, so the
    // next page loads; at 430 there are 170 left and nothing happens.
    if (box.scrollHeight - box.scrollTop - box.clientHeight <= loadMoreWithinPx)
      void load(appliedQuery, filter, page + 1);
  };

  const enabled = props.optionEnabled ?? (() => true);
  // Taken from the applied text, so the empty state names the search that was actually run and not
  // letters typed since.
  const trimmed = appliedQuery.trim();
  const showAdd = !!props.onRequestToAdd && trimmed !== '';
  const rows: ReactNode[] = [];
  let lastGroup: string | null = null;
  // Applied to the joined pages, not to each page, because a place can come again on a later page
  // and the rows are keyed by identity.
  for (const option of LocationEngine.unique(items)) {
    const group = option.metaText('group_label');
    // A heading appears where the group differs from that of the place before. Places in groups A,
    // A, B, A give three headings, and the identity in the key keeps the two A headings apart.
    if (props.groupOptions && group !== null && group !== lastGroup) {
      rows.push(
        <Typography
          key={`group:${group}:${option.identity}`}
          component="li"
          sx={{
            listStyle: 'none',
            px: 2,
            pt: 1.5,
            pb: 0.5,
            fontSize: 13,
            fontWeight: 800,
            color: onboardingPalette.subtitle,
          }}
        >
          {group}
        </Typography>,
      );
    }
    // Updated for places without a group too, so a group that resumes after such a place gets its
    // heading again.
    lastGroup = group;
    const pickable = enabled(option);
    rows.push(
      <Box
        component="li"
        key={option.identity}
        sx={{ listStyle: 'none', borderBottom: props.showDividers ? `1px solid ${onboardingPalette.border}` : 'none' }}
      >
        <ButtonBase
          disabled={!pickable}
          aria-disabled={!pickable}
          data-testid="location-picker-option"
          data-option-id={String(option.id ?? '')}
          onClick={() => onPick(option)}
          sx={{
            width: '100%',
            minHeight: 48,
            px: 2,
            justifyContent: 'flex-start',
            textAlign: 'left',
            fontSize: 15,
            color: pickable ? onboardingPalette.text : onboardingPalette.mutedText,
          }}
        >
          {option.label}
        </ButtonBase>
      </Box>,
    );
  }

  return (
    <Dialog open={open} onClose={onClose} fullScreen aria-labelledby={titleId} data-testid={props.testId}>
      <Box component="section" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
          <IconButton aria-label={T.close} onClick={onClose} sx={{ minWidth: 48, minHeight: 48 }}>
            <Close />
          </IconButton>
          <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 800, ml: 1 }}>
            {title}
          </Typography>
        </Box>
        <Box sx={{ px: 2, py: 1 }}>
          <TextField
            fullWidth
            size="small"
            label={searchHint}
            value={query}
            onChange={(event) => setQuery(event.target.value.slice(0, 120))}
            slotProps={{ htmlInput: { 'data-testid': 'location-picker-search', maxLength: 120 } }}
          />
        </Box>
        {filters.length > 0 ? (
          <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 1, flexWrap: 'wrap' }}>
            {filters.map((item) => (
              <SelectableChip
                key={item.key}
                label={item.label}
                selected={item.key === filter}
                onTap={() => setFilter(item.key)}
              />
            ))}
          </Box>
        ) : null}
        <Box sx={{ flex: 1, overflowY: 'auto' }} onScroll={onScroll} data-testid="location-picker-list">
          {failed ? (
            <Box sx={{ p: 3, textAlign: 'center' }}>
              <Typography sx={{ fontWeight: 700, mb: 1 }}>{T.unableToLoad}</Typography>
              <Button
                variant="outlined"
                sx={{ minHeight: 48 }}
                onClick={() => void load(appliedQuery, filter, items.length > 0 ? page + 1 : 1)}
              >
                {T.retry}
              </Button>
            </Box>
          ) : null}
          {!failed && !loading && items.length === 0 ? (
            <Box sx={{ p: 3, textAlign: 'center' }} data-testid="location-picker-empty">
              <Typography sx={{ fontWeight: 700 }}>
                {props.emptyTitle ? props.emptyTitle(trimmed) : T.notFound(trimmed)}
              </Typography>
              {showAdd ? (
                <Button
                  variant="contained"
                  sx={{ mt: 2, minHeight: 48 }}
                  onClick={() => props.onRequestToAdd?.(trimmed)}
                  data-testid="location-picker-add"
                >
                  {props.requestToAddLabel ?? T.addNewLocation}
                </Button>
              ) : null}
            </Box>
          ) : null}
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {rows}
          </Box>
          {loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }} role="status" aria-label={T.loadingMore}>
              <CircularProgress size={24} />
            </Box>
          ) : null}
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * The picker settings plus what the closed field shows. The chosen place stays with the owner: the
 * field displays selected and reports a pick through onSelected.
 */
interface FieldProps extends LocationPickerSettings {
  label: string;
  placeholder: string;
  selected: OnboardingOption | null;
  enabled: boolean;
  errorText?: string | null;
  onSelected: (option: OnboardingOption | null) => void;
  fieldTestId: string;
}

/** A form field that shows the chosen place and opens the picker panel. */
export function LocationPickerField(props: FieldProps): ReactNode {
  const [open, setOpen] = useState(false);
  // What is left in settings goes on to the panel. Its title is replaced there by label, so the
  // panel is headed with the field's own name.
  const { label, placeholder, selected, enabled, errorText, onSelected, fieldTestId, ...settings } = props;
  return (
    <Box sx={{ mb: 1.5 }}>
      <ButtonBase
        disabled={!enabled}
        data-testid={fieldTestId}
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          minHeight: 56,
          px: 1.5,
          py: 1,
          borderRadius: '8px',
          border: `1.4px solid ${errorText ? onboardingPalette.error : onboardingPalette.chipBorder}`,
          justifyContent: 'space-between',
          textAlign: 'left',
          opacity: enabled ? 1 : 0.6,
          bgcolor: 'background.paper',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: onboardingPalette.subtitle }}>{label}</Typography>
          <Typography
            data-testid={`${fieldTestId}-value`}
            sx={{
              fontSize: 15,
              fontWeight: selected ? 800 : 400,
              color: selected ? onboardingPalette.text : onboardingPalette.mutedText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {selected ? selected.label : placeholder}
          </Typography>
        </Box>
        <ChevronRight />
      </ButtonBase>
      {errorText ? (
        <Typography
          data-testid={`${fieldTestId}-error`}
          sx={{ fontSize: 13, fontWeight: 700, color: onboardingPalette.error, mt: 0.5 }}
        >
          {errorText}
        </Typography>
      ) : null}
      <LocationPickerPanel
        {...settings}
        title={label}
        open={open}
        onClose={() => setOpen(false)}
        onPick={(option) => {
          // Closed before the owner is told, so whatever onSelected opens or redraws does not find
          // the panel still marked open.
          setOpen(false);
          onSelected(option);
        }}
      />
    </Box>
  );
}
