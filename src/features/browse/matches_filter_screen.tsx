/*
 * Draws the match filter editor: a Basic tab of sliders and picker rows, an Advanced tab of
 * switches, and a fixed bar with Clear and Apply. The filter values live in the draft of a
 * MatchesFilterScreenState; the small components here only show what they are given and report
 * changes through callbacks. Each change goes to a method of that state, which replaces the draft
 * inside setState, and the next render reads the new one. The edits reach the caller only when
 * Apply pops the screen with the draft as its result.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import TempleHinduOutlinedIcon from '@mui/icons-material/TempleHinduOutlined';
import UpdateIcon from '@mui/icons-material/Update';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useId, useRef } from 'react';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { tr } from '../../core/app_language';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { BrowseErrorBoundary } from './browse_error_boundary';
import { ageLabel, ageMax, ageMin, heightLabel, heightMaxCm, heightMinCm } from './matches_filter_logic';
import {
  type MatchesFilterScreenProps,
  MatchesFilterScreenState,
  type PickerControl,
} from './matches_filter_screen_state';

/**
 * Passed on from the state module so that a caller can import the screen and its props type from
 * one place.
 */
export type { MatchesFilterScreenProps };

/**
 * The title is an h2 inside a section element, which lets assistive technology move through the
 * filter groups by heading.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{ bgcolor: P.surface, borderRadius: 4, p: 2, mb: 1.5, border: `1px solid ${P.chipBorder}` }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: P.darkText, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A slider with two thumbs over a range whose ends may be unset. It keeps no value of its own: the
 * thumbs move only when the parent passes back the numbers given to onChange.
 */
function RangeControl({
  title,
  min,
  max,
  from,
  to,
  label,
  onChange,
}: {
  title: string;
  min: number;
  max: number;
  /**
   * Null means the member has set no bound on this side, which is not the same as a bound placed
   * at the limit.
   */
  from: number | null;
  to: number | null;
  /**
   * One formatter serves the heading, the bubble over a thumb and the spoken value, so the three
   * cannot disagree.
   */
  label: (value: number) => string;
  onChange: (from: number, to: number) => void;
}) {
  // An unset bound is drawn at its end of the track. Moving one thumb reports both numbers, so the
  // other side stops being unset: on a fresh age range, dragging the lower thumb to 25 hands over
  // 25 and 70, and both are stored.
  const lo = from ?? min;
  const hi = to ?? max;
  const id = useId();
  return (
    <Box sx={{ mb: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography id={id} sx={{ fontWeight: 700, color: P.darkText }}>
          {title}
        </Typography>
        <Typography sx={{ color: P.mutedText }} data-testid={`range-${title}`}>
          {`${label(lo)} - ${label(hi)}`}
        </Typography>
      </Box>
      <Slider
        value={[lo, hi]}
        min={min}
        max={max}
        step={1}
        disableSwap
        valueLabelDisplay="auto"
        valueLabelFormat={label}
        getAriaLabel={(index) => `${title} ${index === 0 ? tr('from', 'पासून') : tr('to', 'पर्यंत')}`}
        getAriaValueText={label}
        onChange={(_e, value) => {
          // The slider types its value as a number or a list, and with two thumbs it is the list.
          // Because disableSwap stops the thumbs from crossing, value[0] is always the lower bound
          // and the range cannot arrive reversed.
          if (Array.isArray(value)) onChange(value[0], value[1]);
        }}
        sx={{ mx: 1, width: 'calc(100% - 16px)' }}
      />
    </Box>
  );
}

/**
 * One row with two targets: the wide button opens the picker, and the cross clears the choice.
 * They are siblings because a button inside a button is invalid HTML, and a click on the cross
 * would also bubble up and open the picker.
 */
function PickerTile({
  icon: Icon,
  title,
  value,
  canClear,
  onOpen,
  onClear,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  value: string | null;
  /**
   * Kept apart from value because the caller decides it from the id: a choice whose label is
   * missing reads "Select" yet can still be cleared.
   */
  canClear: boolean;
  onOpen: () => void;
  onClear: () => void;
}) {
  // A label of spaces alone is treated as no label, so the row shows the muted "Select" rather
  // than looking blank.
  const shown = value?.trim() ? value : null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${P.chipBorder}` }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minHeight: 56, justifyContent: 'flex-start', gap: 1.5, textAlign: 'left', py: 0.5 }}
      >
        <Icon sx={{ color: P.brand }} aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: P.mutedText }}>{title}</Typography>
          <Typography noWrap sx={{ fontWeight: 700, color: shown ? P.darkText : P.mutedText }}>
            {shown ?? tr('Select', 'निवडा')}
          </Typography>
        </Box>
      </ButtonBase>
      {canClear ? (
        <IconButton aria-label={`${tr('Clear', 'साफ करा')} ${title}`} onClick={onClear} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      ) : (
        <ChevronRightIcon sx={{ color: P.mutedText, mx: 1.5 }} aria-hidden />
      )}
    </Box>
  );
}

/**
 * A titled switch row. While busy, a spinner takes the switch's place, which leaves the
 * surrounding label without a control, so taps on the row do nothing until the work ends.
 */
function SwitchRow({
  icon: Icon,
  title,
  checked,
  busy = false,
  onChange,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  checked: boolean;
  /**
   * Only the nearest-first row passes this, since turning that filter on waits for a device
   * location; the other switches change the draft at once.
   */
  busy?: boolean;
  onChange: (value: boolean) => void;
}) {
  // Ties the input's accessible name to the title text alone, leaving out whatever else the row
  // contains.
  const id = useId();
  // The whole row is the switch's label: a tap anywhere on it toggles the switch.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 56,
        borderBottom: `1px solid ${P.chipBorder}`,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <Icon sx={{ color: P.brand }} aria-hidden />
      <Typography id={id} sx={{ flex: 1, fontWeight: 700, color: P.darkText }}>
        {title}
      </Typography>
      {busy ? (
        <CircularProgress size={22} aria-label={tr('Getting location...', 'ठिकाण घेत आहे...')} sx={{ mx: 2 }} />
      ) : (
        <Switch
          checked={checked}
          onChange={(_e, value) => onChange(value)}
          slotProps={{ input: { 'aria-labelledby': id } }}
        />
      )}
    </Box>
  );
}

/**
 * Joins the state object to the widgets. It has to sit below the error boundary in
 * MatchesFilterScreen, since its hooks and the building of the state run while it renders.
 */
function FilterView(props: MatchesFilterScreenProps): ReactNode {
  const navigator = useNavigator();
  const s = useScreenState(() => new MatchesFilterScreenState(props), props);
  // The draft as of this render, used for display only. The draft is replaced on each change
  // rather than altered in place, so code that runs later, such as the Apply handler, reads
  // s._draft instead.
  const d = s._draft;
  // The ref gives the page scaffold the element of the action bar. That bar is fixed to the bottom
  // of the window and takes no room in the layout.
  const actionBar = useRef<HTMLDivElement>(null);
  usePageBottomBar(actionBar);
  // Builds the picker row of one control, with the id deciding whether it can be cleared. The
  // district row falls back to locationLabel and locationId, so a draft that holds only a location
  // still shows it there. Clearing that row removes both levels, because _changesFor resets the
  // location along with the district.
  const tile = (
    control: PickerControl | 'marital',
    icon: ComponentType<SvgIconProps>,
    title: string,
    value: string | null,
    id: number | null,
  ) => (
    <PickerTile
      icon={icon}
      title={title}
      value={value}
      canClear={id !== null}
      onOpen={() => void s._pick(control)}
      onClear={() => s._clearControl(control)}
    />
  );
  // Only the selected tab's cards are mounted, and switching tabs loses nothing because the values
  // sit in the draft. The large bottom padding of the main area lets its last card scroll clear of
  // the fixed bar.
  return (
    <Box
      data-screen="MatchesFilterScreen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page }}
    >
      <TitleAppBar title={tr('Filter matches', 'फिल्टर')}>
        <Tabs
          value={s._tab}
          onChange={(_e, value: number) => s.setState(() => (s._tab = value))}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          sx={{
            '& .MuiTab-root': { opacity: 1, color: P.onPhoto },
            '& .MuiTab-root.Mui-selected': { fontWeight: 900 },
          }}
        >
          <Tab label={tr('Basic', 'बेसिक')} sx={{ minHeight: 48 }} />
          <Tab label={tr('Advanced', 'अधिक पर्याय')} sx={{ minHeight: 48 }} />
        </Tabs>
      </TitleAppBar>
      <Box component="main" sx={{ flex: 1, p: 2, pb: 12 }}>
        {s._tab === 0 ? (
          <>
            <Card title={tr('Basic preference', 'मूलभूत अपेक्षा')}>
              <RangeControl
                title={tr('Age', 'वय')}
                min={ageMin}
                max={ageMax}
                from={d.ageFrom}
                to={d.ageTo}
                label={ageLabel}
                onChange={(a, b) => s._setAgeRange(a, b)}
              />
              <RangeControl
                title={tr('Height', 'उंची')}
                min={heightMinCm}
                max={heightMaxCm}
                from={d.heightFromCm}
                to={d.heightToCm}
                label={heightLabel}
                onChange={(a, b) => s._setHeightRange(a, b)}
              />
            </Card>
            <Card title={tr('Community', 'धर्म / जात')}>
              {tile('religion', TempleHinduOutlinedIcon, tr('Religion', 'धर्म'), d.religionLabel, d.religionId)}
              {tile('caste', FavoriteBorderIcon, tr('Caste', 'जात'), d.casteLabel, d.casteId)}
            </Card>
            <Card title={tr('Location', 'ठिकाण')}>
              {tile('country', PlaceOutlinedIcon, tr('Country', 'देश'), d.countryLabel, d.countryId)}
              {tile('state', PlaceOutlinedIcon, tr('State', 'राज्य'), d.stateLabel, d.stateId)}
              {tile(
                'district',
                PlaceOutlinedIcon,
                tr('District', 'जिल्हा'),
                d.districtLabel ?? d.locationLabel,
                d.districtId ?? d.locationId,
              )}
            </Card>
            <Card title={tr('Education and work', 'शिक्षण / काम')}>
              {tile('education', SchoolOutlinedIcon, tr('Education', 'शिक्षण'), d.educationLabel, d.educationId)}
              {tile('occupation', WorkOutlineIcon, tr('Occupation', 'व्यवसाय'), d.occupationLabel, d.occupationId)}
            </Card>
            <Card title={tr('Marital', 'वैवाहिक')}>
              {tile(
                'marital',
                FavoriteBorderIcon,
                tr('Marital status', 'वैवाहिक स्थिती'),
                d.maritalStatusLabel,
                d.maritalStatusId,
              )}
            </Card>
          </>
        ) : (
          <Card title={tr('Advanced', 'अधिक पर्याय')}>
            <SwitchRow
              icon={PhotoCameraOutlinedIcon}
              title={tr('Photo available', 'फोटो उपलब्ध')}
              checked={d.photoAvailable}
              onChange={(v) => s._update({ photoAvailable: v })}
            />
            <SwitchRow
              icon={VerifiedOutlinedIcon}
              title={tr('Verified photo', 'पडताळलेला फोटो')}
              checked={d.verifiedPhoto}
              onChange={(v) => s._update({ verifiedPhoto: v })}
            />
            <SwitchRow
              icon={UpdateIcon}
              title={tr('Recently active', 'अलीकडे सक्रिय')}
              checked={d.recentlyActive}
              onChange={(v) => s._update({ recentlyActive: v })}
            />
            <SwitchRow
              icon={MyLocationIcon}
              title={tr('Show nearest profiles first', 'आधी जवळची स्थळे दाखवा')}
              checked={d.nearestFirst}
              busy={s._locating}
              onChange={(v) => void s._setNearestFirst(v)}
            />
          </Card>
        )}
      </Box>
      <Box
        ref={actionBar}
        data-testid="filter-action-bar"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          bgcolor: P.surface,
          boxShadow: P.stripShadow,
        }}
      >
        <Button variant="outlined" sx={{ flex: 1, minHeight: 48 }} onClick={() => s._clear()}>
          {tr('Clear', 'साफ करा')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1, minHeight: 48 }}
          onClick={() => {
            // One tap, one pop: a second tap must not close the browser under the screen.
            if (s._applied) return;
            // Written directly rather than through setState: nothing draws this flag, and the next
            // click must see it at once, even before another render.
            s._applied = true;
            navigator.pop(s._draft);
          }}
        >
          {tr('Apply', 'लागू करा')}
        </Button>
      </Box>
    </Box>
  );
}

/** The full-screen editor of the Search filters: Apply returns the draft, back returns nothing. */
export function MatchesFilterScreen(props: MatchesFilterScreenProps): ReactNode {
  // A React error boundary catches what the components below it throw while rendering, not what
  // its own parent throws, so this component stays a bare shell. Errors in click handlers and
  // rejected promises do not reach it.
  return (
    <BrowseErrorBoundary>
      <FilterView {...props} />
    </BrowseErrorBoundary>
  );
}
