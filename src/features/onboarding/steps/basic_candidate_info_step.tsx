// The basic-information step: the candidate's full name, then the date of birth once a name is typed,
// then the height once a date is present. Fields an applied biodata filled stay hidden while they hold a
// value that is not in error. The step validates and hands one "basic_info" payload to the wizard.

import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { type ElementType, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../core/app_language';
import { showLatinDigitDatePicker } from '../../../core/latin_date_picker';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { type JsonMap, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import { OnboardingPickerField } from '../widgets/smart_picker_panel';
import {
  checkBasicInfo,
  dobPickerDates,
  formatDobForDisplay,
  heightInitialScrollIndex,
  heightOptions,
  nameFieldLabel,
  parseDob,
  resolveBasicInfoGender,
  resolveHeightOption,
  staticHeightPage,
  underAgeText,
} from './basic_candidate_info_logic';
import { OnboardingErrorHighlight, onboardingErrorInputDecoration } from './onboarding_error_highlight';
import type { BasicInfoStepValues, OnboardingStepContract } from './onboarding_step_contract';
import { optionFromData } from './onboarding_step_helpers';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';

/**
 * The contract carries the draft, lookups, server errors and callbacks; the values carry the
 * earlier answers that the gender and the name label are worked out from.
 */
export interface BasicCandidateInfoStepProps {
  contract: OnboardingStepContract;
  values: BasicInfoStepValues;
  titleComponent?: ElementType;
}

/**
 * Compares by JSON text, so two separate objects with equal content count as the same, while a
 * different key order counts as a change. Content that cannot be serialised, such as a circular
 * reference, falls back to identity.
 */
function _sameMap(a: JsonMap, b: JsonMap): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return a === b;
  }
}

/**
 * A blank or whitespace-only message counts as no error, so callers need only test for null.
 */
function _fieldError(errors: Readonly<Record<string, string>>, key: string): string | null {
  const text = errors[key]?.trim() ?? '';
  return text === '' ? null : text;
}

/**
 * The three fields live in local state: seeded from the draft, refilled by an effect until the
 * member edits them, and read by save. Local check flags and the contract's field errors are kept
 * apart and merged only when the fields are drawn.
 */
export function BasicCandidateInfoStep({ contract, values, titleComponent }: BasicCandidateInfoStepProps): ReactNode {
  const { initialData, bootstrap, fieldErrors, hiddenSections, busy } = contract;
  const heights = useMemo(() => heightOptions(bootstrap.heights), [bootstrap]);
  const draftName = () => onboardingText(initialData.full_name) ?? '';
  // The state holds display text, not a Date: a draft of "1998-03-05" becomes "05-03-1998".
  // parseDob reads both forms, so the picker and save can parse this text again. An unreadable
  // draft date gives an empty field.
  const draftDob = () => {
    const date = parseDob(initialData.date_of_birth);
    return date ? formatDobForDisplay(date) : '';
  };
  // The draft's height_cm wins over its height_option. A height the list lacks still gets an
  // option: with the built-in list, 171 falls between 170 and 173 and is shown as "5ft 7in (171
  // cm)".
  const draftHeight = () =>
    resolveHeightOption(heights, optionFromData(initialData.height_option), initialData.height_cm);
  // Worked out again on each render and not editable here, so a changed relation or warm-up answer
  // reaches both the name label and the payload.
  const gender = resolveBasicInfoGender(initialData, bootstrap.genders, values.profileForWhom, values.warmupGender);

  // The draft readers are passed uncalled, so React runs them for the first render only; later
  // drafts arrive through the refill effect below.
  const [name, setName] = useState(draftName);
  const [dob, setDob] = useState(draftDob);
  const [height, setHeight] = useState<OnboardingOption | null>(draftHeight);
  const [errors, setErrors] = useState<{ name: boolean; dob: 'missing' | 'underAge' | null; height: boolean }>({
    name: false,
    dob: null,
    height: false,
  });
  // Raised on each save that fails a field check, so the highlights receive a new value even when
  // the same fields fail twice in a row.
  const [pulse, setPulse] = useState(0);
  // Set on the member's first change and never reset, so later drafts cannot overwrite that field.
  // A ref is enough because nothing drawn depends on it.
  const edited = useRef({ name: false, dob: false, height: false });
  const nameFocused = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; otherwise the ref would stay false and picked dates would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A redraw with changed inputs refills what the member has not edited (the name also not while focused).
  const previous = useRef({
    initialData,
    bootstrap,
    account: values.account,
    forWhom: values.profileForWhom?.identity ?? null,
    warmup: values.warmupGender?.identity ?? null,
  });
  // Runs after every render, having no dependency list, and so calls the draft readers of the
  // current render. The comparison below is what stops its own state changes from causing an
  // endless loop.
  useEffect(() => {
    const last = previous.current;
    const next = {
      initialData,
      bootstrap,
      account: values.account,
      forWhom: values.profileForWhom?.identity ?? null,
      warmup: values.warmupGender?.identity ?? null,
    };
    // Stored before the early return, so each change of inputs is handled once and the render
    // caused by a refill finds nothing new.
    previous.current = next;
    const unchanged =
      _sameMap(last.initialData, initialData) &&
      last.bootstrap === bootstrap &&
      _sameMap(last.account, values.account) &&
      last.forWhom === next.forWhom &&
      last.warmup === next.warmup;
    if (unchanged) return;
    if (!edited.current.name && !nameFocused.current) setName(draftName());
    if (!edited.current.dob) setDob(draftDob());
    if (!edited.current.height) setHeight(draftHeight());
  });

  const changed = () => contract.onClearFeedback();
  const nameText = name.trim();
  const dobParses = parseDob(dob) !== null;
  // Tests the live text, so emptying the name or getting an error from either source brings the
  // field back.
  const hideName =
    hiddenSections.has('full_name') && nameText !== '' && !errors.name && !_fieldError(fieldErrors, 'full_name');
  const hideDob =
    hiddenSections.has('date_of_birth') && dobParses && !errors.dob && !_fieldError(fieldErrors, 'date_of_birth');
  const hideHeight =
    hiddenSections.has('height') && height !== null && !errors.height && !_fieldError(fieldErrors, 'height_cm');
  // Each field waits for the text before it, not for its visibility: a hidden, filled date still
  // lets the height appear. Clearing the name hides the date but keeps its value.
  const showDob = nameText !== '' && !hideDob;
  const showHeight = dob.trim() !== '' && !hideHeight;

  const pickDob = async () => {
    // An empty field opens the picker 25 years before today.
    const { first, initial, last } = dobPickerDates(parseDob(dob), new Date());
    const picked = await showLatinDigitDatePicker(
      {
        // A getter, so the picker reads the mounted state at the moment it asks, not the value
        // from when it was opened.
        get mounted() {
          return mounted.current;
        },
      },
      first,
      initial,
      last,
    );
    // The step may have been removed while the dialog was open, so this is checked after the await
    // and before any state is set.
    if (picked === null || !mounted.current) return;
    edited.current.dob = true;
    setErrors((e) => ({ ...e, dob: null }));
    setDob(formatDobForDisplay(picked));
    changed();
  };

  const save = async () => {
    const check = checkBasicInfo({ name, dobText: dob, height, gender, now: new Date() });
    // "missing" also covers text that does not parse and a date in the future. The check reports
    // under-age only for a valid date, so the two never compete.
    const dobProblem = check.dobInvalid ? 'missing' : check.dobUnderAge ? 'underAge' : null;
    setErrors({ name: check.nameMissing, dob: dobProblem, height: check.heightMissing });
    // A missing gender raises no pulse, since this step has no field for it; the member sees only
    // the message.
    if (check.nameMissing || dobProblem !== null || check.heightMissing) setPulse((p) => p + 1);
    // All failing fields are marked at once, but only the first failure's message is sent.
    if (check.message !== null || check.payload === null) {
      if (check.message) contract.onMessage(check.message);
      return;
    }
    await contract.onSave('basic_info', check.payload);
  };

  // The local error takes precedence; the contract's error shows only when the local flag is
  // clear.
  const nameError = errors.name ? tr('Enter full name.', 'पूर्ण नाव भरा.') : _fieldError(fieldErrors, 'full_name');
  const dobError =
    errors.dob === 'missing'
      ? tr('Select DOB.', 'जन्मतारीख निवडा.')
      : errors.dob === 'underAge'
        ? underAgeText()
        : _fieldError(fieldErrors, 'date_of_birth');
  const heightError = errors.height ? tr('Select height.', 'उंची निवडा.') : _fieldError(fieldErrors, 'height_cm');
  const nameDecoration = onboardingErrorInputDecoration(nameError, nameFieldLabel(values.profileForWhom, gender));
  const dobDecoration = onboardingErrorInputDecoration(dobError, tr('Date of birth *', 'जन्मतारीख *'));

  return (
    <Box data-testid="onboarding-step-card" data-step-key="basic_info" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="basic_info"
        title=""
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        continueEnabled
        continueLabel={tr('Continue', 'पुढे जा')}
        onContinue={() => void save()}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {!hideName &&
            OnboardingErrorHighlight.forField(
              <TextField
                fullWidth
                value={name}
                onFocus={() => {
                  nameFocused.current = true;
                }}
                onBlur={() => {
                  nameFocused.current = false;
                }}
                onChange={(event) => {
                  edited.current.name = true;
                  // A run of line breaks in the entered text becomes one space, keeping the name
                  // on one line.
                  setName(event.target.value.replace(/[\r\n]+/g, ' '));
                  // Clears the local flag only; the contract's field errors are left to
                  // onClearFeedback.
                  setErrors((e) => ({ ...e, name: false }));
                  changed();
                }}
                {...nameDecoration}
                slotProps={{ htmlInput: { 'data-testid': 'basic-info-name', enterKeyHint: 'next', maxLength: 150 } }}
                error={nameError !== null}
                sx={nameError !== null ? nameDecoration.sx : { '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
              />,
              'full_name',
              fieldErrors,
              errors.name,
              pulse,
            )}
          {showDob &&
            OnboardingErrorHighlight.forField(
              <TextField
                fullWidth
                value={dob}
                onClick={() => void pickDob()}
                onKeyDown={(event) => {
                  // The input is read-only, so Enter and Space open the picker for keyboard users,
                  // as a click does.
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    void pickDob();
                  }
                }}
                {...dobDecoration}
                slotProps={{
                  input: { endAdornment: <CalendarMonth aria-hidden /> },
                  htmlInput: { readOnly: true, 'data-testid': 'basic-info-dob', 'aria-haspopup': 'dialog' },
                }}
                error={dobError !== null}
                sx={dobError !== null ? dobDecoration.sx : { '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
              />,
              'date_of_birth',
              fieldErrors,
              errors.dob !== null,
              pulse,
            )}
          {showHeight &&
            OnboardingErrorHighlight.forField(
              <OnboardingPickerField
                testId="basic-info-height"
                label={tr('Height *', 'उंची *')}
                placeholder={tr('Select height', 'उंची निवडा')}
                selected={height ? [height] : []}
                errorText={heightError}
                showDividers
                showOptionSubtitles
                initialScrollIndex={heightInitialScrollIndex(heights)}
                loadPage={async (query, page, perPage) => staticHeightPage(heights, query, page, perPage)}
                onSelected={(chosen) => {
                  edited.current.height = true;
                  // An empty selection clears the height, which the next save then reports as
                  // missing.
                  setHeight(chosen[0] ?? null);
                  setErrors((e) => ({ ...e, height: false }));
                  changed();
                }}
              />,
              'height_cm',
              fieldErrors,
              errors.height,
              pulse,
            )}
        </Box>
      </OnboardingStepScaffold>
    </Box>
  );
}
