// The family step: family status and values pills whose sentences join the about-me suggestions, and the
// about-me text itself (at most 500 visible characters). Everything is optional; Continue hands the
// chosen keys and the trimmed text to the wizard.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { onboardingPalette, pickerPalette } from '../../../app_theme';
import { ApiClient } from '../../../core/api_client';
import { limitGraphemeEdit } from '../../../core/grapheme_limit';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import type { AboutTemplateSuggestion } from '../about_voice';
import {
  aboutTextLimit,
  builtInFamilyStatuses,
  builtInFamilyValues,
  clampGraphemes,
  type FamilyChoice,
  familyChoiceLabelIn,
  familyChoiceListFrom,
  familySuggestionText,
  graphemeCount,
} from './family_choices';
import { OnboardingSelectablePill, onboardingChoiceImage } from './onboarding_choice_controls';
import type { FamilyStepValues, OnboardingStepContract } from './onboarding_step_contract';
import { compactPayload } from './onboarding_step_helpers';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { sameDraft } from './optional_step_kit';

/** The editing state of the step, kept across the wizard's redraws. */
export class FamilyStepState {
  /**
   * Holds what the text field shows, untrimmed; the blanks at its ends go when the step is saved.
   */
  about = '';
  /**
   * The built-in lists are usable at once; the component swaps in the lists read from the server's
   * reply when it arrives.
   */
  statusChoices: readonly FamilyChoice[] = builtInFamilyStatuses;
  valueChoices: readonly FamilyChoice[] = builtInFamilyValues;
  /**
   * A choice is held by its key, with null for no answer. Labels are looked up from the key when a
   * sentence is built, so the locale can differ from call to call.
   */
  familyStatus: string | null = null;
  familyValues: string | null = null;
  loadingOptions = false;
  /**
   * An index into the list that suggestions() returns, not the suggestion itself. Null means the
   * text belongs to the user and later picks must leave it alone.
   */
  appliedSuggestion: number | null = null;
  /**
   * Raised by each pick, applied suggestion or typed change and not lowered again in this class.
   * While it is true, the component does not refill the step from a changed draft.
   */
  edited = false;
  /** The last edit of the about text met its limit and was not taken whole. */
  aboutLimitReached = false;

  /**
   * Takes both keys from the draft as they are, but resets the text and its suggestion link only
   * while nothing has been edited. The component calls this on the first render and, until the
   * first edit, whenever its inputs change.
   */
  prefill(draft: JsonMap): void {
    this.familyStatus = onboardingText(draft.family_status);
    this.familyValues = onboardingText(draft.family_values);
    if (!this.edited) {
      this.about = '';
      this.appliedSuggestion = null;
    }
  }

  /**
   * Looks up the labels of the two chosen keys in the current choice lists and lets the suggestion
   * be worded with them, then clamps the result. Because it reads the keys from the state, they
   * must be updated before this is called.
   */
  suggestionText(values: FamilyStepValues, suggestion: AboutTemplateSuggestion, locale: string): string {
    return clampGraphemes(
      familySuggestionText({
        suggestion,
        voice: values.aboutVoice,
        statusLabel: familyChoiceLabelIn(this.statusChoices, this.familyStatus, locale),
        valuesLabel: familyChoiceLabelIn(this.valueChoices, this.familyValues, locale),
      }),
    );
  }

  /**
   * Suggestions supplied by the wizard win; an empty list falls back to the templates of the
   * voice. Applying, rewriting and rendering all go through here, so a position means the same
   * entry for each of them as long as the values are the same.
   */
  suggestions(values: FamilyStepValues): readonly AboutTemplateSuggestion[] {
    return values.aboutSuggestions.length > 0 ? values.aboutSuggestions : values.aboutVoice.templates('');
  }

  applySuggestion(values: FamilyStepValues, position: number, locale: string): void {
    const list = this.suggestions(values);
    // An unknown position leaves the state untouched, the edited flag included. With three
    // suggestions, 0 to 2 are accepted and 3 returns here.
    if (position < 0 || position >= list.length) return;
    this.edited = true;
    this.appliedSuggestion = position;
    this.about = this.suggestionText(values, list[position], locale);
  }

  /**
   * Words the applied suggestion again after a pick, which is how a new status or value reaches
   * the text. Without an applied suggestion, or when the list has become too short for the
   * remembered position, the text stays as it is.
   */
  private _rewrite(values: FamilyStepValues, locale: string): void {
    const list = this.suggestions(values);
    const at = this.appliedSuggestion;
    if (at !== null && at >= 0 && at < list.length) this.about = this.suggestionText(values, list[at], locale);
  }

  /**
   * Picking the status that is already chosen keeps it, whereas pickValues clears on a second tap.
   * The key is set before the rewrite, which would otherwise use the old label.
   */
  pickStatus(values: FamilyStepValues, key: string, locale: string): void {
    this.edited = true;
    this.familyStatus = key;
    this._rewrite(values, locale);
  }

  pickValues(values: FamilyStepValues, key: string, locale: string): void {
    this.edited = true;
    // A second tap on the chosen value takes it back: with "a" chosen, "a" gives null and "b"
    // gives "b". The rewrite below then runs with no key for the values.
    this.familyValues = this.familyValues === key ? null : key;
    this._rewrite(values, locale);
  }

  type(text: string): void {
    this.edited = true;
    // Typing cuts the link to the suggestion. Were it kept, the next status or value pick would
    // replace the user's own words with the template sentence.
    this.appliedSuggestion = null;
    // The limiter gets the previous text as well as the new one and decides what is kept; its cut
    // flag switches the helper text under the field to the limit message.
    const edit = limitGraphemeEdit(this.about, text, aboutTextLimit);
    this.about = edit.text;
    this.aboutLimitReached = edit.cut;
  }

  /**
   * Carries just the two keys, and an unanswered one is left out by the compaction. The about text
   * is not part of it and goes to onSave as a separate argument.
   */
  payload(): JsonMap {
    return compactPayload({ family_status: this.familyStatus, family_values: this.familyValues });
  }
}

export interface FamilyOptionalStepProps {
  contract: OnboardingStepContract;
  values: FamilyStepValues;
  onSave: (payload: JsonMap, aboutText: string) => Promise<unknown>;
  titleComponent?: ElementType;
}

/**
 * Lays out one group of pills in two equal columns. The group name also selects the pill images
 * and forms the test id, so renaming it affects both.
 */
function ChoiceWrap({
  group,
  choices,
  chosen,
  locale,
  enabled,
  onPick,
}: {
  group: string;
  choices: readonly FamilyChoice[];
  chosen: string | null;
  locale: string;
  /**
   * When false, the pills receive null in place of a tap handler.
   */
  enabled: boolean;
  onPick: (key: string) => void;
}): ReactNode {
  return (
    <Box
      data-testid={`family-${group}`}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '6px' }}
    >
      {choices.map((c) => (
        <OnboardingSelectablePill
          key={c.key}
          label={locale === 'mr' ? c.labelMr : c.label}
          selected={c.key === chosen}
          imageAsset={onboardingChoiceImage(group, c.key)}
          onTap={enabled ? () => onPick(c.key) : null}
          expand
          horizontalPadding={10}
        />
      ))}
    </Box>
  );
}

/**
 * Works on one mutable FamilyStepState held in a ref: handlers change it in place through act,
 * which then forces a redraw. Refilling from the draft happens during render, before anything is
 * read from the state for display.
 */
export function FamilyOptionalStep({ contract, values, onSave, titleComponent }: FamilyOptionalStepProps): ReactNode {
  const mr = contract.languageCode === 'mr';
  const locale = contract.languageCode;
  const t = (en: string, marathi: string) => (mr ? marathi : en);
  const state = useRef<FamilyStepState | null>(null);
  const last = useRef<{ draft: JsonMap; about: string | null; suggestions: readonly AboutTemplateSuggestion[] } | null>(
    null,
  );
  // Created once per mounted step. The object keeps its identity across redraws, so the effect
  // that depends on it does not fetch the options again each time.
  if (state.current === null) state.current = new FamilyStepState();
  const st = state.current;
  // The counter's value is not read; raising it makes React render again, which changing the
  // object behind the ref would not do.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const previous = last.current;
  // Refills on the first render, and later only while the user has not edited and the draft, about
  // text or suggestions differ. Suggestions are compared by length and then item by item by
  // reference, so a new array of the same objects does not count as a change.
  if (
    previous === null ||
    (!st.edited &&
      (!sameDraft(previous.draft, contract.initialData) ||
        previous.about !== values.aboutText ||
        previous.suggestions.length !== values.aboutSuggestions.length ||
        previous.suggestions.some((s, i) => s !== values.aboutSuggestions[i])))
  ) {
    st.prefill(contract.initialData);
  }
  // Recorded on each render, refilled or not, so the next comparison is against the latest inputs.
  last.current = { draft: contract.initialData, about: values.aboutText, suggestions: values.aboutSuggestions };

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after the step is gone neither changes the
    // lists nor asks for a redraw.
    let alive = true;
    st.loadingOptions = true;
    redraw();
    ApiClient.getProfileRemainingProfileOptions()
      .then((reply) => {
        if (!alive) return;
        // Each list is read from its own field of the reply, with the built-in list handed over as
        // the fallback.
        st.statusChoices = familyChoiceListFrom(reply.family_statuses, builtInFamilyStatuses);
        st.valueChoices = familyChoiceListFrom(reply.family_values, builtInFamilyValues);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and after a swallowed failure alike. A failed request therefore keeps
        // the lists in use and still removes the spinner, and a successful one shows both new
        // lists with this single redraw.
        if (!alive) return;
        st.loadingOptions = false;
        redraw();
      });
    return () => {
      alive = false;
    };
  }, [st]);

  const busy = contract.busy;
  // All edits from the pills, suggestions and text field pass through here. The change must come
  // before the redraw, since the render reads the altered state; feedback of the wizard is cleared
  // on the way.
  const act = (change: () => void) => {
    change();
    contract.onClearFeedback();
    redraw();
  };
  const hidden = contract.hiddenSections;
  // The section is hidden only when both answers exist. If one is missing it stays visible, so
  // that it can still be given.
  const hideStatusValues = hidden.has('family_status_values') && st.familyStatus !== null && st.familyValues !== null;
  // Tests the text supplied by the wizard, not the one being edited, so the field does not
  // disappear while the user types.
  const hideAbout = hidden.has('about') && (values.aboutText ?? '').trim() !== '';
  const suggestions = st.suggestions(values);
  const save = () => {
    if (busy) return;
    void onSave(st.payload(), st.about.trim());
  };
  // Kept as a plain function that returns elements. A component declared inside the render would
  // be a new type each time, and React would remount the text field on each redraw and lose its
  // focus.
  const panel = (title: string, children: ReactNode, tinted: boolean, extra?: ReactNode) => (
    <Box
      component="section"
      aria-label={title}
      sx={{
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${onboardingPalette.border}`,
        bgcolor: tinted ? pickerPalette.chosenFill : onboardingPalette.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, color: onboardingPalette.text }}>
          {title}
        </Typography>
        {extra}
      </Box>
      {children}
    </Box>
  );
  return (
    <Box data-testid="onboarding-step-card" data-step="family" data-step-key="family" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="family"
        title={t('Family and about', 'कुटुंब आणि ओळख')}
        subtitle={t('All optional · you can fill these later', 'सर्व ऐच्छिक · नंतरही भरता येईल')}
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        continueEnabled={!busy}
        continueLabel={t('Continue', 'पुढे जा')}
        onContinue={save}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {hideStatusValues
            ? null
            : panel(
                t('Family status', 'कुटुंब स्थिती'),
                <>
                  <ChoiceWrap
                    group="family_status"
                    choices={st.statusChoices}
                    chosen={st.familyStatus}
                    locale={locale}
                    enabled={!busy}
                    onPick={(key) => act(() => st.pickStatus(values, key, locale))}
                  />
                  <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, mt: 1.5, mb: 1 }}>
                    {t('Family values', 'कुटुंब मूल्ये')}
                  </Typography>
                  <ChoiceWrap
                    group="family_values"
                    choices={st.valueChoices}
                    chosen={st.familyValues}
                    locale={locale}
                    enabled={!busy}
                    onPick={(key) => act(() => st.pickValues(values, key, locale))}
                  />
                  <Typography sx={{ fontSize: 12, color: onboardingPalette.subtitle, mt: 1 }}>
                    {t(
                      'These two answers get woven into the introduction below',
                      'ही दोन उत्तरे खालच्या ओळखीत आपोआप जोडली जातात',
                    )}
                  </Typography>
                </>,
                true,
                st.loadingOptions ? <CircularProgress size={14} aria-hidden /> : null,
              )}
          {hideAbout
            ? null
            : panel(
                t('About profile', 'प्रोफाइलबद्दल'),
                <>
                  {suggestions.length > 0 ? (
                    <Box
                      data-testid="family-suggestions"
                      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '6px', mb: 1.25 }}
                    >
                      {suggestions.map((suggestion, position) => {
                        // Compared by position, in step with the index that applySuggestion
                        // stores.
                        const applied = st.appliedSuggestion === position;
                        return (
                          <ButtonBase
                            key={`${suggestion.label}|${suggestion.text}`}
                            disabled={busy}
                            aria-pressed={applied}
                            onClick={() => act(() => st.applySuggestion(values, position, locale))}
                            sx={{
                              minHeight: 48,
                              px: 0.75,
                              borderRadius: '999px',
                              border: `1px solid ${applied ? onboardingPalette.selected : onboardingPalette.chipBorder}`,
                              bgcolor: applied ? pickerPalette.chosenFill : onboardingPalette.white,
                              color: applied ? pickerPalette.chosenText : onboardingPalette.text,
                              fontSize: 13,
                              fontWeight: 700,
                            }}
                          >
                            <Box component="span" sx={{ overflowWrap: 'anywhere', textAlign: 'center', minWidth: 0 }}>
                              {suggestion.label}
                            </Box>
                          </ButtonBase>
                        );
                      })}
                    </Box>
                  ) : null}
                  <TextField
                    fullWidth
                    multiline
                    minRows={3}
                    maxRows={5}
                    value={st.about}
                    disabled={busy}
                    placeholder={locale === 'mr' ? 'येथे लिहा (ऐच्छिक)' : 'Write here (optional)'}
                    onChange={(event) => act(() => st.type(event.target.value))}
                    slotProps={{
                      htmlInput: {
                        'aria-label': t('About profile', 'प्रोफाइलबद्दल'),
                        'data-testid': 'family-about',
                      },
                      formHelperText: { sx: { textAlign: 'right', mr: 0 } },
                    }}
                    helperText={
                      st.aboutLimitReached
                        ? `${graphemeCount(st.about)}/${aboutTextLimit} · ${t(
                            'The limit is reached: nothing more can be added.',
                            'मर्यादा पूर्ण झाली: आणखी काही जोडता येणार नाही.',
                          )}`
                        : `${graphemeCount(st.about)}/${aboutTextLimit}`
                    }
                  />
                </>,
                false,
              )}
        </Box>
      </OnboardingStepScaffold>
    </Box>
  );
}
