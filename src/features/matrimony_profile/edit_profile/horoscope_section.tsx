// The horoscope card (rashi, nakshatra and charan narrowing each other, the values derived from them, the
// free texts, the weekday and the duzadovid switch) and the About me card.

import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import DarkMode from '@mui/icons-material/DarkModeOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Looks4 from '@mui/icons-material/Looks4Outlined';
import StarBorder from '@mui/icons-material/StarBorder';
import WarningAmber from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { withAlpha } from '../../../app_theme';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { tr } from '../../../core/app_language';
import { remainingList } from './edit_profile_family_edits';
import {
  CompactSwitchRow,
  EditorTextField,
  IntDropdown,
  OptionLoadError,
  StringDropdown,
} from './edit_profile_field_kit';
import { labelForId } from './edit_profile_options';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';

/**
 * Rashi, nakshatra and charan are changed through their own select methods, and their choices are
 * asked from familyEdits on each render, because a pick in one can alter what the others may
 * offer. The remaining fields just assign one value inside update. Setting rashiId or nakshatraId
 * that way would bypass the select methods, so new code should not do it.
 */
export function HoroscopeSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, options, familyEdits } = state;
  // For reading only; handlers write through the f given to update. Devak, kul, gotra, navras
  // name, weekday and the duzadovid switch lie directly on form, not in this object.
  const h = form.horoscope;
  // Drives the dropdowns and the progress bar near the foot of the card. The text fields do not
  // depend on it, so they can be filled in while the lists are still loading; only saving disables
  // them.
  const loading = state.optionLoading.remaining;
  // A plain function that returns the element, so the input keeps its identity and focus between
  // renders. It adds the optional marking itself, so callers pass the bare label, and set receives
  // the text, not an event.
  const text = (label: string, value: string, set: (text: string) => void, testId: string) => (
    <EditorTextField label={S.optionalLabel(label)} value={value} disabled={saving} testId={testId} onChange={set} />
  );
  // The switch compares with true, so a duzadovidRequired that was never set shows as off without
  // being written; a boolean is stored only when the user toggles it. The load error is passed on
  // unchanged here, also while a save is running.
  return (
    <FieldColumn>
      <IntDropdown
        fallbackLabel={tr('Rashi', 'राशी')}
        icon={<DarkMode />}
        label={S.optionalLabel(tr('Rashi', 'राशी'))}
        options={familyEdits.rashiOptionsForSelection()}
        loading={loading}
        disabled={saving}
        value={h.rashiId}
        testId="rashi-field"
        onChange={(id) => familyEdits.selectRashi(id)}
      />
      <IntDropdown
        fallbackLabel={tr('Nakshatra', 'नक्षत्र')}
        icon={<StarBorder />}
        label={S.optionalLabel(tr('Nakshatra', 'नक्षत्र'))}
        options={familyEdits.nakshatraOptionsForSelection()}
        loading={loading}
        disabled={saving}
        value={h.nakshatraId}
        testId="nakshatra-field"
        onChange={(id) => familyEdits.selectNakshatra(id)}
      />
      <CharanDropdown state={state} />
      <IntDropdown
        fallbackLabel={tr('Mangal dosh', 'मंगळ दोष')}
        icon={<WarningAmber />}
        label={S.optionalLabel(tr('Mangal dosh type', 'मंगळ दोषाचा प्रकार'))}
        options={remainingList(options, 'mangal_dosh_types')}
        loading={loading}
        disabled={saving}
        value={h.mangalDoshTypeId}
        onChange={(id) => familyEdits.update((f) => (f.horoscope.mangalDoshTypeId = id))}
      />
      <DerivedBlock state={state} />
      {text(tr('Devak', 'देवक'), form.devak, (t) => familyEdits.update((f) => (f.devak = t)), 'devak')}
      {text(tr('Kul', 'कुळ'), form.kul, (t) => familyEdits.update((f) => (f.kul = t)), 'kul')}
      {text(tr('Gotra', 'गोत्र'), form.gotra, (t) => familyEdits.update((f) => (f.gotra = t)), 'gotra')}
      {text(
        tr('Navras Name', 'नवरस नाव'),
        form.navrasName,
        (t) => familyEdits.update((f) => (f.navrasName = t)),
        'navras',
      )}
      <StringDropdown
        fallbackLabel={tr('Birth Weekday', 'जन्मवार')}
        icon={<CalendarMonth />}
        label={S.optionalLabel(tr('Birth Weekday', 'जन्मवार'))}
        options={remainingList(options, 'birth_weekdays')}
        loading={loading}
        disabled={saving}
        value={form.birthWeekday}
        onChange={(value) => familyEdits.update((f) => (f.birthWeekday = value))}
      />
      <CompactSwitchRow
        icon={<AutoAwesome />}
        title={tr('Duzadovid match required', 'गुणमिलन जुळणे आवश्यक')}
        subtitle={tr(
          'When on, only matches scoring at least 18 of 36 are shown. If either side has no patrika details filled in, the match is not excluded — duzadovid simply cannot be checked.',
          'हे चालू केल्यास 36 पैकी किमान 18 गुण जुळणारी स्थळेच दाखवली जातील. दोघांपैकी कोणाचीही पत्रिका माहिती भरलेली नसेल, तर स्थळ वगळले जात नाही — फक्त गुणमिलन तपासता येत नाही एवढेच.',
        )}
        value={form.duzadovidRequired === true}
        disabled={saving}
        onChange={(value) => familyEdits.update((f) => (f.duzadovidRequired = value))}
      />
      {loading ? <LinearProgress aria-label={S.loading} /> : null}
      <OptionLoadError text={state.optionError.remaining} />
    </FieldColumn>
  );
}

/**
 * Offers only the charans that validCharans returns for the current selection. Rendering never
 * changes the stored charan: one that no longer fits is merely not shown, and it goes through
 * selectCharan when the user picks another or clears it.
 */
function CharanDropdown({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, familyEdits } = state;
  const valid = familyEdits.validCharans();
  const held = form.horoscope.charan;
  // Keeps the select from getting a value that is not in its menu. With valid charans 1 and 2 and
  // a stored 3, shown is null and the field looks empty, while held is still 3.
  const shown = held !== null && valid.includes(held) ? held : null;
  // Changes whenever the valid list or the shown charan changes, which makes React mount a fresh
  // field and drop its internal state, such as an open menu. Valid charans 1 and 2 with 2 shown
  // give "charan-1-2-2"; with nothing shown the key ends in "none".
  const key = `charan-${valid.join('-')}-${shown ?? 'none'}`;
  const clear = tr('Clear charan', 'चरण काढा');
  // The select works with strings and the form with numbers or null. The empty string has to be
  // tested before the conversion, since Number('') is 0 and would be passed on as a charan. The
  // clear button depends on held, not shown, so a stored charan that is hidden because it does not
  // fit can still be removed; during a save the button is left out altogether.
  return (
    <TextField
      key={key}
      select
      fullWidth
      label={S.optionalLabel(tr('Charan', 'चरण'))}
      value={shown === null ? '' : String(shown)}
      disabled={saving}
      data-testid="charan-field"
      onChange={(event) => familyEdits.selectCharan(event.target.value === '' ? null : Number(event.target.value))}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Called for the empty value as well because displayEmpty is set; without that the
          // optional hint would not appear.
          renderValue: (value) =>
            value === '' ? (
              <Box component="span" sx={{ color: editProfilePalette.hint }}>
                {S.optional}
              </Box>
            ) : (
              String(value)
            ),
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Looks4 />
            </InputAdornment>
          ),
          endAdornment:
            held !== null && !saving ? (
              <InputAdornment position="end" sx={{ mr: 3 }}>
                <IconButton aria-label={clear} title={clear} edge="end" onClick={() => familyEdits.selectCharan(null)}>
                  <Close fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    >
      {valid.map((charan) => (
        <MenuItem key={charan} value={String(charan)} sx={{ minHeight: 48 }}>
          {charan}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Display only: it has no inputs and writes nothing. The form holds ids for these six values, and
 * each is turned into text through the loaded option lists, so the cells depend on both the form
 * and the options.
 */
function DerivedBlock({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, options } = state;
  const h = form.horoscope;
  // The list name does two jobs: it selects the options to search and forms the test id, so 'gans'
  // gives "derived-gans". If no label comes back, the cell shows an empty string and keeps its
  // place. The fixed caption width lines up the dividers, and minWidth 0 lets the cell shrink
  // below its text so that long values end in an ellipsis.
  const cell = (caption: string, list: string, id: number | null) => (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, gap: 1 }}>
      <Typography
        sx={{
          width: 56,
          flex: 'none',
          fontSize: 12,
          color: editProfilePalette.hint,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {caption}
      </Typography>
      <Divider orientation="vertical" flexItem />
      <Typography
        data-testid={`derived-${list}`}
        sx={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {labelForId(remainingList(options, list), id, caption) ?? ''}
      </Typography>
    </Box>
  );
  // Three rows of two cells, each cell taking half the width. The background is computed from the
  // theme's primary colour at 4 percent opacity, so it follows the active theme. The visible
  // heading is repeated as the group's label for screen readers.
  return (
    <Box
      data-testid="derived-horoscope"
      role="group"
      aria-label={tr('Filled automatically from the above', 'वरील माहितीवरून आपोआप')}
      sx={{ borderRadius: '12px', bgcolor: (t) => withAlpha(t.palette.primary.main, 0.04), p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: editProfilePalette.hint, mb: 1 }}>
        <AutoAwesome sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12 }}>
          {tr('Filled automatically from the above', 'वरील माहितीवरून आपोआप')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {cell(tr('Gan', 'गण'), 'gans', h.ganId)}
          {cell(tr('Nadi', 'नाडी'), 'nadis', h.nadiId)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {cell(tr('Yoni', 'योनी'), 'yonis', h.yoniId)}
          {cell(tr('Varna', 'वर्ण'), 'varnas', h.varnaId)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {cell(tr('Vashya', 'वश्य'), 'vashyas', h.vashyaId)}
          {cell(tr('Rashi Lord', 'राशी स्वामी'), 'rashi_lords', h.rashiLordId)}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Independent of the horoscope fields; it shares only the form and the update path with them, and
 * every keystroke is written to f.aboutMe as it is, without trimming.
 */
export function AboutMeSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, familyEdits } = state;
  // The field starts at five rows and grows with the text. The icon is aligned to the top because
  // an adornment is centred by default and would drift down as the field gets taller.
  return (
    <TextField
      fullWidth
      multiline
      minRows={5}
      label={S.optionalLabel(tr('About Me', 'माझ्याबद्दल'))}
      value={form.aboutMe}
      disabled={saving}
      data-testid="about-me"
      onChange={(event) => familyEdits.update((f) => (f.aboutMe = event.target.value))}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
              <EditOutlined />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
