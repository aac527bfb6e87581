// The registration step in which the member reviews the partner preference the server suggests from the
// member's profile, adjusts it section by section and saves it with one PUT of the profile; the wizard's
// saved callback then moves on. Rows whose saved value differs from the new one show both.

import Edit from '@mui/icons-material/Edit';
import Groups from '@mui/icons-material/Groups';
import LocationOn from '@mui/icons-material/LocationOn';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Refresh from '@mui/icons-material/Refresh';
import Restaurant from '@mui/icons-material/Restaurant';
import School from '@mui/icons-material/School';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ElementType, ReactNode } from 'react';
import { onboardingPalette, preferenceReviewPalette } from '../../../app_theme';
import { ApiClient } from '../../../core/api_client';
import { tr } from '../../../core/app_language';
import { ScreenState, useScreenState } from '../../../core/screen_state';
import { copyJsonMap, isJsonMap, type JsonMap, onboardingBool } from '../../../kelmo_location_engine/src/value_parsing';
import { showModalBottomSheet } from '../../../platform/overlays';
import { onboardingFailureText } from '../onboarding_failure_text';
import { readableApiError } from './onboarding_step_helpers';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { PreferenceSectionEditor } from './partner_preference_section_editor';
import {
  baseDraft,
  changedCount,
  cleanPreferenceMap,
  displayValue,
  type PreferenceOptions,
  type PreferenceSection,
  payloadFromDraft,
  preferenceSections,
  rowChanged,
  savedPreferencesFromProfile,
  sectionTitle,
  visibleFields,
} from './partner_preference_values';
import { byLocale } from './registration_finish_strings';

/**
 * What the wizard hands to the step. The locale goes out with the preview request and picks the
 * byLocale texts, while texts made with tr follow the app's active language.
 */
export interface PartnerPreferenceReviewStepProps {
  locale: 'mr' | 'en';
  busy: boolean;
  onBack: () => void;
  /**
   * Called after the server has accepted the preference; a rejection is shown to the member as a
   * save problem.
   */
  onSaved: () => Promise<void>;
  titleComponent?: ElementType;
}

/**
 * Holds the review's data and its three actions: load, edit a section, save. The draft is derived:
 * it is rebuilt from the suggestion, the saved values and the section edits whenever one of them
 * changes, so a new source of values belongs in that rebuild and not in a direct write to the
 * draft.
 */
export class PartnerPreferenceReviewState extends ScreenState<PartnerPreferenceReviewStepProps> {
  /**
   * True from the start, so the first render shows the spinner and keeps Save off before the first
   * load has begun.
   */
  loading = true;
  saving = false;
  error: string | null = null;
  /** The preference could not be loaded: there is nothing to save until a load succeeds. */
  loadFailed = false;
  notice: string | null = null;
  savedValues: JsonMap = {};
  suggestion: JsonMap = {};
  draft: JsonMap = {};
  options: PreferenceOptions = {};
  /**
   * The cleaned result of the last edit of each section. It is kept apart from the draft so that a
   * refresh, which replaces the suggestion, does not lose what the member changed.
   */
  readonly sectionEdits = new Map<PreferenceSection, JsonMap>();
  /**
   * Number of the newest load; an answer that carries an older number is dropped.
   */
  private _loadGeneration = 0;

  override initState(): void {
    void this.load();
  }

  /**
   * Covers the wizard's own work as well as this state's. A failed load is not part of it, so
   * Refresh and Edit stay usable after one.
   */
  get busy(): boolean {
    return this.props.busy || this.loading || this.saving;
  }

  get changedCount(): number {
    return changedCount(this.savedValues, this.draft, this.options);
  }

  /**
   * Fetches the profile, then the preview, then the options, and shows them in a single state
   * change, so the rows never mix old and new data. A failure of the profile or preview request
   * ends the load; a failure of the options does not.
   */
  readonly load = async (): Promise<void> => {
    // If load 2 starts while load 1 still waits, the counter stands at 2, and load 1 finds its own
    // number 1 out of date when it returns.
    const generation = ++this._loadGeneration;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
      this.error = null;
      this.notice = null;
    });
    const locale = this.props.locale;
    try {
      const answer = await ApiClient.getMyProfile();
      // A reply without a profile map does not fail the load: the profile held by ApiClient is
      // used next, and an empty map last, which leaves no saved values to compare.
      const profile = isJsonMap(answer.profile)
        ? copyJsonMap(answer.profile)
        : ApiClient._myProfile
          ? copyJsonMap(ApiClient._myProfile)
          : {};
      const preview = await ApiClient.previewAutoPreferenceDraft(locale);
      // Only a literal true counts as success. A reply without the flag is treated as a refusal
      // and shows the server's message or, without one, the text given here.
      if (preview.success !== true) {
        const text = readableApiError(
          preview,
          tr('Partner preference preview is not ready.', 'जोडीदार पसंतीचे पूर्वावलोकन तयार नाही.'),
        );
        this._loadFailed(generation, text);
        return;
      }
      // The options have their own try, so losing them leaves an empty map and the review still
      // opens. The visible rows, the displayed values and the payload all work from this same map.
      let options: PreferenceOptions = {};
      try {
        options = await ApiClient.getProfilePartnerPreferenceOptions();
      } catch {
        options = {};
      }
      const suggestion = cleanPreferenceMap(isJsonMap(preview.preferences) ? preview.preferences : {}, true);
      // Checked after the last wait, just before the state is written. An outdated load leaves
      // without lowering the loading flag, because that flag now belongs to the newer load.
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        this.savedValues = savedPreferencesFromProfile(profile);
        this.suggestion = suggestion;
        this.options = options;
        // Must come after the saved values and the suggestion are set, since it reads both. With
        // age minimum 22 saved, 21 suggested and 25 edited, the draft holds 25; without the edit
        // it holds 21. A saved diet, by contrast, wins over a suggested one.
        this.draft = baseDraft(this.suggestion, this.savedValues, this.sectionEdits);
        this.loading = false;
      });
    } catch (error) {
      this._loadFailed(generation, onboardingFailureText(error, 'Partner preference load'));
    }
  };

  /**
   * The one exit for a load that failed, by refusal or by exception. Values from an earlier good
   * load stay in place, so the cards can still be shown, while the flag set here keeps them from
   * being saved.
   */
  private _loadFailed(generation: number, text: string): void {
    if (!this.mounted || generation !== this._loadGeneration) return;
    this.setState(() => {
      this.loading = false;
      this.loadFailed = true;
      this.error = text;
    });
  }

  /** Lays a section editor's result over the suggestion. */
  applySectionEdit(section: PreferenceSection, values: JsonMap): void {
    this.setState(() => {
      // Replaces the section's earlier edit whole. If the first edit gave ages 25 and 35 and the
      // next gives only a maximum of 33, the 25 is gone.
      this.sectionEdits.set(section, cleanPreferenceMap(values, false));
      // Starts again from the suggestion and not from the current draft, so a key missing from the
      // new edit falls back to its suggested or saved value.
      this.draft = baseDraft(this.suggestion, this.savedValues, this.sectionEdits);
      // A refused save's text goes once she has changed what it was about; a failed load stays.
      if (!this.loadFailed) this.error = null;
      this.notice = tr('Section updated.', 'विभाग अद्ययावत झाला.');
    });
  }

  /**
   * Opens the section's editor in a bottom sheet and waits for it to close. Only a map counts as a
   * result; closing the sheet without one leaves the draft and the notice as they were.
   */
  readonly editSection = async (section: PreferenceSection): Promise<void> => {
    if (this.busy) return;
    const result = await showModalBottomSheet<JsonMap>(
      (close) => (
        <PreferenceSectionEditor
          section={section}
          draft={this.draft}
          suggestion={this.suggestion}
          options={this.options}
          locale={this.props.locale}
          onClose={(values) => close(values)}
        />
      ),
      { isScrollControlled: true },
    );
    // The step may have been left while the sheet was open, so the state is checked again before
    // it is written.
    if (!this.mounted || !isJsonMap(result)) return;
    this.applySectionEdit(section, result);
  };

  /**
   * Sends the draft in one PUT and then hands over to the wizard. A refusal by the server returns
   * as an answer and is handled in the body, while a thrown failure, including one from the
   * callback, ends in the catch.
   */
  readonly save = async (): Promise<void> => {
    // The failed load needs its own test: loading is false again by then, so busy alone would let
    // a draft through that has no fresh suggestion behind it.
    if (this.saving || this.busy || this.loadFailed) return;
    // Raised before the first wait, which is what turns a quick second press away.
    this.setState(() => {
      this.saving = true;
      this.error = null;
      this.notice = null;
    });
    const failed = tr('A problem occurred while saving the partner preference.', 'जोडीदार पसंती जतन करताना अडचण आली.');
    try {
      const answer = await ApiClient.updateMatrimonyProfile(payloadFromDraft(this.draft, this.options));
      if (!this.mounted) return;
      if (answer.success !== true) {
        const fallback = tr('Partner preference save failed.', 'जोडीदार पसंती जतन झाली नाही.');
        // A reply without a numeric status counts as 0 and so takes the readable branch. A 422
        // shows the server's message for the field, while 500 and above show the general text,
        // because such a message may carry internals, for instance a database error.
        const status = typeof answer.statusCode === 'number' ? answer.statusCode : 0;
        this.setState(() => {
          this.saving = false;
          this.error = status >= 500 ? fallback : readableApiError(answer, fallback);
        });
        return;
      }
      this.setState(() => {
        this.saving = false;
      });
      // Awaited inside the try, so a rejection reaches the catch below even though the profile is
      // already stored. Nothing is written to the state after it resolves, as the wizard may have
      // moved on.
      await this.props.onSaved();
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.saving = false;
        this.error = failed;
      });
    }
  };
}

/**
 * Typed as a full record over the sections, so a new section does not compile until it has an
 * icon.
 */
const _sectionIcons: Readonly<Record<PreferenceSection, ReactNode>> = {
  basics: <Tune aria-hidden />,
  community: <Groups aria-hidden />,
  location: <LocationOn aria-hidden />,
  career: <School aria-hidden />,
  lifestyle: <Restaurant aria-hidden />,
};

/**
 * One side of a changed row. The tone picks the colours and the test id, and the label is part of
 * the text, so old and new can be told apart without colour.
 */
function ValueChip({ tone, label, value }: { tone: 'before' | 'new'; label: string; value: string }): ReactNode {
  const p = preferenceReviewPalette;
  const before = tone === 'before';
  return (
    <Box
      data-testid={`preference-${tone}-chip`}
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        fontSize: 13,
        fontWeight: 700,
        color: before ? p.amberText : p.successText,
        bgcolor: before ? p.amberFill : p.successFill,
        border: `1px solid ${before ? p.amber : p.successText}`,
      }}
    >
      {`${label}: ${value}`}
    </Box>
  );
}

/**
 * Draws one section's rows from the current state and keeps no copy of its own, so a refresh or an
 * edit shows at the next render.
 */
function SectionCard({ s, section }: { s: PartnerPreferenceReviewState; section: PreferenceSection }): ReactNode {
  const locale = s.props.locale;
  // Which fields are visible depends on the loaded options: with no kinds of work on offer, for
  // example, the career card has no row for them.
  const rows = visibleFields(s.options).filter((field) => field.section === section);
  return (
    <Box
      data-testid={`preference-section-${section}`}
      sx={{ border: `1px solid ${onboardingPalette.border}`, borderRadius: '10px', p: 1.5, mb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box sx={{ color: 'primary.main', display: 'flex' }}>{_sectionIcons[section]}</Box>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800 }}>
          {sectionTitle(section)}
        </Typography>
        <Button
          size="small"
          startIcon={<Edit />}
          disabled={s.busy}
          onClick={() => void s.editSection(section)}
          aria-label={`${tr('Edit', 'बदला')} ${sectionTitle(section)}`}
          sx={{ minHeight: 48 }}
        >
          {tr('Edit', 'बदला')}
        </Button>
      </Box>
      {rows.map((field) => {
        // The field's key can stand for a range: the row under preferred_age_min displays both
        // ages, such as "22 - 30 years".
        const changed = rowChanged(field.key, s.savedValues, s.draft);
        // Only religion and marital status can carry the badge, each by its own flag in the draft.
        // A flag that is absent or does not read as true shows none.
        const required =
          (field.key === 'preferred_religion_ids' && onboardingBool(s.draft.preferred_religion_required) === true) ||
          (field.key === 'preferred_marital_status_ids' &&
            onboardingBool(s.draft.preferred_marital_status_required) === true);
        // An unchanged row passes undefined for data-changed, so React leaves the attribute out; a
        // plain false would be written as the text "false".
        return (
          <Box
            key={field.key}
            data-testid={`preference-row-${field.key}`}
            data-changed={changed || undefined}
            sx={{ display: 'flex', gap: 1, py: 0.75, borderTop: `1px solid ${onboardingPalette.border}` }}
          >
            <Typography sx={{ width: '34%', flex: '0 0 auto', fontSize: 14, color: onboardingPalette.subtitle }}>
              {byLocale(locale, field.labelEn, field.labelMr)}
            </Typography>
            <Box sx={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
              {changed ? (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                  <ValueChip
                    tone="before"
                    label={tr('Before', 'आधी')}
                    value={displayValue(field.key, s.savedValues, s.options, locale)}
                  />
                  <ValueChip
                    tone="new"
                    label={tr('New', 'नवीन')}
                    value={displayValue(field.key, s.draft, s.options, locale)}
                  />
                </Box>
              ) : (
                <Typography sx={{ fontSize: 14, fontWeight: 800 }}>
                  {displayValue(field.key, s.draft, s.options, locale)}
                </Typography>
              )}
              {required ? (
                <Box
                  component="span"
                  sx={{
                    display: 'inline-block',
                    mt: 0.5,
                    px: 1,
                    borderRadius: 999,
                    fontSize: 12,
                    fontWeight: 800,
                    color: 'primary.contrastText',
                    bgcolor: 'primary.main',
                  }}
                >
                  {byLocale(locale, 'Required', 'आवश्यक')}
                </Box>
              ) : null}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Lays the state out in the wizard's scaffold. Save is off during a load and after a failed one,
 * and Refresh is the way back from a failure. The tinted box at the top carries the count of
 * differences, while the state's own notice appears below it, and only when there is no error to
 * show. The section cards give way to the spinner during a load but remain under an error.
 */
export function PartnerPreferenceReviewStep(props: PartnerPreferenceReviewStepProps): ReactNode {
  const s = useScreenState(() => new PartnerPreferenceReviewState(props), props);
  const locale = props.locale;
  // Worked out anew at each render, so it follows an edit at once: an edit that brings the age
  // back to its saved 22 to 30 takes that row out of the count.
  const count = s.changedCount;
  const p = preferenceReviewPalette;
  return (
    <Box data-testid="partner-preference-step" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="partner_preferences"
        title={tr('Partner Preference', 'जोडीदार पसंती')}
        subtitle={byLocale(
          locale,
          'Suggested from your profile — please check before saving.',
          'तुमच्या प्रोफाइलवरून सुचवले आहे — जतन करण्यापूर्वी तपासा.',
        )}
        titleComponent={props.titleComponent ?? 'h1'}
        onBack={props.onBack}
        busy={s.busy}
        continueEnabled={!s.loading && !s.loadFailed}
        continueLabel={byLocale(locale, 'Save preference and finish setup', 'पसंती जतन करा आणि सेटअप पूर्ण करा')}
        onContinue={() => void s.save()}
        secondaryAction={
          <Button
            size="small"
            startIcon={<Refresh />}
            disabled={s.busy}
            onClick={() => void s.load()}
            sx={{ minHeight: 48, color: 'primary.dark' }}
          >
            {tr('Refresh preference', 'पसंती नव्याने पाहा')}
          </Button>
        }
      >
        <Box
          data-testid="preference-notice"
          sx={{ display: 'flex', gap: 1, p: 1.25, mb: 1.5, borderRadius: '8px', bgcolor: p.noticeFill }}
        >
          <NotificationsNone aria-hidden sx={{ color: 'primary.main' }} />
          <Typography sx={{ fontSize: 14 }}>
            {count === 0
              ? tr(
                  'This preference is based on the information you filled. You can edit any section now or change it later.',
                  'तुम्ही भरलेल्या माहितीनुसार ही पसंती दाखवत आहोत. हवे असल्यास कोणताही भाग आता बदलू शकता किंवा नंतरही बदलू शकता.',
                )
              : `${count}${tr(
                  ' saved values differ from this preference. Old and new values are highlighted below.',
                  ' आधीची मूल्ये या पसंतीपेक्षा वेगळी आहेत. खाली आधीची आणि नवीन मूल्ये वेगळ्या रंगात दाखवली आहेत.',
                )}`}
          </Typography>
        </Box>
        {s.error !== null ? (
          <Box
            role="alert"
            data-testid="preference-error"
            sx={{ p: 1.25, mb: 1.5, borderRadius: '8px', color: p.errorText, bgcolor: p.errorFill, fontWeight: 700 }}
          >
            {s.error}
          </Box>
        ) : s.notice !== null ? (
          <Box
            role="status"
            data-testid="preference-feedback"
            sx={{
              p: 1.25,
              mb: 1.5,
              borderRadius: '8px',
              color: p.successText,
              bgcolor: p.successFill,
              fontWeight: 700,
            }}
          >
            {s.notice}
          </Box>
        ) : null}
        {s.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label={tr('Loading', 'लोड होत आहे')} />
          </Box>
        ) : (
          preferenceSections.map((section) => <SectionCard key={section} s={s} section={section} />)
        )}
      </OnboardingStepScaffold>
    </Box>
  );
}
