// The option picker panel: a full-height side panel from the right edge that searches as the member
// types, loads its list page by page from the step's loader, and works in single or multi choice. It
// knows no particular list; `SmartPickerPanel.show` opens it, `OnboardingPickerField` is its form field.

import Add from '@mui/icons-material/Add';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Lock from '@mui/icons-material/Lock';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { onboardingPalette, pickerPalette } from '../../../app_theme';
import { TextField } from '../../../core/light_text_field';
import { placeSubtitleText } from '../../../core/place_type_texts';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { showModalBottomSheet } from '../../../platform/overlays';
import { TouchHint } from '../../../widgets/touch_hint';
import { useKeyboardInset } from './keyboard_inset';
import {
  type SmartPickerArgs,
  SmartPickerController,
  type SmartPickerFilteredPageLoader,
  type SmartPickerFilterOption,
  type SmartPickerPageLoader,
  SmartPickerTexts,
  smartPickerInitialScrollOffset,
  smartPickerMaxQueryLength,
  smartPickerRows,
} from './smart_picker_controller';

export type { SmartPickerArgs, SmartPickerFilteredPageLoader, SmartPickerFilterOption };

/** The panel's width: 70 % of the screen, at least 300 px, at most the screen; the full width below 360 px. */
function smartPickerPanelWidth(screenWidth: number): number {
  // The step at the limit is intended by the rule: a 359 px screen is filled completely, while one
  // of 360 px gets a 300 px panel.
  if (screenWidth < 360) return screenWidth;
  // On a 390 px screen 70 % is 273, so the minimum of 300 applies; on 800 px the result is 560.
  return Math.min(screenWidth, Math.max(300, screenWidth * 0.7));
}

/**
 * Gives the current window width and redraws the calling component when it changes. Where there is
 * no `window`, the first value is 390.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    // The cleanup has to pass the very function that was added, or the listener would outlive the
    // component.
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * An `h3`, one level below the panel's `h2` title. It serves the Popular and All labels as well as
 * the group headings inside the rows.
 */
function SectionLabel({ text, gapBefore = false }: { text: string; gapBefore?: boolean }): ReactNode {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 14, fontWeight: 800, color: 'primary.main', px: 2, pt: gapBefore ? 1 : 0.5, pb: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/**
 * Shared by the error state and the empty state of the panel body. The `status` role lets a screen
 * reader announce the text when it appears, without moving the focus.
 */
function PanelMessage({
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Null, empty or blank text leaves the line out.
   */
  message: string | null;
  /**
   * The button needs both a label and a handler; if either is missing, none is drawn.
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}): ReactNode {
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: 'primary.main', '& svg': { fontSize: 38 } }}>{icon}</Box>
      <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{title}</Typography>
      {message?.trim() ? (
        <Typography sx={{ fontSize: 14, color: onboardingPalette.subtitle }}>{message}</Typography>
      ) : null}
      {actionLabel && onAction ? (
        <Button variant="outlined" onClick={onAction} sx={{ minHeight: 48, mt: 1 }}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

/** An icon's hint, hidden from assistive technology as the icon it wraps already was. */
function _HoverHint({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <TouchHint title={title} hidden>
      {children}
    </TouchHint>
  );
}

/**
 * Keeps no state of its own: whether the row is chosen or enabled is asked of the controller at
 * each render. An option listed under both Popular and All therefore gets its tick in both places.
 */
function OptionRow({ c, option }: { c: SmartPickerController; option: OnboardingOption }): ReactNode {
  const chosen = c.isChosen(option);
  const enabled = c.isEnabled(option);
  // Subtitles are off only for an explicit `false`. The builder comes first and
  // `placeSubtitleText` steps in when it gives null or undefined. An empty string from the builder
  // is not nullish, so it stops the chain and the row then shows no subtitle.
  const subtitle =
    c.args.showOptionSubtitles === false
      ? null
      : (c.args.itemSubtitleBuilder?.(option) ?? placeSubtitleText(option.subtitle) ?? null);
  const tint = chosen ? pickerPalette.chosenText : onboardingPalette.text;
  // Cuts a text off after two lines, for the label and the subtitle alike. The four properties
  // work together: without the box display or the hidden overflow the line limit has no effect.
  const clamp = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  let leading: ReactNode;
  if (c.multiSelect) {
    // The row is the checkbox: its box is only drawn, with no control of its own nested in the row.
    leading = chosen ? (
      <CheckBox aria-hidden sx={{ m: 0.5, color: pickerPalette.checkbox, opacity: enabled ? 1 : 0.38 }} />
    ) : (
      <CheckBoxOutlineBlank
        aria-hidden
        sx={{ m: 0.5, color: onboardingPalette.mutedText, opacity: enabled ? 1 : 0.38 }}
      />
    );
  } else {
    // Single choice draws a radio mark instead of a box, matching the role the row takes below.
    leading = chosen ? (
      <CheckCircle sx={{ color: pickerPalette.checkbox }} />
    ) : (
      <RadioButtonUnchecked sx={{ color: onboardingPalette.mutedText }} />
    );
  }
  // There is room for one mark at the end of the row. Being disabled is tested first, so a
  // disabled option without a translation shows the lock and not the translation mark.
  let trailing: ReactNode = null;
  if (!enabled) {
    trailing = (
      <_HoverHint title={SmartPickerTexts.notSelectable}>
        <Lock aria-label={SmartPickerTexts.notSelectable} sx={{ fontSize: 18, color: onboardingPalette.mutedText }} />
      </_HoverHint>
    );
  } else if (option.translationMissing) {
    trailing = (
      <_HoverHint title={SmartPickerTexts.translationMissing}>
        <Translate
          aria-label={SmartPickerTexts.translationMissing}
          sx={{ fontSize: 18, color: onboardingPalette.mutedText }}
        />
      </_HoverHint>
    );
  }
  // A disabled row is marked with `aria-disabled` and loses its click handler, but stays a
  // focusable button, so a keyboard or screen reader user can still reach it and learn that it
  // can't be chosen. The role has to fit the list around it: `checkbox` rows sit in a `group`,
  // `radio` rows in a `radiogroup`.
  return (
    <ButtonBase
      role={c.multiSelect ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      aria-disabled={!enabled}
      data-testid="smart-picker-option"
      onClick={enabled ? () => c.select(option) : undefined}
      sx={{
        width: '100%',
        minHeight: 49,
        px: 2,
        py: 0.75,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: chosen ? pickerPalette.chosenFill : 'transparent',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {leading}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: chosen ? 700 : 500, color: tint, ...clamp }}>
          {option.label}
        </Typography>
        {subtitle ? (
          <Typography sx={{ fontSize: 12.5, color: chosen ? tint : onboardingPalette.subtitle, ...clamp }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailing}
    </ButtonBase>
  );
}

function OptionRows({ c, options }: { c: SmartPickerController; options: readonly OnboardingOption[] }): ReactNode {
  // `smartPickerRows` turns the options into a flat list of dividers, headings and options, each
  // with its own key. Comparing with `true` makes an unset setting count as off. Popular and All
  // call this component separately, so a key has to be unique within one list, not across the two.
  const rows = smartPickerRows(options, c.args.showDividers === true, c.args.groupOptions === true);
  return rows.map((row) => {
    if (row.kind === 'divider') return <Box key={row.key} sx={{ height: '1px', bgcolor: onboardingPalette.border }} />;
    if (row.kind === 'heading') return <SectionLabel key={row.key} text={row.text} gapBefore={row.gapBefore} />;
    // With dividers and headings handled above, the type is narrowed to an option row here.
    return <OptionRow key={row.key} c={c} option={row.option} />;
  });
}

/**
 * Shows exactly one of four states, tested in this order: first load, error, list, empty.
 * `listRef` belongs to the parent and is filled only while the list state is drawn, so it is null
 * beside a spinner or a message.
 */
function PanelBody({
  c,
  listRef,
}: {
  c: SmartPickerController;
  listRef: React.RefObject<HTMLDivElement | null>;
}): ReactNode {
  // Replaces the whole body. Loading a further page is a separate flag, `loadingMore`, which adds
  // a small spinner below the rows and leaves the list and its scroll position in place.
  if (c.loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={SmartPickerTexts.loading} />
      </Box>
    );
  }
  // Compared with null, so an empty error text still counts as an error: the title and the retry
  // button appear without a message line.
  if (c.error !== null) {
    return (
      <PanelMessage
        icon={<ErrorOutline />}
        title={SmartPickerTexts.unableToLoad}
        message={c.error}
        actionLabel={SmartPickerTexts.retry}
        onAction={() => void c.load(true)}
      />
    );
  }
  // Popular options alone are enough to show the list. Testing `items` only would replace them
  // with the empty message.
  if (c.items.length > 0 || c.showPopular) {
    return (
      <Box
        ref={listRef}
        data-testid="smart-picker-list"
        role={c.multiSelect ? 'group' : 'radiogroup'}
        aria-label={c.args.title}
        onScroll={(event) => {
          // `currentTarget` is the scrolling box that holds this handler, whereas `target` is
          // typed as a general event target.
          const el = event.currentTarget;
          // Passes the offset and the largest offset possible, from which the distance to the end
          // follows: at 560 in a 1000 px list seen through 400 px, the maximum is 600 and 40 px
          // remain. The controller decides whether that calls for the next page.
          c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {c.showPopular ? (
          <Box data-testid="smart-picker-popular">
            <SectionLabel text={SmartPickerTexts.popular} />
            <OptionRows c={c} options={c.popular} />
            <Box sx={{ height: 10 }} />
            <SectionLabel text={SmartPickerTexts.all} />
          </Box>
        ) : null}
        <OptionRows c={c} options={c.items} />
        {c.loadingMore ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label={SmartPickerTexts.loading} />
          </Box>
        ) : null}
      </Box>
    );
  }
  // Reached when nothing is loading, nothing failed and there is no row to show. The request
  // button also needs `onRequestToAdd`: without that callback the handler is null and
  // `PanelMessage` leaves the button out, even if the controller offers it.
  return (
    <PanelMessage
      icon={<SearchOff />}
      title={c.emptyTitle}
      message={c.emptyMessage}
      actionLabel={c.emptyOffersRequestToAdd ? (c.args.requestToAddLabel ?? SmartPickerTexts.requestToAdd) : null}
      onAction={c.emptyOffersRequestToAdd && c.args.onRequestToAdd ? () => c.requestToAdd() : null}
    />
  );
}

/**
 * Stands outside the panel body, so it does not scroll with the rows and remains while the body
 * shows a spinner or a message.
 */
function PanelFooter({ c }: { c: SmartPickerController }): ReactNode {
  // A tap on a row doesn't finish a multi choice, so this bar carries the button that does. The
  // count is a polite live region: a screen reader announces it after each change.
  if (c.multiSelect) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          borderTop: `1px solid ${onboardingPalette.border}`,
        }}
      >
        <Typography aria-live="polite" sx={{ flex: '1 1 auto', fontSize: 14, fontWeight: 700 }}>
          {SmartPickerTexts.selectedCount(c.selection.size)}
        </Typography>
        <Button onClick={() => c.clearSelection()} sx={{ minHeight: 48 }}>
          {SmartPickerTexts.clear}
        </Button>
        <Button variant="contained" onClick={() => c.done()} sx={{ minHeight: 48 }}>
          {SmartPickerTexts.done}
        </Button>
      </Box>
    );
  }
  // In single choice a tap on a row ends the panel, so the footer has just the request button, and
  // only when the controller offers it.
  if (!c.footerOffersRequestToAdd) return null;
  return (
    <Box sx={{ px: 2, py: 1, borderTop: `1px solid ${onboardingPalette.border}` }}>
      <Button fullWidth variant="outlined" startIcon={<Add />} onClick={() => c.requestToAdd()} sx={{ minHeight: 48 }}>
        {c.args.requestToAddLabel ?? SmartPickerTexts.requestToAdd}
      </Button>
    </Box>
  );
}

/**
 * Connects one controller to React. The controller keeps the state and the components below read
 * its fields directly, so this component's redraw is what carries a change to all of them.
 */
function SmartPickerPanelView({ c }: { c: SmartPickerController }): ReactNode {
  // Both functions are handed over without their object, so they have to work when called without
  // `this`. They must also stay the same from render to render, or React would subscribe anew each
  // time. The snapshot has to differ after a change that should be drawn: React skips the redraw
  // when it is equal.
  useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
  const listRef = useRef<HTMLDivElement | null>(null);
  const keyboard = useKeyboardInset();
  const width = smartPickerPanelWidth(useScreenWidth());
  // An unset value means shown; only an explicit `false` hides the search box, and a small spacer
  // then takes its place.
  const showSearch = c.args.showSearch !== false;
  // The chips appear from two filters on, as a single one offers no choice. They are disabled
  // while any load is running, so the filter can't be switched in the middle of a request.
  const filters = c.args.filterOptions ?? [];

  useEffect(() => {
    // Has to be set before `open` runs, since the controller calls it to bring a given row into
    // view.
    c.onInitialScroll = (index) => {
      // Waits for the next frame, when the new rows are in the DOM and `scrollHeight` includes
      // them. Measured earlier, the largest offset would still be that of the old content.
      requestAnimationFrame(() => {
        const list = listRef.current;
        // Within that frame the panel may have closed, or the body may have changed to a state
        // without a list.
        if (c.closed || !list) return;
        const offset = smartPickerInitialScrollOffset(index, c.items.length, list.scrollHeight - list.clientHeight);
        // Null means that there is nothing to scroll to; zero is a real offset, hence the
        // comparison with null.
        if (offset !== null) list.scrollTop = offset;
      });
    };
    // Opening is put off by a frame, so the panel is mounted and subscribed before the controller
    // starts its work.
    const frame = requestAnimationFrame(() => c.open());
    return () => {
      // Keeps `open` from running after an unmount that comes before the frame; once the frame has
      // run, cancelling does nothing.
      cancelAnimationFrame(frame);
      c.onInitialScroll = null;
    };
  }, [c]);

  // Covers an unmount by any route. `show` disposes the same controller when its promise settles,
  // so `dispose` has to bear being called twice, in either order.
  useEffect(() => () => c.dispose(), [c]);

  // A column in which the body takes the height left over by the title, search box, chips and
  // footer. Its `minHeight` of 0 lets it shrink below its content, which makes the list scroll
  // inside it instead of stretching the panel. The keyboard's height is added as bottom padding;
  // as `border-box` counts padding within the full height, the body gives way and the footer stays
  // above the keyboard. Typing goes straight to `setQuery`: the search delay is not applied here.
  return (
    <Box
      data-testid="smart-picker-panel"
      sx={{
        width,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        pb: `${keyboard}px`,
        transition: 'padding-bottom 180ms ease-out',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, pt: 1.5, pb: 1 }}>
        <Typography component="h2" sx={{ flex: '1 1 auto', fontSize: 20, fontWeight: 800 }}>
          {c.args.title}
        </Typography>
        <IconButton
          aria-label={SmartPickerTexts.close}
          title={SmartPickerTexts.close}
          onClick={() => c.close(undefined)}
          sx={{ width: 48, height: 48 }}
        >
          <Close />
        </IconButton>
      </Box>
      {showSearch ? (
        <Box sx={{ px: 2, pb: 1 }}>
          <TextField
            fullWidth
            size="small"
            autoFocus
            value={c.query}
            placeholder={c.args.searchHint ?? SmartPickerTexts.search}
            onChange={(event) => c.setQuery(event.target.value)}
            slotProps={{
              htmlInput: {
                'aria-label': c.args.searchHint ?? SmartPickerTexts.search,
                'data-testid': 'smart-picker-search',
                enterKeyHint: 'search',
                maxLength: smartPickerMaxQueryLength,
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment:
                  c.query !== '' ? (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={SmartPickerTexts.clear}
                        title={SmartPickerTexts.clear}
                        onClick={() => c.setQuery('')}
                        edge="end"
                        sx={{ width: 48, height: 48 }}
                      >
                        <Close />
                      </IconButton>
                    </InputAdornment>
                  ) : null,
              },
            }}
          />
        </Box>
      ) : (
        <Box sx={{ height: 6 }} />
      )}
      {filters.length >= 2 ? (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            px: 2,
            minHeight: 56,
            alignItems: 'center',
            flex: '0 0 auto',
          }}
        >
          {filters.map((filter) => (
            <Chip
              key={filter.key}
              label={filter.label}
              color={filter.key === c.filterKey ? 'primary' : 'default'}
              variant={filter.key === c.filterKey ? 'filled' : 'outlined'}
              aria-pressed={filter.key === c.filterKey}
              disabled={c.anyLoadRunning}
              onClick={() => c.switchFilter(filter.key)}
              sx={{ minHeight: 48, borderRadius: '24px', flex: '0 0 auto' }}
            />
          ))}
        </Box>
      ) : null}
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PanelBody c={c} listRef={listRef} />
      </Box>
      <PanelFooter c={c} />
    </Box>
  );
}

export const SmartPickerPanel = {
  /**
   * Opens the panel. Resolves with the chosen list when it closes through a choice (or Done in multi
   * choice), and with nothing when it is closed by its close button, a tap beside it or the back action.
   */
  show(args: SmartPickerArgs): Promise<OnboardingOption[] | undefined> {
    // Each opening gets its own controller, so a query, page or unfinished choice never carries
    // over to the next one.
    const controller = new SmartPickerController(args);
    return showModalBottomSheet<OnboardingOption[]>(
      (close) => {
        // Links the two ways round: the controller decides when a choice is final and calls
        // `onClose`, which closes the sheet and settles the promise. It is set while the content
        // is being built, before the view's effects can call `open`.
        controller.onClose = (result) => close(result);
        return <SmartPickerPanelView c={controller} />;
      },
      { anchor: 'right', isScrollControlled: true, ariaLabel: args.title },
    ).then((result) => {
      // Also runs when the sheet was dismissed without the controller, as by a tap beside it, and
      // hands the result on unchanged.
      controller.dispose();
      return result;
    });
  },
};

/** What the picker field takes: the panel's settings bar `multiSelect`, `showSearch` and `initialFilterKey`. */
export interface OnboardingPickerFieldProps {
  label: string;
  /**
   * Called with the search text, the page number counted from 1 and the page size; the text is
   * empty when nothing has been typed.
   */
  loadPage: SmartPickerPageLoader;
  filteredLoadPage?: SmartPickerFilteredPageLoader | null;
  /**
   * The field keeps no copy of a choice. The parent has to pass the new list back through
   * `selected` for it to show.
   */
  onSelected: (options: OnboardingOption[]) => void;
  /**
   * The labels of all entries are shown, wrapping if needed. They are keyed by `identity`, so two
   * entries must not share one.
   */
  selected: readonly OnboardingOption[];
  placeholder: string;
  /**
   * Serves as both the placeholder and the accessible name of the search box; a null falls back to
   * the general search text.
   */
  searchHint?: string | null;
  itemSubtitleBuilder?: ((option: OnboardingOption) => string | null | undefined) | null;
  optionEnabled?: ((option: OnboardingOption) => boolean) | null;
  allowRequestToAdd?: boolean;
  requestToAddOnlyAfterQuery?: boolean;
  /** Gets the trimmed search text the member tapped "Request to add" after. */
  onRequestToAdd?: ((query: string) => void) | null;
  enabled?: boolean;
  /**
   * Blank text counts as no error.
   */
  errorText?: string | null;
  showDividers?: boolean;
  /**
   * Unlike the other switches passed on to the panel, this one is on when left out.
   */
  showOptionSubtitles?: boolean;
  groupOptions?: boolean;
  initialScrollIndex?: number | null;
  /**
   * Fewer than two entries draw no filter chips.
   */
  filterOptions?: readonly SmartPickerFilterOption[];
  emptyTitle?: string | null;
  emptyMessage?: string | null;
  emptyTitleBuilder?: ((query: string) => string | null | undefined) | null;
  emptyMessageBuilder?: ((query: string) => string | null | undefined) | null;
  /**
   * Used for the button in the footer and the one in the empty state; null falls back to the
   * general text.
   */
  requestToAddLabel?: string | null;
  /** Test id of the field's button; its value line and error line take it with "-value" and "-error". */
  testId?: string;
}

/** The form field that shows the current choice and opens the panel (single choice) on a tap. */
export function OnboardingPickerField(props: OnboardingPickerFieldProps): ReactNode {
  const { label, selected, placeholder, enabled = true, errorText } = props;
  const open = () => {
    // This check is what keeps a disabled field shut: the button is only marked with
    // `aria-disabled`, so its clicks still arrive here.
    if (!enabled) return;
    // The promise is dropped because the choice reaches the parent through `onSelected`. Left-out
    // switches get their defaults here, while the texts go on as they are and fall back inside the
    // panel.
    void SmartPickerPanel.show({
      title: label,
      loadPage: props.loadPage,
      filteredLoadPage: props.filteredLoadPage,
      onSelected: props.onSelected,
      selected,
      multiSelect: false,
      searchHint: props.searchHint,
      itemSubtitleBuilder: props.itemSubtitleBuilder,
      optionEnabled: props.optionEnabled,
      allowRequestToAdd: props.allowRequestToAdd ?? false,
      requestToAddOnlyAfterQuery: props.requestToAddOnlyAfterQuery ?? false,
      onRequestToAdd: props.onRequestToAdd,
      showDividers: props.showDividers ?? false,
      showOptionSubtitles: props.showOptionSubtitles ?? true,
      groupOptions: props.groupOptions ?? false,
      initialScrollIndex: props.initialScrollIndex,
      filterOptions: props.filterOptions ?? [],
      emptyTitle: props.emptyTitle,
      emptyMessage: props.emptyMessage,
      emptyTitleBuilder: props.emptyTitleBuilder,
      emptyMessageBuilder: props.emptyMessageBuilder,
      requestToAddLabel: props.requestToAddLabel,
    });
  };
  // One flag drives the border, the label colour and the alert line, so they can't disagree; a
  // text of spaces gives false.
  const hasError = Boolean(errorText?.trim());
  // The ids of the other parts derive from this one: by default the value line is
  // "onboarding-picker-field-value". Two fields on one page need different ids to be told apart.
  const testId = props.testId ?? 'onboarding-picker-field';
  return (
    <Box>
      <ButtonBase
        data-testid={testId}
        aria-haspopup="dialog"
        aria-disabled={!enabled}
        onClick={open}
        sx={{
          width: '100%',
          minHeight: 56,
          px: 1.75,
          py: 1,
          gap: 1,
          justifyContent: 'space-between',
          textAlign: 'left',
          borderRadius: '4px',
          border: `1px solid ${hasError ? onboardingPalette.error : onboardingPalette.chipBorder}`,
          bgcolor: onboardingPalette.white,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: hasError ? onboardingPalette.error : onboardingPalette.subtitle }}>
            {label}
          </Typography>
          {selected.length > 0 ? (
            <Box data-testid={`${testId}-value`} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {selected.map((option) => (
                <Typography
                  key={option.identity}
                  sx={{
                    fontSize: 15,
                    fontWeight: 700,
                    color: onboardingPalette.text,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {option.label}
                </Typography>
              ))}
            </Box>
          ) : (
            <Typography data-testid={`${testId}-value`} sx={{ fontSize: 15, color: onboardingPalette.subtitle }}>
              {placeholder}
            </Typography>
          )}
        </Box>
        <ChevronRight aria-hidden sx={{ color: enabled ? 'primary.main' : onboardingPalette.mutedText }} />
      </ButtonBase>
      {hasError ? (
        <Typography
          role="alert"
          data-testid={`${testId}-error`}
          sx={{ fontSize: 12, color: onboardingPalette.error, mt: 0.5, mx: 1.75 }}
        >
          {errorText}
        </Typography>
      ) : null}
    </Box>
  );
}
