/*
 * Lets the member search a list of options in a bottom sheet and hands the choice back as a
 * promise. Opening the sheet creates a state object that loads the unfiltered options; typing
 * updates the text at once and, after a pause, sends it through the caller's loader. The answer
 * lands in the state's rows, error and loading flag, from which the sheet draws one of three
 * bodies. Picking a row closes the sheet with its id and label, while the close button passes
 * nothing.
 */
import CloseIcon from '@mui/icons-material/Close';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { tr } from '../../core/app_language';
import { ScreenState, useScreenState } from '../../core/screen_state';
import { showModalBottomSheet } from '../../platform/overlays';
import { _optionId, _optionSubtitle, _rowLabel, lookupDebounceMs } from './matches_filter_logic';

/**
 * Receives the text exactly as typed, untrimmed, and an empty text for the opening load. A
 * rejection is shown as an error message in the sheet, so a loader need not catch its own
 * failures.
 */
export type LookupLoader = (query: string) => Promise<JsonMap[]>;

/** The picked value of a lookup sheet; `id` may be none, the label is then still kept. */
export interface LookupOption {
  readonly id: number | null;
  readonly label: string;
}

/**
 * `locationRows` changes both how a row's label is read and which icon stands before it; left out,
 * it counts as false.
 */
export interface LookupPickerSheetProps {
  title: string;
  loader: LookupLoader;
  locationRows?: boolean;
}

/**
 * The sheet's loading: one load at once with an empty text, then one per 260 ms pause in typing. Every
 * load is numbered, and only the answer of the latest one is shown, so an older search that answers last
 * never replaces the list of the newer text.
 */
export class LookupPickerSheetState extends ScreenState<LookupPickerSheetProps> {
  _searchText = '';
  /**
   * Set only while a typing pause is being waited out; null means no search is pending.
   */
  _debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Starts true so that a draw before the first answer shows the progress bar, not "No options
   * found."
   */
  _loading = true;
  _error: string | null = null;
  _rows: JsonMap[] = [];
  _loadSerial = 0;

  initState(): void {
    void this._load('');
  }

  async _load(query: string): Promise<void> {
    // Numbers are compared after the wait: if "pu" is load 2 and "pune" load 3, a late answer to
    // load 2 finds 2 !== 3 and is dropped.
    const serial = ++this._loadSerial;
    // The old rows stay, so the previous list remains visible under the progress bar while the new
    // one loads.
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    let rows: JsonMap[];
    try {
      rows = await this.props.loader(query);
    } catch {
      // A late failure is checked like a late answer; otherwise an outdated search could replace
      // the newer list with an error.
      if (!this.mounted || serial !== this._loadSerial) return;
      // Emptying the rows matters for the next load: it clears the error first, and the list from
      // before the failure would otherwise reappear.
      this.setState(() => {
        this._rows = [];
        this._loading = false;
        this._error = tr('Could not load options.', 'पर्याय आणता आले नाहीत.');
      });
      return;
    }
    // An outdated load leaves `_loading` alone, since the newer load still owns the progress bar.
    // A sheet closed during the wait is not updated either.
    if (!this.mounted || serial !== this._loadSerial) return;
    this.setState(() => {
      // The declared type is not enforced at run time; anything but an array becomes an empty
      // list, because drawing calls `map` on it.
      this._rows = Array.isArray(rows) ? rows : [];
      this._loading = false;
    });
  }

  _onSearchChanged(text: string): void {
    this.setState(() => {
      this._searchText = text;
    });
    // Each keystroke restarts the pause: "p", "pu", "pun" typed quickly give one load, for "pun".
    // A load already under way keeps its number until then, so its answer may still appear during
    // the pause.
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      if (this.mounted) void this._load(this._searchText);
    }, lookupDebounceMs);
  }

  /**
   * Stops a pending search from starting. A request already sent is not cancelled; the `mounted`
   * check in `_load` discards its answer.
   */
  dispose(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }
}

function LookupPickerSheet(props: LookupPickerSheetProps & { onClose: (option?: LookupOption) => void }): ReactNode {
  const s = useScreenState(() => new LookupPickerSheetState(props), props);
  const titleId = useId();
  const locationRows = props.locationRows === true;
  let body: ReactNode;
  // The order of the cases matters: an error wins over the list, and the list also covers loading
  // without rows, so the empty message waits for a finished load.
  if (s._error !== null) {
    body = (
      <Typography role="alert" sx={{ textAlign: 'center', color: P.errorText, py: 4, px: 2 }}>
        {s._error}
      </Typography>
    );
  } else if (s._loading || s._rows.length > 0) {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label={props.title}>
        {s._rows.map((row) => {
          // The label drawn here is also the one returned on a pick. With the id it forms the key,
          // such as "7:Pune", or "x:Pune" for a row without an id, so rows lacking ids are told
          // apart by label.
          const label = _rowLabel(row, locationRows);
          const subtitle = _optionSubtitle(row, label);
          return (
            <Box
              component="li"
              key={`${_optionId(row) ?? 'x'}:${label}`}
              sx={{ borderBottom: `1px solid ${P.chipBorder}` }}
            >
              <ButtonBase
                onClick={() => props.onClose({ id: _optionId(row), label })}
                sx={{
                  width: '100%',
                  minHeight: 52,
                  px: 2,
                  py: 1,
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  textAlign: 'left',
                }}
              >
                {locationRows ? (
                  <PlaceOutlinedIcon sx={{ color: P.brand }} aria-hidden />
                ) : (
                  <RadioButtonUncheckedIcon sx={{ color: P.mutedText }} aria-hidden />
                )}
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <Typography noWrap sx={{ fontWeight: 700, color: P.darkText }}>
                    {label}
                  </Typography>
                  {subtitle ? (
                    <Typography noWrap sx={{ fontSize: 13, color: P.mutedText }}>
                      {subtitle}
                    </Typography>
                  ) : null}
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    );
  } else {
    body = (
      <Typography role="status" sx={{ textAlign: 'center', color: P.mutedText, py: 4 }}>
        {tr('No options found.', 'पर्याय सापडले नाहीत.')}
      </Typography>
    );
  }
  // The title and search field stay in place while the list alone scrolls, within 82 % of the
  // screen height. The progress bar has a fixed 3 px slot, so the list does not jump when it comes
  // and goes.
  return (
    <Box
      role="dialog"
      aria-labelledby={titleId}
      data-testid="lookup-sheet"
      sx={{
        bgcolor: P.surface,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: '82dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: P.chipBorder, mx: 'auto', mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography
          id={titleId}
          component="h2"
          noWrap
          sx={{ flex: 1, fontSize: 18, fontWeight: 800, color: P.darkText }}
        >
          {props.title}
        </Typography>
        <IconButton aria-label={tr('Close', 'बंद करा')} onClick={() => props.onClose()} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={s._searchText}
          onChange={(e) => s._onSearchChanged(e.target.value)}
          placeholder={tr('Search', 'शोधा')}
          slotProps={{
            htmlInput: { 'aria-label': tr('Search', 'शोधा'), enterKeyHint: 'search', maxLength: 100 },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ height: 3 }}>
        {s._loading ? <LinearProgress aria-label={tr('Loading...', 'लोड होत आहे...')} /> : null}
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 120 }}>{body}</Box>
    </Box>
  );
}

/** Opens the lookup sheet; resolves with the picked option, or none when closed without a choice. */
export function _openLookupPicker(
  loader: LookupLoader,
  title: string,
  { locationRows = false }: { locationRows?: boolean } = {},
): Promise<LookupOption | undefined> {
  // The sheet draws its own surface with rounded top corners, so the background behind it is
  // transparent to keep those corners visible.
  return showModalBottomSheet<LookupOption>(
    (close) => <LookupPickerSheet title={title} loader={loader} locationRows={locationRows} onClose={close} />,
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
