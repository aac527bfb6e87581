// The form, in a bottom sheet, in which the member edits one section of the partner preference. It starts
// from the review's current values and closes with the section's values (or nothing when closed); it calls
// no server. Every number is checked before the section is saved, by the bounds the service itself holds
// (an age of 18 to 80, no negative income, no minimum above its maximum), and a refusal stands under its field.

import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import Public from '@mui/icons-material/Public';
import Restore from '@mui/icons-material/Restore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { tr } from '../../../core/app_language';
import { ScreenState, useScreenState } from '../../../core/screen_state';
import { numberFieldText, numberRefusalText, readTypedNumber } from '../../../core/typed_number';
import {
  copyJsonMap,
  type JsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import { showMultiOptionPicker } from './multi_option_picker';
import { SelectableChip } from './onboarding_choice_controls';
import {
  preferenceNumberKeys,
  preferenceNumberLabel,
  preferenceNumberRules,
  preferenceSectionRanges,
} from './partner_preference_numbers';
import {
  cmToInches,
  feetInches,
  optionLabel,
  type PreferenceOptions,
  PreferenceSection,
  questionServed,
  sectionSubset,
  sectionTitle,
} from './partner_preference_values';
import { byLocale } from './registration_finish_strings';

/**
 * The draft may hold keys of other sections too; save narrows the result to this section. The
 * draft is read once, when the state is built, while suggestion, options and locale are read from
 * the props when they are needed. The locale steers byLocale and the Marathi option labels; texts
 * from tr follow the app language instead.
 */
export interface PreferenceSectionEditorProps {
  section: PreferenceSection;
  draft: JsonMap;
  suggestion: JsonMap;
  options: PreferenceOptions;
  locale: string;
  /** Closes the sheet with the section's values, or nothing. */
  onClose: (result?: JsonMap) => void;
}

/** Ids of a value: whole numbers of at least 1, once each, in first-seen order (maps give none). */
function editorIntList(value: unknown): number[] {
  // Null, a missing key or a single number gives an empty list, so callers can pass a stored value
  // without checking it first.
  if (!Array.isArray(value)) return [];
  const result: number[] = [];
  for (const item of value) {
    const id = onboardingInt(item);
    // For example [3, 0, 3, 5] becomes [3, 5]: 0 is below the lowest id and the second 3 is a
    // repeat. An entry that reads as null is dropped as well.
    if (id !== null && id >= 1 && !result.includes(id)) result.push(id);
  }
  return result;
}

/**
 * Holds what is being edited in two places: values for choices, flags and heights, and numberTexts
 * for numbers still being typed. The components below receive the instance as s, read its fields
 * while rendering and call its methods on input. Save brings the two together. Maps are replaced
 * and not changed in place, and handlers are arrow properties so that they keep their this when
 * passed directly as onClick.
 */
export class PreferenceSectionEditorState extends ScreenState<PreferenceSectionEditorProps> {
  /**
   * For a typed number this holds the value from the draft, not the latest input: typing changes
   * numberTexts, and save merges into a copy without writing back here.
   */
  values: JsonMap;
  /**
   * Text is kept as typed so that an empty, half-typed or refused entry stays in its field for
   * correction; a number could not represent "abc" or "-".
   */
  numberTexts: Record<string, string>;
  /** Why a field's value is refused, by its key; shown under that field. */
  errors: Readonly<Record<string, string>> = {};

  constructor(props: PreferenceSectionEditorProps) {
    super(props);
    // Copied first, because the texts below are seeded from it and later edits must not replace
    // keys in the caller's draft.
    this.values = copyJsonMap(props.draft);
    // A text field needs a string, so a missing number becomes '' and a stored 25 becomes "25".
    // Each number key gets an entry, which lets fields and save read their text without a check.
    this.numberTexts = Object.fromEntries(
      preferenceNumberKeys.map((key) => [key, onboardingText(this.values[key]) ?? '']),
    ) as Record<string, string>;
  }

  get mr(): boolean {
    return this.props.locale === 'mr';
  }

  /**
   * For keys kept in values. A typed number must go through setNumberText instead, because save
   * overwrites its value from the text. The value and the cleared refusal change in one state
   * update, so no render shows the new value with the old error.
   */
  readonly set = (key: string, value: unknown): void => {
    this.setState(() => {
      this.values = { ...this.values, [key]: value as JsonMap[string] };
      this._clearErrors(key);
    });
  };

  /**
   * Stores the text without judging it, so no refusal appears while the member is still typing;
   * the check waits for save.
   */
  readonly setNumberText = (key: string, text: string): void => {
    this.setState(() => {
      this.numberTexts = { ...this.numberTexts, [key]: text };
      this._clearErrors(key);
    });
  };

  /** A change of a field ends its refusal, and the refusal of a range it is part of. */
  private _clearErrors(key: string): void {
    // A backwards range is reported under its minimum, but editing the maximum can cure it too, so
    // both keys of the pair are cleared. A key outside the ranges, such as a list of ids, has no
    // pair and stands for itself.
    const pair = preferenceSectionRanges[this.props.section].find((each) => each.includes(key));
    const keys = pair ?? [key];
    // Leaves the error map as it is when there is nothing to remove, which is the usual case while
    // typing.
    if (!keys.some((each) => each in this.errors)) return;
    // Builds a new map and keeps refusals of unrelated fields: a change of age does not hide an
    // error under a height.
    this.errors = Object.fromEntries(Object.entries(this.errors).filter(([each]) => !keys.includes(each)));
  }

  readonly toggleId = (key: string, id: number): void => {
    // The stored list is cleaned first, so toggling also drops repeats and unusable ids. Removing
    // keeps the order of the rest, and adding puts the id last.
    const ids = editorIntList(this.values[key]);
    this.set(key, ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id]);
  };

  readonly useNearby = (): void => {
    this.setState(() => {
      // Starts from a copy so that keys outside the location levels are carried over and the
      // previous map stays unchanged.
      const next = { ...this.values };
      for (const key of ['preferred_country_ids', 'preferred_state_ids', 'preferred_district_ids']) {
        // A level the suggestion lacks becomes empty instead of keeping the earlier choice. The
        // suggestion's own array is stored here, so later code must replace it and not push into
        // it.
        next[key] = (this.props.suggestion[key] ?? []) as JsonMap[string];
      }
      // Emptied even if the suggestion names talukas, so an earlier taluka cannot go on narrowing
      // the restored levels.
      next.preferred_taluka_ids = [];
      this.values = next;
    });
  };

  readonly openLocation = (): void => {
    this.setState(() => {
      // Stores empty lists and does not delete the keys, so the caller receives an explicit "no
      // choice" for all four levels.
      this.values = {
        ...this.values,
        preferred_country_ids: [],
        preferred_state_ids: [],
        preferred_district_ids: [],
        preferred_taluka_ids: [],
      };
    });
  };

  /**
   * Opens the picker with the ids chosen so far and stores the answer through set, like a tap on a
   * chip. The picker works on the options passed in, and nothing in the state changes until it
   * returns.
   */
  readonly pickMany = async (key: string, title: string, options: readonly JsonMap[]): Promise<void> => {
    const mr = this.mr;
    const ids = await showMultiOptionPicker({
      texts: {
        title,
        searchHint: tr('Search', 'शोधा'),
        done: byLocale(this.props.locale, 'Done', 'पूर्ण'),
        clearAll: byLocale(this.props.locale, 'Clear all', 'सर्व काढा'),
        nothingFound: byLocale(this.props.locale, 'Nothing found', 'काहीही सापडले नाही'),
      },
      options,
      chosen: editorIntList(this.values[key]),
      // Wrapped in an arrow because optionLabel is an ordinary method and would lose its this if
      // it were passed by name.
      optionLabel: (option) => this.optionLabel(option),
      groupLabel: (option) => {
        // Both labels are read so that a category translated into one language still gets a
        // heading: the preferred language comes first, then the other.
        const marathi = onboardingText(option.category_label_mr);
        const plain = onboardingText(option.category_label);
        return mr ? (marathi ?? plain) : (plain ?? marathi);
      },
    });
    // Undefined means there is no answer to store, so the ids stay as they were. An empty array is
    // an answer and passes on to clear the list. The editor may also have closed during the wait,
    // and then there is no state left to update.
    if (ids === undefined || !this.mounted) return;
    this.set(key, ids);
  };

  optionLabel(option: JsonMap): string {
    // The bare name here is the imported function, not this method, so the call does not recurse.
    // The last argument is a general word for an option.
    return optionLabel(option, this.mr, tr('Option', 'पर्याय'));
  }

  /** The section's values, or none when a field is refused (its error then says why, under it). */
  readonly save = (): JsonMap | null => {
    // Works on a copy, so a refused save leaves the stored values untouched.
    const values = { ...this.values };
    const errors: Record<string, string> = {};
    // Only the section's own fields are checked: a value of another section is not hers to correct here.
    const shown = preferenceSectionRanges[this.props.section].flat();
    for (const key of preferenceNumberKeys) {
      if (!shown.includes(key)) continue;
      const rule = preferenceNumberRules[key];
      // Reads the text by the rule of its key, giving either a value or a reason for refusal. In
      // basics "25" gives 25, while "15" is refused because it lies below 18.
      const reading = readTypedNumber(this.numberTexts[key], rule);
      if (reading.refusal !== null) errors[key] = numberRefusalText(reading.refusal, preferenceNumberLabel(key), rule);
      // Also written when the text is blank, so clearing a field reaches the caller as null and
      // replaces the old number. What a refused field leaves here does not matter, because the
      // whole map is then withheld.
      values[key] = reading.value;
    }
    for (const [minKey, maxKey] of preferenceSectionRanges[this.props.section]) {
      // A field that already has its own refusal is not compared, so its message is kept. "0" to
      // "0" in basics gives two range messages and no third one about the order.
      if (errors[minKey] !== undefined || errors[maxKey] !== undefined) continue;
      const low = onboardingInt(values[minKey]);
      const high = onboardingInt(values[maxKey]);
      // A null end leaves the range open on that side, and equal ends are allowed: 25 to 25
      // passes, 40 to 30 does not. Heights are compared here as well, from the centimetres in
      // values.
      if (low !== null && high !== null && low > high) {
        errors[minKey] = tr(
          'The minimum cannot be more than the maximum.',
          'किमान मूल्य कमाल मूल्यापेक्षा जास्त असू शकत नाही.',
        );
      }
    }
    // Runs on success too, so the error map of an earlier attempt is replaced by an empty one.
    this.setState(() => {
      this.errors = errors;
    });
    if (Object.keys(errors).length > 0) return null;
    // Hands back this section's part of the map; keys that belong to other sections stay out of
    // the result.
    return sectionSubset(this.props.section, values);
  };
}

function Title({ children }: { children: ReactNode }): ReactNode {
  return <Typography sx={{ fontSize: 15, fontWeight: 800, mt: 2, mb: 1 }}>{children}</Typography>;
}

/**
 * What "open" stores is up to the caller: an empty list for groups of ids, null for the single
 * choice about children.
 */
function OpenChip({ onClick }: { onClick: () => void }): ReactNode {
  return <Chip icon={<Clear />} label={tr('Open', 'उघडा')} onClick={onClick} sx={{ minHeight: 48 }} />;
}

/**
 * Draws a group of ids in one of two forms, chosen by the number of options offered and not by how
 * many are chosen. Both forms write to the same key as a list of ids, so a group can change form
 * without changing its stored value.
 */
function ChoiceGroup({
  s,
  keyName,
  group,
  title,
}: {
  s: PreferenceSectionEditorState;
  keyName: string;
  group: string;
  title: string;
}): ReactNode {
  // A group missing from the options is treated like an empty one and leads to the "not loaded"
  // text below.
  const list = s.props.options[group] ?? [];
  const ids = editorIntList(s.values[keyName]);
  // 18 options are still drawn as chips; from 19 on just the chosen ones are shown, beside a chip
  // that opens the picker.
  if (list.length > 18) {
    // Lets each chosen id find its label without searching the long list again. An option whose id
    // cannot be read is left out, since no stored id could refer to it.
    const byId = new Map<number, JsonMap>();
    for (const option of list) {
      const id = onboardingInt(option.id);
      if (id !== null) byId.set(id, option);
    }
    return (
      <Box>
        <Title>{title}</Title>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <OpenChip onClick={() => s.set(keyName, [])} />
          {ids.map((id) => {
            // A stored id may have no option in the list. It is still drawn, as "#99" for id 99,
            // so that the member can see and remove it.
            const option = byId.get(id);
            return (
              <Chip
                key={id}
                color="primary"
                label={option ? s.optionLabel(option) : `#${id}`}
                onDelete={() => s.toggleId(keyName, id)}
                sx={{ minHeight: 48 }}
              />
            );
          })}
          <Chip
            icon={<Add />}
            label={byLocale(s.props.locale, 'Choose', 'निवडा')}
            onClick={() => void s.pickMany(keyName, title, list)}
            sx={{ minHeight: 48 }}
          />
        </Box>
      </Box>
    );
  }
  return (
    <Box>
      <Title>{title}</Title>
      {list.length === 0 ? (
        <Typography sx={{ color: onboardingPalette.subtitle }}>
          {tr('Options not loaded.', 'पर्याय उघडले नाहीत.')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <OpenChip onClick={() => s.set(keyName, [])} />
          {list.map((option, index) => {
            // An option without a usable id keeps its label on screen with a key made from its
            // position, such as "x2", but it can be neither selected nor toggled.
            const id = onboardingInt(option.id);
            return (
              <SelectableChip
                key={id ?? `x${index}`}
                label={s.optionLabel(option)}
                selected={id !== null && ids.includes(id)}
                onTap={() => {
                  if (id !== null) s.toggleId(keyName, id);
                }}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * Compares with true so that a missing or unreadable flag shows as unchecked and the box stays a
 * controlled input. Nothing is written until it is clicked, so an absent flag remains absent.
 */
function RequiredCheck({ s, keyName }: { s: PreferenceSectionEditorState; keyName: string }): ReactNode {
  return (
    <FormControlLabel
      sx={{ minHeight: 48 }}
      control={
        <Checkbox
          checked={onboardingBool(s.values[keyName]) === true}
          onChange={(event) => s.set(keyName, event.target.checked)}
        />
      }
      label={byLocale(s.props.locale, 'This is required', 'हे आवश्यक आहे')}
    />
  );
}

/**
 * Reads and stores its flag like the required checkbox, as a boolean under keyName. The label sits
 * at the start so that the text and the switch take opposite ends of the row.
 */
function SwitchRow({
  s,
  keyName,
  label,
}: {
  s: PreferenceSectionEditorState;
  keyName: string;
  label: string;
}): ReactNode {
  return (
    <FormControlLabel
      sx={{ display: 'flex', justifyContent: 'space-between', ml: 0, minHeight: 48 }}
      labelPlacement="start"
      control={
        <Switch
          checked={onboardingBool(s.values[keyName]) === true}
          onChange={(event) => s.set(keyName, event.target.checked)}
        />
      }
      label={label}
    />
  );
}

/**
 * Unlike the id groups, this stores one text key. Tapping the chosen chip stores the same key
 * again and does not clear it; the open chip is the way back to null.
 */
function ChildrenChoice({ s }: { s: PreferenceSectionEditorState }): ReactNode {
  const list = s.props.options.partner_profile_with_children ?? [];
  const chosen = onboardingText(s.values.partner_profile_with_children);
  return (
    <Box>
      <Title>
        {byLocale(s.props.locale, 'Would you accept a partner who has children?', 'मुले असलेला जोडीदार चालेल का?')}
      </Title>
      {list.length === 0 ? (
        <Typography sx={{ color: onboardingPalette.subtitle }}>
          {tr('Options not loaded.', 'पर्याय उघडले नाहीत.')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <OpenChip onClick={() => s.set('partner_profile_with_children', null)} />
          {list.map((option, index) => {
            // An option whose key reads as null must not look selected while nothing is chosen.
            // The null check on chosen prevents that, as null would otherwise equal null.
            const key = onboardingText(option.key);
            return (
              <SelectableChip
                key={key ?? `x${index}`}
                label={s.optionLabel(option)}
                selected={chosen !== null && chosen === key}
                onTap={() => s.set('partner_profile_with_children', key)}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * 37 whole inches from 48 to 84, that is 4 ft 0 in to 7 ft 0 in. The limits in HeightDropdown must
 * stay equal to the two ends of this list.
 */
const _inches = Array.from({ length: 37 }, (_, index) => 48 + index);

/**
 * Translates between centimetres, which are stored, and whole inches, which the list offers. It
 * writes through set, so the new height goes to values and a refusal of the height range is
 * cleared.
 */
function HeightDropdown({
  s,
  keyName,
  label,
}: {
  s: PreferenceSectionEditorState;
  keyName: string;
  label: string;
}): ReactNode {
  const cm = onboardingInt(s.values[keyName]);
  // A native select needs a value that matches one of its options, so heights outside the list are
  // moved to its nearest end: 220 cm is about 87 inches and shows as 84. The stored centimetres
  // stay as they are until another option is picked.
  const shown = cm === null ? '' : String(Math.min(84, Math.max(48, cmToInches(cm))));
  return (
    <TextField
      select
      label={label}
      value={shown}
      onChange={(event) => {
        // The empty choice is tested before converting, because Number('') is 0 and would be
        // stored as a height of 0 cm.
        const inches = event.target.value === '' ? null : Number(event.target.value);
        // Stored as whole centimetres: 66 inches is 167.64 cm and becomes 168.
        s.set(keyName, inches === null ? null : Math.round(inches * 2.54));
      }}
      error={s.errors[keyName] !== undefined}
      helperText={s.errors[keyName]}
      slotProps={{
        select: { native: true },
        inputLabel: { shrink: true },
        htmlInput: { 'data-testid': `editor-${keyName}` },
        formHelperText: { role: 'alert', 'data-testid': `editor-${keyName}-error` } as object,
      }}
    >
      <option value="">{byLocale(s.props.locale, 'Any', 'महत्त्व नाही')}</option>
      {_inches.map((inches) => (
        <option key={inches} value={String(inches)}>
          {feetInches(inches, s.mr)}
        </option>
      ))}
    </TextField>
  );
}

/**
 * Two text fields for the ends of one range. Input first passes numberFieldText, which gets the
 * old text, the new text and the rule of the key, and its answer is stored as text. The input mode
 * just asks for a numeric keyboard; the field stays a text input, so Devanagari digits and
 * grouping marks can be entered.
 */
function NumberPair({
  s,
  minKey,
  maxKey,
  title,
}: {
  s: PreferenceSectionEditorState;
  minKey: string;
  maxKey: string;
  title: string;
}): ReactNode {
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and the member would lose focus
  // after a key press.
  const field = (key: string, label: string) => (
    <TextField
      label={label}
      value={s.numberTexts[key]}
      onChange={(event) =>
        s.setNumberText(key, numberFieldText(s.numberTexts[key], event.target.value, preferenceNumberRules[key]))
      }
      error={s.errors[key] !== undefined}
      helperText={s.errors[key]}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'data-testid': `editor-${key}` },
        formHelperText: { role: 'alert', 'data-testid': `editor-${key}-error` } as object,
      }}
    />
  );
  return (
    <Box>
      <Title>{title}</Title>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {field(minKey, tr('Min', 'किमान'))}
        {field(maxKey, tr('Max', 'कमाल'))}
      </Box>
    </Box>
  );
}

/**
 * Picks the controls for the open section and ties each to its key in the state. A key added here
 * also has to be one that sectionSubset returns, or its value is lost at save; a new number range
 * needs its rule and its pair as well.
 */
function Fields({ s }: { s: PreferenceSectionEditorState }): ReactNode {
  const locale = s.props.locale;
  switch (s.props.section) {
    // Ages are typed and held in numberTexts, while heights are picked and held in values. Both
    // ranges meet in the same minimum and maximum check at save.
    case PreferenceSection.basics:
      return (
        <>
          <NumberPair
            s={s}
            minKey="preferred_age_min"
            maxKey="preferred_age_max"
            title={tr('Age range', 'वयोमर्यादा')}
          />
          <Title>{byLocale(locale, 'Height', 'उंची')}</Title>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <HeightDropdown s={s} keyName="preferred_height_min_cm" label={byLocale(locale, 'Min', 'किमान')} />
            <HeightDropdown s={s} keyName="preferred_height_max_cm" label={byLocale(locale, 'Max', 'कमाल')} />
          </Box>
          <ChoiceGroup
            s={s}
            keyName="preferred_marital_status_ids"
            group="marital_statuses"
            title={tr('Marital status', 'वैवाहिक स्थिती')}
          />
          <RequiredCheck s={s} keyName="preferred_marital_status_required" />
          <ChildrenChoice s={s} />
        </>
      );
    // The castes come whole from the options and are not narrowed by the religions chosen above,
    // so changing one list leaves the other alone.
    case PreferenceSection.community:
      return (
        <>
          <ChoiceGroup s={s} keyName="preferred_religion_ids" group="religions" title={tr('Religion', 'धर्म')} />
          <RequiredCheck s={s} keyName="preferred_religion_required" />
          <ChoiceGroup s={s} keyName="preferred_caste_ids" group="castes" title={tr('Caste', 'जात')} />
          <SwitchRow s={s} keyName="preferred_intercaste" label={tr('Open to intercaste', 'आंतरजातीय चालेल')} />
          <SwitchRow
            s={s}
            keyName="duzadovid_required"
            label={byLocale(locale, 'Kundali / Duzadovid must match', 'पत्रिका / गुणमिलन जुळणे आवश्यक आहे')}
          />
        </>
      );
    // Has no lists to pick from: the two chips replace whole levels at once. Their handlers are
    // passed directly and ignore the click event they receive.
    case PreferenceSection.location:
      return (
        <>
          <Title>{tr('Location preference', 'ठिकाण पसंती')}</Title>
          <Typography sx={{ fontSize: 14, color: onboardingPalette.subtitle, mb: 1.5 }}>
            {tr(
              'Use nearby keeps backend suggested country/state/district. Open removes location filters.',
              'जवळपास वापरल्यास सर्व्हरने सुचवलेला देश/राज्य/जिल्हा राहतो. खुले केल्यास ठिकाणाची गाळणी काढली जाते.',
            )}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Chip
              icon={<Restore />}
              label={tr('Use nearby', 'जवळपास वापरा')}
              onClick={s.useNearby}
              sx={{ minHeight: 48 }}
            />
            <Chip
              icon={<Public />}
              label={tr('Open location', 'ठिकाण उघडा')}
              onClick={s.openLocation}
              sx={{ minHeight: 48 }}
            />
          </Box>
        </>
      );
    // The kind-of-work group appears if questionServed allows it. Hiding it does not clear its
    // stored ids, because save reads the state and not what is on screen.
    case PreferenceSection.career:
      return (
        <>
          <ChoiceGroup
            s={s}
            keyName="preferred_education_degree_ids"
            group="education_degrees"
            title={tr('Education', 'शिक्षण')}
          />
          {questionServed(s.props.options, 'preferred_working_with_type_ids') ? (
            <ChoiceGroup
              s={s}
              keyName="preferred_working_with_type_ids"
              group="working_with_types"
              title={byLocale(locale, 'Kind of work', 'कामाचा प्रकार')}
            />
          ) : null}
          <ChoiceGroup
            s={s}
            keyName="preferred_occupation_master_ids"
            group="occupations"
            title={tr('Occupation', 'व्यवसाय')}
          />
          <NumberPair
            s={s}
            minKey="preferred_income_min"
            maxKey="preferred_income_max"
            title={tr('Income range', 'उत्पन्नाची मर्यादा')}
          />
        </>
      );
    case PreferenceSection.lifestyle:
      return <ChoiceGroup s={s} keyName="preferred_diet_ids" group="diets" title={tr('Diet', 'आहार')} />;
  }
}

/**
 * Connects the state to the sheet. The close button wraps onClose in a function so that its click
 * event is not taken for a result, which would look to the caller like saved values.
 */
export function PreferenceSectionEditor(props: PreferenceSectionEditorProps): ReactNode {
  const s = useScreenState(() => new PreferenceSectionEditorState(props), props);
  // An id made per instance lets the dialog take its accessible name from the heading without
  // clashing with another element on the page.
  const titleId = useId();
  return (
    <Box
      role="dialog"
      aria-labelledby={titleId}
      data-testid="preference-section-editor"
      sx={{ px: 2, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 800 }}>
          {sectionTitle(props.section)}
        </Typography>
        <IconButton
          aria-label={tr('Close', 'बंद करा')}
          onClick={() => props.onClose()}
          sx={{ minWidth: 48, minHeight: 48 }}
        >
          <Close />
        </IconButton>
      </Box>
      <Fields s={s} />
      <Button
        variant="contained"
        fullWidth
        startIcon={<Check />}
        sx={{ mt: 2.5, minHeight: 50 }}
        onClick={() => {
          // Save runs first because it also fills the errors. On null the sheet stays open and
          // shows them; otherwise the values go to the caller, who does the actual closing.
          const result = s.save();
          if (result !== null) props.onClose(result);
        }}
      >
        {tr('Save section', 'विभाग जतन करा')}
      </Button>
    </Box>
  );
}
