// The partner-preferences card: three two-thumb ranges, the communities with the caste rule, education,
// occupations, the other choices, the preferred locations and the expectations.

import Cake from '@mui/icons-material/CakeOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Diversity from '@mui/icons-material/Handshake';
import Height from '@mui/icons-material/HeightOutlined';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOnOutlined';
import NearMe from '@mui/icons-material/NearMe';
import Payments from '@mui/icons-material/PaymentsOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Restaurant from '@mui/icons-material/RestaurantOutlined';
import School from '@mui/icons-material/SchoolOutlined';
import Temple from '@mui/icons-material/TempleHinduOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { tr } from '../../../core/app_language';
import type { RangeKey } from './edit_profile_family_edits';
import { CompactSwitchRow, IntDropdown, OptionLoadError, StringDropdown } from './edit_profile_field_kit';
import { incomeLabel } from './edit_profile_income';
import { DecoratedBlock, deletableChipSx, MultiSelectChips, MultiSelectPickerField } from './edit_profile_multi_select';
import {
  preferredCasteOptions,
  preferredLocationMetaLabel,
  prefList,
  sameLocationRowOrder,
} from './edit_profile_preferences';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { compactHeightLabel } from './edit_profile_status';
import { EditProfileStrings as S } from './edit_profile_strings';

interface RangeSpec {
  min: number;
  max: number;
  step: number;
  /**
   * Formats one value, both for the bubble above a thumb and for the text read out by a screen
   * reader.
   */
  thumb: (value: number) => string;
}

/**
 * Typed as a Record over RangeKey, so a new range key does not compile until its limits are given
 * here. The income maximum is a whole multiple of its step, 100 steps of 100,000, so rounding a
 * clamped income to the step can't push it past either end.
 */
const _ranges: Record<RangeKey, RangeSpec> = {
  age: { min: 18, max: 80, step: 1, thumb: (v) => tr(`${v} years`, `${v} वर्षे`) },
  height: { min: 136, max: 214, step: 1, thumb: compactHeightLabel },
  income: { min: 0, max: 10_000_000, step: 100_000, thumb: incomeLabel },
};

/**
 * Keeps a stored value within the slider's limits for drawing only; the form is not touched. A
 * stored age of 15 is drawn at 18 and one of 95 at 80.
 */
const _clamp = (value: number, spec: RangeSpec) => Math.min(Math.max(value, spec.min), spec.max);

/**
 * Draws one range with its summary, a Clear button and a two-thumb slider. Either end may be null,
 * meaning not chosen, and is then drawn at the limit of the scale. Clear sends null for both ends,
 * which is different from choosing the full range: the slider looks the same, but the summary says
 * that nothing is selected. The component keeps no state, so each drag goes through setRange and
 * comes back as new low and high.
 */
function RangeField(props: {
  state: EditFullProfileScreenState;
  range: RangeKey;
  title: string;
  icon: ReactNode;
  low: number | null;
  high: number | null;
}): ReactNode {
  const { state, range, low, high } = props;
  const spec = _ranges[range];
  // Snaps income to its step and leaves age and height as they are. For example, 250,000 / 100,000
  // is 2.5, which rounds to 3 and gives 300,000.
  const round = (v: number) => (range === 'income' ? Math.round(v / spec.step) * spec.step : v);
  // Clamping comes before rounding, and a missing end takes the limit first. With low 25 and high
  // null, the age slider runs from 25 to 80.
  let start = round(_clamp(low ?? spec.min, spec));
  let end = round(_clamp(high ?? spec.max, spec));
  // Stored ends may be the wrong way round, so they are swapped for display: low 40 and high 30
  // are drawn as 30 to 40. The stored values stay as they were until the member moves a thumb.
  if (start > end) [start, end] = [end, start];
  // Only true when both ends are missing. A range with a single end still counts as chosen, so it
  // gets a real summary and can be cleared.
  const unset = low === null && high === null;
  let summary: string;
  if (unset) summary = S.notSelected;
  else if (range === 'income') {
    // An income with a lower end alone is shown as open-ended, with a plus sign after the amount,
    // and not as running up to the slider's maximum. With only an upper end, the lower one is
    // shown as the label for 0.
    summary = low !== null && high === null ? `${incomeLabel(low)}+` : `${incomeLabel(start)} - ${incomeLabel(end)}`;
  } else if (range === 'age') summary = tr(`${start} - ${end} years`, `${start} - ${end} वर्षे`);
  else summary = `${compactHeightLabel(start)} - ${compactHeightLabel(end)}`;
  return (
    <Box
      role="group"
      aria-label={props.title}
      data-testid={`range-${range}`}
      sx={{ border: `1px solid ${editProfilePalette.boxBorder}`, borderRadius: '8px', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ color: 'primary.main', display: 'flex' }}>{props.icon}</Box>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{props.title}</Typography>
        <Button
          size="small"
          disabled={unset || state.saving}
          onClick={() => state.familyEdits.setRange(range, null, null)}
          sx={{ minHeight: 48, minWidth: 48 }}
        >
          {tr('Clear', 'साफ करा')}
        </Button>
      </Box>
      <Typography data-testid={`range-${range}-summary`} sx={{ fontWeight: 800, fontSize: 18, mt: 0.5 }}>
        {summary}
      </Typography>
      <Box sx={{ px: 1.5 }}>
        <Slider
          value={[start, end]}
          min={spec.min}
          max={spec.max}
          step={spec.step}
          disabled={state.saving}
          disableSwap
          valueLabelDisplay="auto"
          valueLabelFormat={spec.thumb}
          getAriaLabel={(index) => `${props.title} ${index === 0 ? tr('minimum', 'किमान') : tr('maximum', 'कमाल')}`}
          getAriaValueText={spec.thumb}
          onChange={(_event, value) => {
            // The slider's callback is typed as a number or an array. Two thumbs give an array,
            // and this check narrows the type so that both ends can be read.
            if (!Array.isArray(value)) return;
            // Both ends are sent together, even when one thumb moved. Starting from an unset age
            // range, dragging the lower thumb to 25 calls setRange with 25 and 80, so the upper
            // end is no longer passed as null. The outer Math.round gives whole numbers for age
            // and height, which the inner round leaves alone.
            state.familyEdits.setRange(range, Math.round(round(value[0])), Math.round(round(value[1])));
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Lays out the whole preferences card over form.preferences. Simple fields are written inside
 * familyEdits.update, while ranges, religions, castes, education, occupations and locations go
 * through their own methods on familyEdits; keep using those instead of assigning the ids here.
 * The caste picker depends on the religions: with none chosen, a block with a note takes its
 * place. Both variants carry the same test id, so a lookup finds whichever is showing. The two
 * switches compare with true, so an unanswered null shows as off.
 */
export function PartnerPreferencesSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, options, familyEdits } = state;
  // Used for reading only. The change handlers reach the preferences again through the form that
  // update hands them, so they write to the form current at that moment and not to the one
  // captured by this render.
  const p = form.preferences;
  const loading = state.optionLoading.partnerPreference;
  // Binds the loaded options, so each field names only the key of its list. Both the id-based and
  // the text-based fields take their options this way.
  const list = (key: string) => prefList(options, key);
  // Worked out on each render from the chosen religions, so the caste list follows them at once.
  // The same array is given to the picker and to setCastes, which lets the setter work with
  // exactly the choices the member saw.
  const castes = preferredCasteOptions(options, p.religionIds);
  // Shared by the pickers and dropdowns: one loading flag for the whole option group, and no
  // editing during a save. The switches and the expectations text take only the saving flag, since
  // they need no options.
  const base = { loading, disabled: saving };
  return (
    <FieldColumn>
      <FieldColumn data-edit-field="preferenceRanges">
        <RangeField
          state={state}
          range="age"
          title={tr('Age range', 'वयोमर्यादा')}
          icon={<Cake />}
          low={p.ageMin}
          high={p.ageMax}
        />
        <RangeField
          state={state}
          range="height"
          title={tr('Height Range', 'उंचीची मर्यादा')}
          icon={<Height />}
          low={p.heightMin}
          high={p.heightMax}
        />
        <RangeField
          state={state}
          range="income"
          title={tr('Income range', 'उत्पन्न श्रेणी')}
          icon={<Payments />}
          low={p.incomeMin}
          high={p.incomeMax}
        />
      </FieldColumn>
      <MultiSelectPickerField
        {...base}
        fallbackLabel={tr('Religion', 'धर्म')}
        icon={<Temple />}
        label={S.optionalLabel(tr('Preferred religions', 'अपेक्षित धर्म'))}
        options={list('religions')}
        selected={p.religionIds}
        testId="pref-religions"
        onChange={(ids) => familyEdits.setReligions(ids)}
      />
      {p.religionIds.length === 0 ? (
        <DecoratedBlock
          icon={<Diversity />}
          label={S.optionalLabel(tr('Preferred castes', 'अपेक्षित जाती'))}
          note={tr('Select a religion first to choose a preferred caste.', 'पसंतीची जात निवडण्यासाठी आधी धर्म निवडा.')}
          testId="pref-castes"
        >
          <Typography sx={{ color: editProfilePalette.hint }}>{S.notSelected}</Typography>
        </DecoratedBlock>
      ) : (
        <MultiSelectPickerField
          {...base}
          fallbackLabel={tr('Caste', 'जात')}
          icon={<Diversity />}
          label={S.optionalLabel(tr('Preferred castes', 'अपेक्षित जाती'))}
          options={castes}
          selected={p.casteIds}
          testId="pref-castes"
          onChange={(ids) => familyEdits.setCastes(ids, castes)}
        />
      )}
      <CompactSwitchRow
        icon={<Diversity />}
        title={tr('Open to intercaste matches', 'आंतरजातीय स्थळ चालेल')}
        value={p.intercaste === true}
        disabled={saving}
        onChange={(value) => familyEdits.update((f) => (f.preferences.intercaste = value))}
      />
      <MultiSelectPickerField
        {...base}
        fallbackLabel={tr('Mother tongue', 'मातृभाषा')}
        icon={<Language />}
        label={S.optionalLabel(tr('Preferred mother tongues', 'अपेक्षित मातृभाषा'))}
        options={list('mother_tongues')}
        selected={p.motherTongueIds}
        onChange={(ids) => familyEdits.update((f) => (f.preferences.motherTongueIds = ids))}
      />
      <MultiSelectPickerField
        {...base}
        fallbackLabel={tr('Education', 'शिक्षण')}
        icon={<School />}
        label={S.optionalLabel(tr('Preferred Education', 'अपेक्षित शिक्षण'))}
        options={list('education_degrees')}
        selected={p.educationIds}
        testId="pref-education"
        onChange={(ids) => familyEdits.setEducation(ids)}
      />
      <MultiSelectPickerField
        {...base}
        fallbackLabel={tr('Occupation', 'व्यवसाय')}
        icon={<WorkOutline />}
        label={S.optionalLabel(tr('Preferred occupations', 'अपेक्षित व्यवसाय'))}
        options={list('occupations')}
        selected={p.occupationIds}
        testId="pref-occupations"
        onChange={(ids) => familyEdits.setOccupations(ids)}
      />
      <IntDropdown
        fallbackLabel={tr('Marriage type', 'विवाह प्रकार')}
        icon={<FavoriteBorder />}
        label={S.optionalLabel(tr('Marriage type preference', 'विवाह प्रकाराची अपेक्षा'))}
        options={list('marriage_type_preferences')}
        {...base}
        value={p.marriageTypeId}
        onChange={(id) => familyEdits.update((f) => (f.preferences.marriageTypeId = id))}
      />
      <MultiSelectChips
        {...base}
        fallbackLabel={tr('Marital status', 'वैवाहिक स्थिती')}
        icon={<FavoriteBorder />}
        label={S.optionalLabel(tr('Preferred marital statuses', 'अपेक्षित वैवाहिक स्थिती'))}
        options={list('marital_statuses')}
        selected={p.maritalStatusIds}
        onChange={(ids) => familyEdits.update((f) => (f.preferences.maritalStatusIds = ids))}
      />
      <StringDropdown
        fallbackLabel={tr('With children', 'अपत्य असलेले')}
        icon={<Person />}
        label={S.optionalLabel(tr('Partner profile with children', 'मुले असलेली जोडीदाराची प्रोफाइल'))}
        options={list('partner_profile_with_children')}
        {...base}
        value={p.withChildren}
        onChange={(value) => familyEdits.update((f) => (f.preferences.withChildren = value))}
      />
      <StringDropdown
        fallbackLabel={tr('Managed by', 'कोण सांभाळते')}
        icon={<Person />}
        label={S.optionalLabel(tr('Preferred profile managed by', 'प्रोफाइल कोण सांभाळते याची अपेक्षा'))}
        options={list('preferred_profile_managed_by')}
        {...base}
        value={p.managedBy}
        onChange={(value) => familyEdits.update((f) => (f.preferences.managedBy = value))}
      />
      <CompactSwitchRow
        icon={<NearMe />}
        title={tr('Willing to relocate', 'स्थलांतर चालेल')}
        value={p.willingToRelocate === true}
        disabled={saving}
        onChange={(value) => familyEdits.update((f) => (f.preferences.willingToRelocate = value))}
      />
      <MultiSelectChips
        {...base}
        fallbackLabel={tr('Diet', 'आहार')}
        icon={<Restaurant />}
        label={S.optionalLabel(tr('Preferred Diet', 'अपेक्षित आहार'))}
        options={list('diets')}
        selected={p.dietIds}
        onChange={(ids) => familyEdits.update((f) => (f.preferences.dietIds = ids))}
      />
      <PreferredLocationsField state={state} />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={5}
        label={S.optionalLabel(tr('Expectations', 'अपेक्षा'))}
        helperText={tr('Write your expectations about a partner briefly.', 'जोडीदाराबद्दल अपेक्षा थोडक्यात लिहा.')}
        value={p.expectations}
        disabled={saving}
        onChange={(event) => familyEdits.update((f) => (f.preferences.expectations = event.target.value))}
      />
      {loading ? <LinearProgress aria-label={S.loading} /> : null}
      <OptionLoadError text={state.optionError.partnerPreference} />
    </FieldColumn>
  );
}

/**
 * Shows the chosen locations as chips that can be removed; there is no way to add one by hand
 * here. The way back is the reset button, which exists only when there are suggestions and is
 * disabled during a save or while sameLocationRowOrder finds the rows equal to them. With no rows,
 * the text tells two cases apart: suggestions exist but none is selected, or there are no
 * suggestions yet.
 */
function PreferredLocationsField({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, saving, familyEdits } = state;
  const p = form.preferences;
  // Two separate lists: rows is the member's current choice and suggested is what the reset goes
  // back to. Removing a chip concerns the first, and the second decides the empty text and the
  // button.
  const rows = p.locations;
  const suggested = p.suggestedLocations;
  return (
    <DecoratedBlock
      icon={<Place />}
      label={S.optionalLabel(tr('Preferred locations', 'अपेक्षित ठिकाणे'))}
      note={
        rows.length === 0
          ? tr('Nearby taluka suggestions come from the backend.', 'जवळचे तालुके सुचवण्या बॅकएंडमधून येतात.')
          : tr('Remove unwanted talukas before saving.', 'नको असलेले तालुके जतन करण्यापूर्वी काढा.')
      }
      testId="pref-locations"
    >
      {rows.length === 0 ? (
        <Typography sx={{ color: editProfilePalette.hint }}>
          {suggested.length > 0
            ? tr('No locations selected.', 'एकही ठिकाण निवडलेले नाही.')
            : tr('Location suggestions are not available yet.', 'ठिकाणांच्या सूचना अजून उपलब्ध नाहीत.')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {rows.map((row) => {
            // May be empty, and then both the second line of the chip and its part of the spoken
            // name are left out.
            const meta = preferredLocationMetaLabel(row);
            // The fallback uses || and not ??, so an empty label is replaced as well as a missing
            // one. A chip is therefore never blank, and its spoken name has a first part in either
            // case.
            const label = row.label || tr('Location', 'ठिकाण');
            // row.id serves as the React key, so ids must be unique among the rows. The spoken
            // name is set by hand because the visible label is two stacked pieces; it joins them
            // with a comma when there is a second one.
            return (
              <Chip
                key={row.id}
                data-testid="pref-location-chip"
                icon={<LocationOn />}
                disabled={saving}
                onDelete={() => familyEdits.removeLocation(row)}
                slotProps={{ root: { 'aria-label': meta ? `${label}, ${meta}` : label } }}
                sx={{ ...deletableChipSx, height: 'auto', py: 0.5, '& .MuiChip-label': { whiteSpace: 'normal' } }}
                label={
                  <Box>
                    <Box component="span" sx={{ display: 'block' }}>
                      {label}
                    </Box>
                    {meta ? (
                      <Box
                        component="span"
                        sx={{ display: 'block', fontSize: 11, fontWeight: 700, color: 'primary.main' }}
                      >
                        {meta}
                      </Box>
                    ) : null}
                  </Box>
                }
              />
            );
          })}
        </Box>
      )}
      {suggested.length > 0 ? (
        <Button
          startIcon={<Refresh />}
          disabled={saving || sameLocationRowOrder(rows, suggested)}
          onClick={() => familyEdits.resetLocations()}
          sx={{ mt: 1, minHeight: 48 }}
        >
          {tr('Reset to suggested locations', 'सुचवलेली ठिकाणे पुन्हा घ्या')}
        </Button>
      ) : null}
    </DecoratedBlock>
  );
}
