// The marital-status step: the server's statuses as pills (never married first and larger), "Children?"
// for the statuses that may involve children, and on Yes one collapsible card per child. The step makes no
// server call itself: it validates and hands one payload to the wizard's marital save.

import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useEffect, useRef, useState } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { tr } from '../../../core/app_language';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import {
  type ChildErrors,
  type ChildRow,
  childAge,
  childRowSummary,
  isNeverMarried,
  livingWithChoices,
  maritalLabel,
  maritalOptions,
  maritalPayload,
  maritalPrefill,
  newChildRow,
  optionKey,
  showsChildrenQuestion,
  validateChildren,
} from './marital_status_logic';
import { OnboardingSelectablePill, onboardingChoiceImage } from './onboarding_choice_controls';
import { OnboardingErrorHighlight } from './onboarding_error_highlight';
import type { MaritalStatusStepValues, OnboardingStepContract } from './onboarding_step_contract';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';

/**
 * Prefilled answers go into one local state object, and member edits pass through a shared helper
 * that also clears stale errors. Later changes of the server data may refill that state until the
 * first edit, after which the member's answers stand. Continue checks the selection, then the
 * child rows if the question is asked, and builds the payload from the checked rows. Error texts
 * come from two sources, the step's own checks and the wizard's field errors, and are merged at
 * render.
 */
export interface MaritalStatusStepProps {
  contract: OnboardingStepContract;
  /**
   * The lookup lists may be empty at first and arrive in a later render, so the step handles empty
   * lists and refills itself when they change.
   */
  values: MaritalStatusStepValues;
  titleComponent?: ElementType;
}

/**
 * Compares by content, so a new object with the same data counts as unchanged. Key order matters:
 * {a:1,b:2} and {b:2,a:1} count as different, which here costs no more than another prefill.
 */
function _sameMap(a: JsonMap, b: JsonMap): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    // Data that cannot be serialised, such as a cyclic object, makes stringify throw; then just
    // the same object counts as equal.
    return a === b;
  }
}

/**
 * Items are compared by identity, so a new array holding the same items is equal, while rebuilt
 * items make it differ.
 */
function _sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  // The length test is needed because every() looks no further than the items of a: [x] against
  // [x, y] would pass without it.
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function InlineError({ text, testId }: { text: string | null | undefined; testId?: string }): ReactNode {
  // Null, missing and blank texts all draw nothing, so callers can pass an error lookup straight
  // in without testing it.
  if (!text?.trim()) return null;
  return (
    <Typography
      role="alert"
      data-testid={testId}
      sx={{ fontSize: 13, fontWeight: 700, color: onboardingPalette.error, mt: 0.75 }}
    >
      {text}
    </Typography>
  );
}

function FieldLabel({ text }: { text: string }): ReactNode {
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 800, color: onboardingPalette.text, mb: 0.75 }}>{text}</Typography>
  );
}

/**
 * Follows the shape of the loaded step, one lead bar above a two-column grid, so the layout shifts
 * less when the statuses arrive.
 */
function MaritalStatusSkeleton(): ReactNode {
  const bar = (key: string) => (
    <Box key={key} sx={{ height: 52, borderRadius: '8px', bgcolor: onboardingPalette.border, flex: 1 }} />
  );
  return (
    <Box data-testid="marital-skeleton" aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {bar('lead')}
      <Box sx={{ display: 'flex', gap: 1.5 }}>{[bar('a'), bar('b')]}</Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>{[bar('c'), bar('d')]}</Box>
    </Box>
  );
}

/**
 * The pills may not shrink, so a long row such as the ages scrolls sideways instead of squeezing
 * its pills.
 */
const _scrollRow = { display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, '& > *': { flex: '0 0 auto' } } as const;

export function MaritalStatusStep({ contract, values, titleComponent }: MaritalStatusStepProps): ReactNode {
  const { initialData, fieldErrors, busy, languageCode } = contract;
  const { maritalStatuses, childrenRules, childLivingWithOptions, profileGenderOption } = values;
  // The initialiser function runs on mount and not on later renders; data that arrives afterwards
  // comes in through the effect below.
  const [state, setState] = useState(() => {
    const prefill = maritalPrefill(initialData, maritalStatuses, childrenRules, true);
    // Without a prefill the step starts with no status, the children answer on No and no rows.
    // Errors start empty, so nothing shows red before the member acts.
    return {
      selected: prefill?.selected ?? null,
      hasChildren: prefill?.hasChildren ?? false,
      rows: prefill?.rows ?? [],
      showSelectError: false,
      childrenError: null as string | null,
      childErrors: {} as ChildErrors,
    };
  });
  // Set by the first edit and not reset while the step stays mounted. It is a ref because changing
  // it needs no render.
  const edited = useRef(false);
  // The inputs seen by the previous effect run, kept to tell a real data change from an ordinary
  // render.
  const previous = useRef({ initialData, maritalStatuses, childLivingWithOptions });
  // There is no dependency list, so this runs after each render and decides by content whether the
  // inputs changed. A parent that passes a fresh but equal initialData object therefore causes no
  // refill.
  useEffect(() => {
    const last = previous.current;
    // Stored before the early returns and before setState. The render caused by a refill then
    // finds equal inputs and stops; with the old values kept, each refill would trigger the next.
    previous.current = { initialData, maritalStatuses, childLivingWithOptions };
    // From the first edit on, late server data must not overwrite what the member entered.
    if (edited.current) return;
    // All three must be unchanged to skip the refill. Newly loaded living-with options alone are
    // enough to run the prefill again.
    if (
      _sameMap(last.initialData, initialData) &&
      _sameList(last.maritalStatuses, maritalStatuses) &&
      _sameList(last.childLivingWithOptions, childLivingWithOptions)
    ) {
      return;
    }
    const prefill = maritalPrefill(initialData, maritalStatuses, childrenRules, false);
    // A null prefill leaves the state alone. Otherwise its fields are laid over the current ones,
    // and fields it does not carry keep their values.
    if (prefill) setState((s) => ({ ...s, ...prefill }));
  });

  const options = maritalOptions(maritalStatuses);
  const neverMarried = options.find(isNeverMarried) ?? null;
  const others = options.filter((option) => !isNeverMarried(option));
  // The same list feeds the pills, the card summaries and the payload, so the choice shown and the
  // choice saved are resolved against the same options.
  const livingWith = livingWithChoices(childLivingWithOptions);
  // Derived at each render rather than stored, so it follows both the selection and the rules when
  // either changes.
  const asks = showsChildrenQuestion(state.selected, childrenRules);

  /** A member's change: clears the step's own child errors and the wizard's feedback. */
  const change = (update: (s: typeof state) => Partial<typeof state>) => {
    // Set before the state update, so the effect that follows the resulting render already sees
    // the edit and skips the refill.
    edited.current = true;
    // The update works on the latest state, so several changes in a row build on each other. The
    // cleared errors come last in the spread and win over anything the update returns. All child
    // errors go, since they are stored by card position and a removed card would shift them onto
    // the wrong child.
    setState((s) => ({ ...s, ...update(s), childrenError: null, childErrors: {} }));
    // The field errors belong to the wizard, so the step cannot clear them itself and has to ask.
    contract.onClearFeedback();
  };
  // Rows are matched by uid, not position, because positions move when a card is removed. The
  // other rows keep their objects.
  const changeRow = (uid: number, update: (row: ChildRow) => Partial<ChildRow>) =>
    change((s) => ({ rows: s.rows.map((row) => (row.uid === uid ? { ...row, ...update(row) } : row)) }));

  // Moving to a status that does not ask about children drops the answer and the cards, so
  // returning to one that asks starts again at No. Moving between two statuses that both ask keeps
  // them.
  const select = (option: OnboardingOption) =>
    change(() => ({
      selected: option,
      showSelectError: false,
      ...(showsChildrenQuestion(option, childrenRules) ? {} : { hasChildren: false, rows: [] }),
    }));
  // The first Yes opens one empty card to fill in. No hides the cards but keeps their rows, so Yes
  // again brings back what was entered.
  const setHasChildren = (answer: boolean) =>
    change((s) => ({ hasChildren: answer, rows: answer && s.rows.length === 0 ? [newChildRow()] : s.rows }));

  const doContinue = async () => {
    const selected = state.selected;
    // An option without a numeric id is treated like no selection. The flag set here puts the
    // message under the pills and stays until a status is picked.
    if (!selected || selected.intId === null) {
      setState((s) => ({ ...s, showSelectError: true }));
      contract.onMessage(tr('Select marital status.', 'वैवाहिक स्थिती निवडा.'));
      return;
    }
    // A Yes left in the state, for example from the prefill, does not count when the current
    // status does not ask about children.
    const hasChildren = asks ? state.hasChildren : false;
    // Held in a local variable because setState does not change the state this run has already
    // read; the payload must get the checked rows, not the old ones.
    let rows = state.rows;
    if (hasChildren) {
      const checked = validateChildren(rows);
      rows = checked.rows;
      // Stored on success as well as on failure, so a passing check also wipes the errors of an
      // earlier attempt.
      setState((s) => ({ ...s, rows: checked.rows, childErrors: checked.errors, childrenError: checked.summary }));
      // A null summary means the rows passed; any other value stops here, before a payload is
      // built.
      if (checked.summary !== null) {
        contract.onMessage(tr('Complete child details before continuing.', 'पुढे जाण्यापूर्वी मुलांची माहिती पूर्ण भरा.'));
        return;
      }
    }
    const payload = maritalPayload({
      selected,
      profileGender: profileGenderOption,
      hasChildren,
      rows,
      livingWithOptions: livingWith,
    });
    await contract.onSave('basic_info', payload);
  };

  // The chosen pill is found by option identity, since a reload can bring new objects for the same
  // statuses.
  const pill = (option: OnboardingOption, primary: boolean) => (
    <OnboardingSelectablePill
      key={option.identity}
      label={maritalLabel(option, languageCode, profileGenderOption)}
      selected={state.selected?.identity === option.identity}
      onTap={() => select(option)}
      imageAsset={onboardingChoiceImage('marital', optionKey(option))}
      primary={primary}
      maxLines={2}
      radius={14}
      expand
      minHeight={primary ? 60 : 52}
    />
  );

  // The wizard's error wins over the step's own. Using || lets a blank text fall through to the
  // next source, which ?? would not.
  const statusError =
    fieldErrors.marital_status_id?.trim() ||
    (state.showSelectError ? tr('Select marital status.', 'वैवाहिक स्थिती निवडा.') : null);
  // The first text that is not blank is shown: the error on the answer, then the one on the list,
  // then the summary of the step's own check.
  const childrenError = fieldErrors.has_children?.trim() || fieldErrors.children?.trim() || state.childrenError || null;

  // The uid is the React key, so a card keeps its identity when one above it is removed, while
  // errors go by position. Opening or closing a card sets the state directly instead of using
  // change: it is not an edit, so errors stay and a refill is still allowed.
  const card = (row: ChildRow, position: number) => {
    const ownErrors = state.childErrors[position] ?? {};
    // The step's own error comes first, then the wizard's under a zero-based key: the age of the
    // second card is looked up as children.1.age.
    const error = (field: string) => ownErrors[field] ?? fieldErrors[`children.${position}.${field}`] ?? null;
    // The age pills store text, so picking 7 writes "7"; the pill is marked by comparing this
    // derived age with its number.
    const age = childAge(row);
    return (
      <Box
        key={row.uid}
        data-testid="child-card"
        sx={{ border: `1px solid ${onboardingPalette.border}`, borderRadius: '12px', bgcolor: onboardingPalette.white }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ButtonBase
            aria-expanded={row.expanded}
            onClick={() =>
              setState((s) => ({
                ...s,
                rows: s.rows.map((r) => (r.uid === row.uid ? { ...r, expanded: !r.expanded } : r)),
              }))
            }
            sx={{ flex: '1 1 auto', minWidth: 0, minHeight: 48, px: 1.5, justifyContent: 'space-between', gap: 1 }}
          >
            <Typography noWrap sx={{ fontWeight: 800, fontSize: 14, overflowX: 'auto', textOverflow: 'clip' }}>
              {childRowSummary(position, row, livingWith)}
            </Typography>
            {row.expanded ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
          </ButtonBase>
          {state.rows.length >= 2 ? (
            <Tooltip title={tr('Remove', 'काढा')}>
              <IconButton
                aria-label={tr('Remove', 'काढा')}
                onClick={() =>
                  change((s) => {
                    const rest = s.rows.filter((r) => r.uid !== row.uid);
                    // The bin button shows from two cards up, yet the filter runs on the latest
                    // rows, so an emptied list is still replaced by one blank card.
                    return { rows: rest.length === 0 ? [newChildRow()] : rest };
                  })
                }
                sx={{ width: 48, height: 48 }}
              >
                <DeleteOutline />
              </IconButton>
            </Tooltip>
          ) : null}
        </Box>
        <Collapse in={row.expanded} timeout={160}>
          <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box>
              <FieldLabel text={tr('Gender', 'लिंग')} />
              <Box sx={{ display: 'flex', gap: 1 }}>
                {(['male', 'female'] as const).map((gender) => (
                  <OnboardingSelectablePill
                    key={gender}
                    label={gender === 'male' ? tr('Male', 'पुरुष') : tr('Female', 'स्त्री')}
                    selected={row.gender === gender}
                    onTap={() => changeRow(row.uid, () => ({ gender }))}
                  />
                ))}
              </Box>
              <InlineError text={error('gender')} />
            </Box>
            <Box>
              <FieldLabel text={tr('Age', 'वय')} />
              <Box sx={_scrollRow} role="group" aria-label={tr('Age', 'वय')}>
                <OnboardingSelectablePill
                  label="<1"
                  muted
                  selected={false}
                  minHeight={48}
                  horizontalPadding={12}
                  verticalPadding={6}
                  onTap={() =>
                    contract.onMessage(
                      tr(
                        'Less than 1 year is not supported by the current save rules. Select 1 year for now.',
                        'सध्याच्या जतन नियमांमध्ये 1 वर्षापेक्षा कमी चालत नाही. आत्ता 1 वर्ष निवडा.',
                      ),
                    )
                  }
                />
                {Array.from({ length: 30 }, (_, i) => i + 1).map((n) => (
                  <OnboardingSelectablePill
                    key={n}
                    label={String(n)}
                    selected={age === n}
                    minHeight={48}
                    horizontalPadding={12}
                    verticalPadding={6}
                    onTap={() => changeRow(row.uid, () => ({ ageText: String(n) }))}
                  />
                ))}
              </Box>
              <InlineError text={error('age')} />
            </Box>
            <Box>
              <FieldLabel text={tr('Living with', 'कोणासोबत राहते')} />
              {livingWith.length > 0 ? (
                <Box sx={_scrollRow} role="group" aria-label={tr('Living with', 'कोणासोबत राहते')}>
                  {livingWith.map((option) => (
                    <OnboardingSelectablePill
                      key={option.identity}
                      label={option.label}
                      selected={row.childLivingWithId === option.intId}
                      minHeight={48}
                      verticalPadding={6}
                      onTap={() => changeRow(row.uid, () => ({ childLivingWithId: option.intId }))}
                    />
                  ))}
                </Box>
              ) : (
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    p: 1.25,
                    borderRadius: '10px',
                    bgcolor: onboardingPalette.mutedFill,
                  }}
                >
                  <HomeOutlined aria-hidden sx={{ color: onboardingPalette.subtitle }} />
                  <Typography sx={{ flex: 1, fontSize: 13, color: onboardingPalette.subtitle }}>
                    {tr('Living-with options unavailable.', 'कोणासोबत राहते याचे पर्याय उपलब्ध नाहीत.')}
                  </Typography>
                  {values.childLivingWithError !== null ? (
                    <Button size="small" sx={{ minHeight: 48 }} onClick={() => void contract.onRetryLookups()}>
                      {tr('Retry', 'पुन्हा प्रयत्न करा')}
                    </Button>
                  ) : null}
                </Box>
              )}
              <InlineError text={fieldErrors[`children.${position}.child_living_with_id`]} />
            </Box>
            {row.showNameField ? (
              <TextField
                fullWidth
                label={`${tr('Child name', 'मुलाचे/मुलीचे नाव')} (${tr('Optional', 'ऐच्छिक')})`}
                value={row.nameText}
                slotProps={{ htmlInput: { maxLength: 100 } }}
                onChange={(event) => changeRow(row.uid, () => ({ nameText: event.target.value }))}
              />
            ) : (
              <Button
                variant="text"
                sx={{ alignSelf: 'flex-start', minHeight: 48, textTransform: 'none', fontWeight: 700 }}
                onClick={() => changeRow(row.uid, () => ({ showNameField: true }))}
              >
                {`${tr('Add name', 'नाव जोडा')} (${tr('Optional', 'ऐच्छिक')})`}
              </Button>
            )}
          </Box>
        </Collapse>
      </Box>
    );
  };

  let content: ReactNode;
  // No options while busy means they may still be loading, so the skeleton shows. No options when
  // idle is reported as a failed load with a retry.
  if (options.length === 0) {
    content = busy ? (
      <MaritalStatusSkeleton />
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        <Typography role="alert" sx={{ color: onboardingPalette.error, fontWeight: 700 }}>
          {tr('Marital status options could not be loaded.', 'वैवाहिक स्थितीचे पर्याय लोड झाले नाहीत.')}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          sx={{ minHeight: 48 }}
          onClick={() => void contract.onRetryLookups()}
        >
          {tr('Retry', 'पुन्हा प्रयत्न करा')}
        </Button>
      </Box>
    );
  } else {
    // The replay key includes the wizard's error pulse, so a new pulse number replays the glow
    // even when the text is the same. The children block unmounts once collapsed, but its answers
    // live in the step's state and do not depend on it being mounted.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <OnboardingErrorHighlight
          active={Boolean(statusError)}
          replayKey={`marital_status_id:${contract.errorPulse}:${statusError ?? ''}`}
          borderRadius={14}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {neverMarried ? pill(neverMarried, true) : null}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
              {others.map((option) => pill(option, false))}
            </Box>
            <InlineError text={statusError} testId="onboarding-field-error-marital_status_id" />
          </Box>
        </OnboardingErrorHighlight>
        <Collapse in={asks} timeout={210} easing="cubic-bezier(0.215, 0.61, 0.355, 1)" unmountOnExit>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{tr('Children?', 'मुलं आहेत का?')}</Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
              {[false, true].map((answer) => (
                <OnboardingSelectablePill
                  key={String(answer)}
                  label={answer ? tr('Yes', 'हो') : tr('No', 'नाही')}
                  selected={state.hasChildren === answer}
                  imageAsset={onboardingChoiceImage('children', answer ? 'yes' : 'no')}
                  radius={14}
                  expand
                  onTap={() => setHasChildren(answer)}
                />
              ))}
            </Box>
            <InlineError text={childrenError} />
            <Collapse in={state.hasChildren} timeout={210} easing="cubic-bezier(0.215, 0.61, 0.355, 1)">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                {state.rows.map(card)}
                <Button
                  startIcon={<Add />}
                  sx={{ alignSelf: 'flex-start', minHeight: 48, fontWeight: 800, color: onboardingPalette.selected }}
                  onClick={() => change((s) => ({ rows: [...s.rows, newChildRow()] }))}
                >
                  {tr('Add child', 'मूल जोडा')}
                </Button>
              </Box>
            </Collapse>
          </Box>
        </Collapse>
      </Box>
    );
  }

  // Continue is disabled while there are no statuses to choose from, whether they are loading or
  // failed to load.
  return (
    <Box
      data-testid="onboarding-step-card"
      data-step-key="basic_info"
      data-step="maritalStatus"
      sx={{ height: '100%' }}
    >
      <OnboardingStepScaffold
        scaffoldKey="basic_info"
        title=""
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        continueEnabled={options.length > 0}
        continueLabel={tr('Continue', 'पुढे जा')}
        onContinue={() => void doContinue()}
      >
        {content}
      </OnboardingStepScaffold>
    </Box>
  );
}
