// The education and career step: one or more educations, the kind of work and occupation, company and
// work location, and the income block. Continue checks in a fixed order and saves "education" (without
// moving on), then "career". The editing rules live in `EducationCareerState`.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { ApiClient } from '../../../core/api_client';
import { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { searchIncludes, searchKey } from '../../../kelmo_location_engine/src/search_text';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { BiodataPlaceSummaryRow } from '../../biodata/biodata_fill_widgets';
import { OnboardingPickerField, SmartPickerPanel } from '../widgets/smart_picker_panel';
import { CareerSuggestionDialog, type SuggestionKind } from './career_suggestion_dialog';
import { IncomeBlock, onePage } from './education_career_income_block';
import { EducationCareerState } from './education_career_state';
import { SelectableChip } from './onboarding_choice_controls';
import { OnboardingErrorHighlight } from './onboarding_error_highlight';
import type { EducationStepValues, OnboardingStepContract } from './onboarding_step_contract';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { sameDraft } from './optional_step_kit';

/**
 * Two drafts feed the step: the education draft arrives as `contract.initialData` and the career
 * draft as `values.careerData`. They are compared and refilled separately.
 */
export interface EducationCareerStepProps {
  contract: OnboardingStepContract;
  values: EducationStepValues;
  /** The wizard's save with its options. */
  onSave: (stepKey: string, payload: JsonMap, options: { saveProfile: boolean; advance: boolean }) => Promise<boolean>;
  /**
   * Handed on to the scaffold, which gets an empty `title` from this step.
   */
  titleComponent?: ElementType;
}

/**
 * The form's values live in one mutable `EducationCareerState`, not in React state. Handlers
 * change that object and then call `redraw`, and the render reads everything back from it. Only
 * the open suggestion dialog is real React state. An assignment to `st` without a redraw stays
 * invisible until something else renders the step.
 */
export function EducationCareerStep({ contract, values, onSave, titleComponent }: EducationCareerStepProps): ReactNode {
  const locale = contract.languageCode;
  const mr = locale === 'mr';
  // Marathi is used for exactly "mr"; any other language code gets the English text.
  const t = (en: string, marathi: string) => (mr ? marathi : en);
  const holder = useRef<EducationCareerState | null>(null);
  // The two drafts seen by the previous render. Null marks the first render, when there is nothing
  // to compare with.
  const last = useRef<{ education: JsonMap; career: JsonMap } | null>(null);
  // The counter's value is never read; raising it is just a way to make React render again after
  // `st` was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<SuggestionKind | null>(null);
  // A ref rather than state because it must change at once: a second tap can arrive before a
  // render has delivered a new `busy`.
  const saving = useRef(false);
  // Created behind a null check so the constructor runs once. Writing `useRef(new
  // EducationCareerState(...))` would build and throw away an object on each later render.
  if (holder.current === null) {
    holder.current = new EducationCareerState(locale, contract.initialData, values.careerData, contract.hiddenSections);
  }
  const st = holder.current;

  // Takes the job returned by `prefillEducation`, where null means there is no text to look up.
  // The job's generation goes back to `resolveEducation` together with the text, and the step
  // redraws only when that call reports that its result was applied.
  const startResolve = (job: { text: string; generation: number } | null) => {
    if (job === null) return;
    void st
      .resolveEducation(job.text, job.generation, async (q, page, perPage) =>
        PagedLookupResponse.fromJson(await ApiClient.searchEducation(locale, q, { page, limit: perPage })),
      )
      .then((applied) => {
        if (applied) redraw();
      });
  };

  // Refill on a changed draft (the first render is handled by the start-up effect).
  const previous = last.current;
  // Runs during render, so the fields below already show the refilled values. `sameDraft` decides
  // instead of object identity: a parent render that passes an equal draft in a new object must
  // not overwrite what the member has entered meanwhile.
  if (previous !== null) {
    if (!sameDraft(previous.education, contract.initialData)) {
      // The new draft has to be stored first, because `prefillEducation` takes no argument and is
      // called on the state object alone.
      st.educationData = contract.initialData;
      startResolve(st.prefillEducation());
    }
    // Independent of the education check, so a changed career draft leaves the chosen educations
    // alone, and the reverse.
    if (!sameDraft(previous.career, values.careerData)) {
      st.careerData = values.careerData;
      st.prefillCareer();
    }
  }
  // Written on every render, after `previous` was read. Setting it before that read would make
  // each draft equal to itself and no refill would ever happen.
  last.current = { education: contract.initialData, career: values.careerData };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the step appears
  useEffect(() => {
    // Set here and not only at construction, because the cleanup clears it. React's StrictMode
    // runs effect, cleanup and effect again on the same state object in development, and without
    // this line late replies would then be ignored for good.
    st.alive = true;
    const job = st.prefillEducation();
    st.prefillCareer();
    st.educationError = null;
    // The prefill above changed `st` after the first render had been produced, so the filled
    // values need another render to appear.
    redraw();
    startResolve(job);
    // Both option requests start together and do not wait for each other or for the education
    // lookup. A failed one is swallowed without a message, and the step goes on with the options
    // `st` already holds.
    ApiClient.getIncomeOptions(locale)
      .then((reply) => {
        // The reply may come after the member has left the step; it is then dropped without
        // touching the state or redrawing.
        if (!st.alive) return;
        st.income.applyIncomeOptions(reply);
        redraw();
      })
      .catch(() => undefined);
    ApiClient.searchOnboardingLookup('working_with', locale, 20, { page: 1 })
      .then((reply) => {
        if (!st.alive) return;
        // Goes through `fromJson` first, so the state receives parsed option rows and not the raw
        // reply.
        st.applyWorkTypeRows(PagedLookupResponse.fromJson(reply).items);
        redraw();
      })
      .catch(() => undefined);
    // Clearing the flag does not cancel the requests. It makes their callbacks, the second save
    // and the dialog's message stop at their own `alive` checks.
    return () => {
      st.alive = false;
    };
  }, []);

  const busy = contract.busy;
  // The path for edits to `st` from the fields, including those in the income block: apply the
  // edit, clear the wizard's feedback about the earlier values, then redraw. A new field should
  // pass its edit through here, or its change will not show.
  const change = (fn: () => void) => {
    fn();
    contract.onClearFeedback();
    redraw();
  };

  // Checks first, then two saves in sequence. Nothing is sent while a check fails.
  const continueStep = async () => {
    if (busy || saving.current) return;
    const failure = st.validate();
    // Redraws on success as well as on failure, so whatever `validate` changed on the state is
    // shown, including an error that no longer applies.
    redraw();
    if (failure !== null) {
      contract.onMessage(failure);
      return;
    }
    // Taken only after the checks pass, so a failed check never leaves the guard set.
    saving.current = true;
    try {
      // `advance: false` keeps the wizard on this step, since the career half is still to be sent.
      const ok = await onSave('education', st.educationPayload(), { saveProfile: true, advance: false });
      // Career is sent only after education was saved and while the step is still on screen. If
      // the first save returns false, the member stays here and the next Continue sends education
      // again.
      if (!ok || !st.alive) return;
      await onSave('career', st.careerPayload(), { saveProfile: true, advance: true });
    } finally {
      // In `finally`, so a refused or throwing save also releases the guard; otherwise Continue
      // would do nothing from then on.
      saving.current = false;
    }
  };

  // Checks `busy` itself because the button that calls it is not disabled during a save.
  const openEducationPicker = () => {
    if (busy) return;
    void SmartPickerPanel.show({
      title: t('Education', 'शिक्षण'),
      loadPage: async (q, page, perPage) =>
        PagedLookupResponse.fromJson(await ApiClient.searchEducation(locale, q, { page, limit: perPage })),
      selected: st.selectedEducations,
      multiSelect: true,
      searchHint: t('Search education', 'शिक्षण शोधा'),
      itemSubtitleBuilder: (o) => o.metaText('category_label'),
      allowRequestToAdd: true,
      onRequestToAdd: () => setDialog('education'),
      // Several educations may be chosen, so the whole list is passed on. The work type and
      // occupation pickers take only `list[0]`.
      onSelected: (list) => change(() => st.setEducations(list)),
    });
  };

  // The highlight's `replayKey` includes `contract.errorPulse`, so the key changes with the pulse
  // even when the error text stays the same. The remove buttons sit beside the picker's button and
  // not inside it, as a button nested in a button is invalid HTML. Saved text that has no matching
  // option is shown below with a request to choose from the list.
  const educationField = (
    <Box>
      <OnboardingErrorHighlight
        active={st.educationError !== null}
        replayKey={`education:${contract.errorPulse}:${st.educationError ?? ''}`}
      >
        <Box
          sx={{
            display: 'flex',
            // Large text: the label and the picker's button stack rather than run over each other.
            flexWrap: 'wrap',
            alignItems: 'center',
            minHeight: 56,
            px: 1.5,
            py: 0.75,
            borderRadius: '8px',
            border: `1px solid ${st.educationError ? onboardingPalette.error : onboardingPalette.chipBorder}`,
            bgcolor: onboardingPalette.white,
          }}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography
              sx={{ fontSize: 12, color: st.educationError ? onboardingPalette.error : onboardingPalette.subtitle }}
            >
              {t('Education *', 'शिक्षण *')}
            </Typography>
            {st.selectedEducations.length > 0 ? (
              <Box data-testid="education-chips" sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', py: 0.5 }}>
                {st.selectedEducations.map((o) => (
                  <Box
                    key={o.identity}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      flex: '0 0 auto',
                      maxWidth: 220,
                      pl: 1.25,
                      borderRadius: '999px',
                      bgcolor: onboardingPalette.mutedFill,
                      border: `1px solid ${onboardingPalette.border}`,
                    }}
                  >
                    <Typography noWrap title={o.label} sx={{ fontSize: 14, fontWeight: 600, minWidth: 0 }}>
                      {o.label}
                    </Typography>
                    <IconButton
                      data-testid="education-chip-remove"
                      aria-label={`${t('Remove', 'काढा')} ${o.label}`}
                      disabled={busy}
                      onClick={() => change(() => st.removeEducation(o.identity))}
                      sx={{ width: 48, height: 48 }}
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  </Box>
                ))}
              </Box>
            ) : null}
          </Box>
          <ButtonBase
            data-testid="education-field"
            aria-haspopup="dialog"
            aria-label={`${t('Education *', 'शिक्षण *')}: ${
              st.selectedEducations.length > 0
                ? st.selectedEducations.map((o) => o.label).join(', ')
                : t('Search and select education', 'शिक्षण शोधून निवडा')
            }`}
            onClick={openEducationPicker}
            sx={{ minWidth: 48, minHeight: 48, borderRadius: '8px', px: 1, gap: 0.5, ml: 'auto', maxWidth: '100%' }}
          >
            {st.selectedEducations.length === 0 ? (
              <Typography
                sx={{ fontSize: 15, color: onboardingPalette.subtitle, minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {t('Search and select education', 'शिक्षण शोधून निवडा')}
              </Typography>
            ) : null}
            <ChevronRight aria-hidden />
          </ButtonBase>
        </Box>
      </OnboardingErrorHighlight>
      {st.educationError ? (
        <Typography
          data-testid="education-error"
          sx={{ fontSize: 12, color: onboardingPalette.error, mt: 0.5, ml: 1.5 }}
        >
          {st.educationError}
        </Typography>
      ) : null}
      {st.unmatchedEducationText ? (
        <Typography
          data-testid="education-unmatched"
          sx={{ fontSize: 13, color: onboardingPalette.subtitle, mt: 0.75 }}
        >
          {mr
            ? `जतन केलेले शिक्षण: ${st.unmatchedEducationText} — कृपया यादीतून निवडा.`
            : `Saved education: ${st.unmatchedEducationText} — please choose it from the list.`}
        </Typography>
      ) : null}
    </Box>
  );

  // Searches the choices held in `st` and calls no server, so rows applied by the start-up request
  // appear the next time a page is loaded.
  const workTypeField = (
    <OnboardingErrorHighlight
      active={st.workingWithError !== null}
      replayKey={`working_with:${st.workingWithError ?? ''}:${st.workingWith?.identity ?? ''}`}
    >
      <OnboardingPickerField
        testId="work-type-field"
        label={t('Working with', 'कामाचा प्रकार')}
        selected={st.workingWith ? [st.workingWith] : []}
        placeholder={t('Select work type', 'कामाचा प्रकार निवडा')}
        searchHint={t('Search work type', 'कामाचा प्रकार शोधा')}
        errorText={st.workingWithError}
        showOptionSubtitles
        loadPage={async (q, page) => {
          // Page 1 already returns every match. Returning the rows again for page 2 would repeat
          // them in the list.
          if (page > 1) return onePage([]);
          const needle = searchKey(q);
          // An empty needle keeps all choices. Otherwise a match in either the label or the key is
          // enough, so a key can be found whatever language the label is in.
          return onePage(
            st
              .workTypeChoices()
              .filter((o) => needle === '' || searchIncludes(o.label, needle) || searchIncludes(o.key, needle)),
          );
        }}
        onSelected={(list) => change(() => st.pickWorkType(list[0] ?? null))}
      />
    </OnboardingErrorHighlight>
  );

  // Depends on the chosen work type; with no detail choices the whole block, heading included, is
  // left out. Tapping goes through `toggleDetail`, and the selected chip is found by `intId`.
  const details = st.workTypeDetailChoices;
  const detailChips =
    details.length === 0 ? null : (
      <Box>
        <Typography sx={{ fontSize: 14, fontWeight: 700, mb: 0.75 }}>
          {t('What kind of work? (optional)', 'कोणत्या प्रकारचं काम? (ऐच्छिक)')}
        </Typography>
        <Box data-testid="work-detail-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {details.map((row) => (
            <SelectableChip
              key={row.identity}
              label={row.label}
              selected={st.workingWithDetail?.intId === row.intId}
              onTap={() => change(() => st.toggleDetail(row))}
            />
          ))}
        </Box>
      </Box>
    );

  // Disabled until a work type is chosen, because the search is narrowed by
  // `occupationWorkingWithId`. The field's label changes to "Job" when the selected occupation is
  // a custom job. An empty selection from the picker becomes null and clears the occupation.
  const occupationField = (
    <OnboardingErrorHighlight
      active={st.occupationError !== null}
      replayKey={`occupation:${st.occupationError ?? ''}:${st.occupation?.identity ?? ''}`}
    >
      <OnboardingPickerField
        testId="occupation-field"
        label={st.isCustomJob(st.occupation) ? t('Job', 'नोकरी') : t('Working as', 'व्यवसाय')}
        selected={st.occupation ? [st.occupation] : []}
        placeholder={t('Select occupation', 'व्यवसाय निवडा')}
        searchHint={t('Search occupation', 'व्यवसाय शोधा')}
        itemSubtitleBuilder={(o) => o.metaText('category_label')}
        allowRequestToAdd
        onRequestToAdd={() => setDialog('occupation')}
        enabled={st.workingWith !== null}
        errorText={st.occupationError}
        loadPage={async (q, page, perPage) =>
          PagedLookupResponse.fromJson(
            await ApiClient.searchOccupations(locale, q, {
              page,
              limit: perPage,
              workingWithId: st.occupationWorkingWithId,
            }),
          )
        }
        onSelected={(list) => change(() => st.pickOccupation(list[0] ?? null))}
      />
    </OnboardingErrorHighlight>
  );

  // The work type row is always present, with an empty value if none is chosen; the others are
  // added only when they have something to show. The labels double as React keys below, so they
  // must stay different from each other.
  const summaryRows: [string, string][] = [[t('Working with', 'कामाचा प्रकार'), st.workingWith?.label ?? '']];
  if (st.isCustomJob(st.occupation)) summaryRows.push([t('Job', 'नोकरी'), st.occupation?.label ?? '']);
  if (st.company.trim() !== '') summaryRows.push([t('Company optional', 'कंपनी (ऐच्छिक)'), st.company.trim()]);
  if (st.workLocation.trim() !== '')
    summaryRows.push([t('Work location optional', 'कामाचे ठिकाण (ऐच्छिक)'), st.workLocation.trim()]);
  // Each row's tick starts 280 later than the one before: 250, 530, 810 and 1090 for four rows.
  // The index counts only rows present, so without a job row the company moves up to 530. "Change"
  // sets `editingJob`, the state's signal to leave the summary.
  const jobSummary = (
    <Box data-testid="job-summary" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {summaryRows.map(([label, value], index) => (
        <BiodataPlaceSummaryRow
          key={label}
          fieldLabel={label}
          fieldValue={value}
          tickLabel={t('Filled', 'भरले')}
          tickDelay={250 + 280 * index}
        />
      ))}
      <Button
        variant="outlined"
        data-testid="job-summary-change"
        disabled={busy}
        onClick={() => change(() => (st.editingJob = true))}
        sx={{ alignSelf: 'flex-start', minHeight: 48 }}
      >
        {t('Change', 'बदला')}
      </Button>
    </Box>
  );

  // Starts as a single button until `showCompanyFields` is set. The limit of 150 is applied twice,
  // by the input's `maxLength` and by `slice` on the stored value; change both together. Both
  // count UTF-16 units, so a Devanagari letter with a vowel sign uses two.
  const companyBlock = st.showCompanyFields ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <TextField
        label={t('Company optional', 'कंपनी (ऐच्छिक)')}
        value={st.company}
        onChange={(e) => change(() => (st.company = e.target.value.slice(0, 150)))}
        fullWidth
        slotProps={{ htmlInput: { 'data-testid': 'company-field', maxLength: 150 } }}
      />
      <TextField
        label={t('Work location optional', 'कामाचे ठिकाण (ऐच्छिक)')}
        value={st.workLocation}
        onChange={(e) => change(() => (st.workLocation = e.target.value.slice(0, 150)))}
        fullWidth
        slotProps={{ htmlInput: { 'data-testid': 'work-location-field', maxLength: 150 } }}
      />
    </Box>
  ) : (
    <Button
      data-testid="company-opener"
      onClick={() => change(() => (st.showCompanyFields = true))}
      sx={{ alignSelf: 'flex-start', minHeight: 48 }}
    >
      {t('+ Add company / work location', '+ कंपनी / कामाचे ठिकाण जोडा')}
    </Button>
  );

  // Shares the same state object and `change`, so an income edit also clears the feedback and
  // redraws the whole step.
  const incomeBlock = <IncomeBlock st={st} mr={mr} busy={busy} change={change} />;

  // Continue is blocked only by `busy`, not by incomplete fields, so that pressing it can run the
  // checks and show what is needed. The job summary takes the place of both the work type field
  // and its detail chips, while the occupation, company and income blocks each follow their own
  // flag.
  return (
    <Box data-testid="onboarding-step-card" data-step="education" data-step-key="education" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="education"
        title=""
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        continueEnabled={!busy}
        continueLabel={t('Save and continue', 'जतन करून पुढे जा')}
        onContinue={() => void continueStep()}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
          {st.hideEducation ? null : educationField}
          {st.hideWork ? null : st.showJobSummary ? (
            jobSummary
          ) : (
            <>
              {workTypeField}
              {detailChips}
            </>
          )}
          {st.notWorking && !st.hideWork ? (
            <Typography data-testid="not-working-note" sx={{ fontSize: 13, color: onboardingPalette.subtitle }}>
              {t(
                'Occupation and income are optional when not working.',
                'काम करत नसल्यास व्यवसाय आणि उत्पन्न भरणे ऐच्छिक आहे.',
              )}
            </Typography>
          ) : null}
          {st.showOccupationField ? occupationField : null}
          {st.showCompanyBlock ? companyBlock : null}
          {st.income.showIncomeSection && !st.income.hideIncome ? incomeBlock : null}
        </Box>
      </OnboardingStepScaffold>
      {dialog !== null ? (
        <CareerSuggestionDialog
          kind={dialog}
          mr={mr}
          workingWithId={dialog === 'occupation' ? (st.workingWith?.intId ?? null) : undefined}
          submit={(body) =>
            dialog === 'education'
              ? ApiClient.submitEducationSuggestion(body)
              : ApiClient.submitOccupationSuggestion(body)
          }
          onClose={(message) => {
            // The dialog closes whatever the outcome. A null message means there is nothing to
            // report, and a message arriving after the step has gone is dropped.
            setDialog(null);
            if (message !== null && st.alive) contract.onMessage(message);
          }}
        />
      ) : null}
    </Box>
  );
}
