// The education and career card: the education matched to a degree, the occupation, the company, the work
// location, and the personal income editor.

import Business from '@mui/icons-material/BusinessOutlined';
import Close from '@mui/icons-material/Close';
import Payments from '@mui/icons-material/PaymentsOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import School from '@mui/icons-material/SchoolOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { isIncomeUndisclosed } from '../../../core/income_undisclosed';
import { amountRule, numberFieldText, typedNumberError } from '../../../core/typed_number';
import { IncomeWithholdTile } from '../../../widgets/income_withhold_tile';
import type { IncomeGroupKey } from './edit_profile_field_edits';
import { placeLabel } from './edit_profile_field_edits';
import {
  CompactSwitchRow,
  ConnectedToggleGroup,
  EditorTextField,
  fixedOptions,
  OptionLoadError,
  StringDropdown,
  Suggestions,
} from './edit_profile_field_kit';
import { currencyLabel, defaultCurrencyId, editableIncomeSummary } from './edit_profile_income';
import { optionId, optionLabel } from './edit_profile_options';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';
import { FieldColumn } from './edit_profile_staged_fields';
import { EditProfileStrings as S } from './edit_profile_strings';
import { BasicTexts as T } from './edit_profile_texts';

/**
 * Holds no state of its own: values come from state.form, and each change goes through
 * state.edits. Education and work location share one pattern, in which typing sends the text to an
 * on...Changed method, suggestions come back on edits, and picking a row calls a select... method
 * with the whole row.
 */
export function EducationCareerSection({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, edits, saving } = state;
  // One flag covers the option load of this card, so the education placeholder and its suggestion
  // list show the waiting state together. The work location has its own flag,
  // edits.workLocationSearching.
  const loading = state.optionLoading.educationCareer;
  // Focusing the education field sends its present text through onEducationChanged again, so the
  // handler runs for a text already in the form before a key is pressed. The work location has no
  // such call and reacts to typing alone.
  return (
    <FieldColumn>
      <Box data-edit-field="education">
        <EditorTextField
          label={T.highestEducation}
          placeholder={loading ? S.loading : T.educationHint}
          value={form.educationText}
          icon={<School />}
          disabled={saving}
          onChange={(text) => edits.onEducationChanged(text)}
          onFocus={() => edits.onEducationChanged(form.educationText)}
        />
        <Suggestions
          label={T.education}
          searching={loading}
          rows={edits.educationSuggestions}
          title={(row) => optionLabel(row, T.education)}
          onSelect={(row) => edits.selectEducation(row)}
        />
      </Box>
      <OccupationDropdown state={state} />
      <EditorTextField
        label={S.optionalLabel(T.companyName)}
        value={form.companyName}
        icon={<Business />}
        disabled={saving}
        onChange={(text) => edits.update((f) => (f.companyName = text))}
      />
      <Box>
        <EditorTextField
          label={S.optionalLabel(T.workLocation)}
          placeholder={T.workLocationHint}
          value={form.workLocationText}
          icon={<Place />}
          disabled={saving}
          onChange={(text) => edits.onWorkLocationChanged(text)}
        />
        <Suggestions
          label={S.location}
          searching={edits.workLocationSearching}
          rows={edits.workLocationSuggestions}
          title={placeLabel}
          onSelect={(row) => edits.selectWorkLocation(row)}
        />
      </Box>
      <Box data-edit-field="income" sx={{ pt: 0.5 }}>
        <IncomeEditor state={state} />
      </Box>
      <OptionLoadError text={state.optionError.educationCareer} />
    </FieldColumn>
  );
}

/**
 * Offers two occupation lists, master and custom, in a single select, although the form keeps
 * their ids in two separate fields. A prefixed string ties them together: it is built here,
 * compared here, and handed to edits.selectOccupationChoice, with null meaning "no occupation".
 */
function OccupationDropdown({ state }: { state: EditFullProfileScreenState }): ReactNode {
  const { form, options, edits, saving } = state;
  // The prefix keeps the lists apart when ids coincide: id 7 gives 'master:7' in one and
  // 'custom:7' in the other. Rows without an id are dropped, because they would all share a value
  // such as 'master:null'. Master rows come first, and custom ones carry the suffix.
  const items = [
    ...options.occupations
      .filter((row) => optionId(row) !== null)
      .map((row) => ({ value: `master:${optionId(row)}`, label: optionLabel(row, T.occupation) })),
    ...options.customOccupations
      .filter((row) => optionId(row) !== null)
      .map((row) => ({
        value: `custom:${optionId(row)}`,
        label: `${optionLabel(row, T.occupation)}${T.customSuffix}`,
      })),
  ];
  // If both ids are set, the master one wins. The format has to match the item values above
  // exactly, or the saved choice will not be found in the list.
  const current =
    form.occupationMasterId !== null
      ? `master:${form.occupationMasterId}`
      : form.occupationCustomId !== null
        ? `custom:${form.occupationCustomId}`
        : null;
  // A select must not be given a value that none of its items has, so an occupation absent from
  // the list, or one whose list has not arrived, is shown as ''. With master id 12 saved and no
  // options yet, current is 'master:12' and shown is ''.
  const shown = current !== null && items.some((item) => item.value === current) ? current : '';
  // Visible whenever no item matches. After loading, the form's own occupationLabel takes this
  // place, so a saved occupation missing from the options still appears by name; S.optional
  // follows only when that label is null or undefined.
  const hint = state.optionLoading.educationCareer ? S.loading : (form.occupationLabel ?? S.optional);
  // Looks at the form's ids and not at `shown`, so the clear button is there even for an
  // occupation the list does not contain. It also works while the select is disabled for having no
  // items, since only saving disables it.
  const hasId = form.occupationMasterId !== null || form.occupationCustomId !== null;
  return (
    <TextField
      select
      fullWidth
      label={S.optionalLabel(T.occupation)}
      value={shown}
      disabled={saving || items.length === 0}
      onChange={(event) => edits.selectOccupationChoice(event.target.value || null)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // displayEmpty makes the select call this for '' too, which is how the hint gets drawn.
          // The label is held in its shrunk position for the same reason: otherwise it would lie
          // over the hint.
          renderValue: (value) => {
            const item = items.find((entry) => entry.value === value);
            return item ? (
              item.label
            ) : (
              <Box component="span" sx={{ color: editProfilePalette.hint }}>
                {hint}
              </Box>
            );
          },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <WorkOutline />
            </InputAdornment>
          ),
          endAdornment: hasId ? (
            <InputAdornment position="end" sx={{ mr: 3 }}>
              <IconButton
                aria-label={T.clearOccupation}
                title={T.clearOccupation}
                disabled={saving}
                onClick={() => edits.selectOccupationChoice(null)}
                edge="end"
              >
                <Close fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={{ minHeight: 48 }}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Sets the order of the chips. 'undisclosed' is left out on purpose of display: with it chosen, no
 * chip is pressed and the tile at the bottom shows the state.
 */
const _valueTypes = ['exact', 'approximate', 'range'] as const;
/**
 * Sets the order of the period dropdown. Each key needs a case in T.periodLabel, and one in
 * amountLabel's test as well, or the amount label will say "annual" for it.
 */
const _periods = ['annual', 'monthly', 'weekly', 'daily'] as const;

/** The income editor over one income group: the personal income here, the family income on the family card. */
export function IncomeEditor({
  state,
  group = 'income',
  title = T.personalIncome,
  withholdTitle = T.withholdIncome,
}: {
  /**
   * The group names the income object in the form that is edited, and it has to be passed on in
   * every edits call, or a family change would land in another group. The title is used beyond the
   * heading: in the amount errors, the name of the chip group and the privacy switch. Its default
   * is read at each render, so it follows the language.
   */
  state: EditFullProfileScreenState;
  group?: IncomeGroupKey;
  title?: string;
  withholdTitle?: string;
}): ReactNode {
  const { form, edits, saving, options } = state;
  // This is the form's own object, not a copy. The amount setters below write to it directly,
  // which is why they run inside edits.update.
  const income = form[group];
  // The defaults for type, period and currency serve the display only; nothing is written to the
  // form until the user changes something. An income with no type therefore shows the approximate
  // chip pressed while its valueType is still empty.
  const type = income.valueType ?? 'approximate';
  // Withholding is a value type, not a separate flag, so the tile and the chips read the same
  // field and can't contradict each other.
  const withheld = isIncomeUndisclosed(type);
  const shownPeriod = income.period ?? 'annual';
  // Null when neither the income nor the options yield a currency; the select then gets '' as its
  // value.
  const shownCurrency = income.currencyId ?? defaultCurrencyId(options.currencies);
  // Three outcomes: a group switched off reads "Not added", one switched on without a usable
  // summary invites the user to add details, and otherwise the summary of the entered income is
  // shown.
  const summary = income.enabled ? (editableIncomeSummary(income) ?? T.addIncomeDetails) : T.notAdded;
  const amountError = (value: string) => typedNumberError(value, title, amountRule);
  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type at each render, so React would remount the input and typing would lose focus.
  // Typed text passes through numberFieldText with the previous value before it is stored. The
  // currency belongs to the whole group, so in a range, changing it beside the minimum changes it
  // beside the maximum too.
  const amountField = (value: string, label: string, set: (text: string) => void) => (
    <TextField
      fullWidth
      label={label}
      value={value}
      disabled={saving || withheld}
      error={amountError(value) !== null}
      helperText={amountError(value) ?? undefined}
      onChange={(event) => edits.update(() => set(numberFieldText(value, event.target.value, amountRule)))}
      slotProps={{
        htmlInput: { inputMode: 'numeric', enterKeyHint: 'next' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <TextField
                select
                variant="standard"
                value={shownCurrency === null ? '' : String(shownCurrency)}
                disabled={saving || withheld || options.currencies.length === 0}
                onChange={(event) => edits.update((f) => (f[group].currencyId = Number(event.target.value)))}
                slotProps={{
                  htmlInput: { 'aria-label': T.currency },
                  select: {
                    displayEmpty: true,
                    SelectDisplayProps: {
                      style: {
                        minHeight: 48,
                        minWidth: 48,
                        boxSizing: 'border-box',
                        display: 'flex',
                        alignItems: 'center',
                      },
                    },
                    // Draws currencyLabel for the closed select, while the menu rows use
                    // optionLabel. It reads shownCurrency instead of its argument, so the default
                    // currency is labelled as well.
                    renderValue: () => (
                      <Box component="span" sx={{ fontWeight: 800, px: 1.5 }}>
                        {currencyLabel(options.currencies, shownCurrency)}
                      </Box>
                    ),
                  },
                  input: { disableUnderline: true },
                }}
              >
                {options.currencies
                  .filter((row) => optionId(row) !== null)
                  .map((row) => (
                    <MenuItem key={String(optionId(row))} value={String(optionId(row))} sx={{ minHeight: 48 }}>
                      {optionLabel(row, T.currency)}
                    </MenuItem>
                  ))}
              </TextField>
            </InputAdornment>
          ),
        },
      }}
    />
  );
  // While income is withheld, the inner box is inert, faded and closed to the pointer, and the
  // amount fields are not rendered. The withhold tile sits outside that box, because inside it the
  // user could not switch withholding off again. Exact and approximate share income.amount, so a
  // figure stays in view when switching between them, whereas a range uses minAmount and
  // maxAmount.
  return (
    <ConnectedToggleGroup
      icon={<Payments />}
      title={S.optionalLabel(title)}
      subtitle={summary}
      value={income.enabled}
      disabled={saving}
      onChange={(on) => edits.setIncomeEnabled(on, group)}
      testId={group === 'income' ? 'personal-income' : 'family-income'}
    >
      <FieldColumn>
        <Box
          aria-disabled={withheld || undefined}
          sx={{ opacity: withheld ? 0.5 : 1, pointerEvents: withheld ? 'none' : undefined }}
          inert={withheld}
        >
          <FieldColumn>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label={title}>
              {_valueTypes.map((key) => (
                <Chip
                  key={key}
                  label={T.incomeTypeLabel(key)}
                  color={!withheld && key === type ? 'primary' : 'default'}
                  variant={!withheld && key === type ? 'filled' : 'outlined'}
                  aria-pressed={!withheld && key === type}
                  disabled={saving || withheld}
                  onClick={() => edits.setIncomeValueType(key, group)}
                  sx={{ minHeight: 48 }}
                />
              ))}
            </Box>
            <StringDropdown
              fallbackLabel={T.period}
              icon={null}
              label={T.incomePeriod}
              options={fixedOptions(_periods, T.periodLabel)}
              loading={false}
              disabled={saving || withheld}
              clearable={false}
              value={shownPeriod}
              onChange={(value) => edits.setIncomePeriod(value, group)}
            />
            {!withheld && (type === 'exact' || type === 'approximate')
              ? amountField(income.amount, T.amountLabel(type, shownPeriod), (text) => (income.amount = text))
              : null}
            {!withheld && type === 'range' ? (
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                {amountField(income.minAmount, T.minimumAmount, (text) => (income.minAmount = text))}
                {amountField(income.maxAmount, T.maximumAmount, (text) => (income.maxAmount = text))}
              </Box>
            ) : null}
          </FieldColumn>
          <Box sx={{ mt: 1 }}>
            <CompactSwitchRow
              bordered={false}
              icon={<Payments />}
              title={T.keepPrivate(title)}
              value={income.isPrivate}
              disabled={saving || withheld}
              onChange={(value) => edits.update((f) => (f[group].isPrivate = value))}
            />
          </Box>
        </Box>
        <IncomeWithholdTile
          value={withheld}
          onChanged={(on) => edits.setIncomeWithheld(on, group)}
          title={withholdTitle}
          hint={T.withholdHint}
          enabled={!saving}
        />
      </FieldColumn>
    </ConnectedToggleGroup>
  );
}
