// The biodata road's last step before registration is complete: the own profile as the server now holds it
// in short cards, each with "Change" opening the profile editor at its section; the step reloads the profile
// when the editor closes. "Complete registration" hands control back to the wizard; the step saves nothing.

import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ElementType, ReactNode } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { biodataExportPalette as P } from '../../../app_theme_member_palettes';
import type { JsonMap } from '../../../core/api/readers';
import { ApiClient } from '../../../core/api_client';
import { ScreenState, useScreenState } from '../../../core/screen_state';
import { useNavigator } from '../../../platform/navigator';
import type { EditProfileTargetSection } from '../../matrimony_profile/edit_full_profile_screen';
import type { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { type BiodataReviewSection, biodataReviewMissingCount, biodataReviewSections } from './biodata_review_sections';
import { type BiodataEditorOpener, navigatorEditorOpener } from './biodata_step_editor';
import { loadFreshProfile, loadStepProfile } from './biodata_step_profile';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';

/**
 * `busy` belongs to the wizard and locks this step on top of its own loading and editing. Without
 * the three optional operations the step uses the API client, `loadFreshProfile` and the opener
 * given to the state's constructor.
 */
export interface BiodataReviewStepProps {
  isMarathi: boolean;
  bootstrap: OnboardingBootstrap;
  onComplete: () => void;
  profileForWhomLabel: string | null;
  showAstro: boolean;
  busy: boolean;
  titleComponent?: ElementType;
  /** Replacements of the server and editor operations (tests). */
  loadOptions?: () => Promise<JsonMap>;
  loadProfile?: () => Promise<JsonMap>;
  openEditor?: BiodataEditorOpener;
}

/**
 * Also serves as the step object that `loadStepProfile` writes to, so `profile`, `loading` and
 * `failed` must keep these names and stay public.
 */
export class BiodataReviewStepState extends ScreenState<BiodataReviewStepProps> {
  /**
   * Null until a first load succeeds, and the view picks between cards and the loading or retry
   * screen on this alone. A failed reload leaves the earlier profile here, so the cards stay on
   * screen.
   */
  profile: JsonMap | null = null;
  options: JsonMap = {};
  loading = true;
  failed = false;
  editing = false;
  /**
   * Number of the newest load; a load that finds a higher number here has been overtaken, and its
   * profile or error is dropped.
   */
  private _generation = 0;

  constructor(
    props: BiodataReviewStepProps,
    private readonly _opener: () => BiodataEditorOpener,
  ) {
    super(props);
  }

  override initState(): void {
    void this._load(true);
  }

  /**
   * Takes a new generation, shows the loading state, optionally fetches the option labels and then
   * the profile. If load 1 still waits when load 2 starts, the counter is 2, load 1's check
   * compares 1 with 2, and its late reply changes nothing.
   */
  readonly _load = async (withOptions = false): Promise<void> => {
    const generation = ++this._generation;
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    // The options are awaited before the profile, so the first cards are built with whatever
    // labels arrived. A failure here must not leave the method, or the profile would never be
    // asked for.
    if (withOptions) {
      try {
        const options = await (this.props.loadOptions ?? (() => ApiClient.getProfileRemainingProfileOptions()))();
        if (!this.mounted) return;
        this.setState(() => {
          this.options = options;
        });
      } catch {
        // The family rows fall back to the built-in labels.
      }
    }
    // Clears `loading` on success and on failure, but only for the newest load; an overtaken one
    // leaves the flag for its successor to clear.
    await loadStepProfile(
      this,
      () => this.mounted && generation === this._generation,
      this.props.loadProfile ?? loadFreshProfile,
    );
  };

  /**
   * Opens the editor at a section with the profile now held, keeps the step locked until its page
   * closes, then reloads. The opener returns no result, so the reload happens whether or not
   * anything was changed.
   */
  readonly _edit = async (target: EditProfileTargetSection): Promise<void> => {
    // The buttons are disabled only from the next render on, so two quick taps can both get here;
    // this test reads the live field and lets one editor open.
    if (this.editing) return;
    this.setState(() => {
      this.editing = true;
    });
    // `finally` unlocks the step even when the opener rejects; the rejection then goes on to the
    // caller and the reload below is skipped. After an unmount there is no state left to update.
    try {
      await (this.props.openEditor ?? this._opener())(target, this.profile);
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.editing = false;
        });
      }
    }
    // The options fetched at the start are kept, so only the profile is requested again.
    if (this.mounted) await this._load(false);
  };

  /**
   * Built anew on each read from the current profile, options and props, so there is no cached
   * copy to refresh after a reload or a language change.
   */
  get sections(): BiodataReviewSection[] {
    const p = this.props;
    return biodataReviewSections({
      profile: this.profile ?? {},
      bootstrap: p.bootstrap,
      options: this.options,
      showAstro: p.showAstro,
      isMarathi: p.isMarathi,
      profileForWhomLabel: p.profileForWhomLabel,
    });
  }
}

/**
 * One section as a card. A row whose value is null shows the missing label in italics; any other
 * value is printed with its line breaks kept and long words wrapped.
 */
function ReviewCard({
  section,
  locked,
  onEdit,
  changeLabel,
  missingLabel,
}: {
  section: BiodataReviewSection;
  locked: boolean;
  onEdit: () => void;
  changeLabel: string;
  missingLabel: string;
}): ReactNode {
  return (
    <Box
      component="section"
      data-testid={`biodata_review_${section.group}`}
      sx={{ border: `1px solid ${P.cardBorder}`, borderRadius: '14px', p: 1.5, mb: 1.5, bgcolor: P.cardGround }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: P.dark }}>
          {section.title}
        </Typography>
        <Button
          data-testid={`biodata_review_edit_${section.group}`}
          startIcon={<Edit />}
          disabled={locked}
          onClick={onEdit}
          aria-label={`${changeLabel}: ${section.title}`}
          sx={{ minHeight: 48, color: P.brand, fontWeight: 700 }}
        >
          {changeLabel}
        </Button>
      </Box>
      {section.rows.map((row, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a card keep their fixed order
          key={index}
          sx={{ display: 'flex', gap: 1.5, py: 0.6, borderTop: index === 0 ? 'none' : `1px solid ${P.tagGround}` }}
        >
          <Typography sx={{ flex: 2, minWidth: 0, fontSize: 14, color: P.reviewLabel }}>{row.label}</Typography>
          {row.value === null ? (
            <Typography sx={{ flex: 3, minWidth: 0, fontSize: 14, fontStyle: 'italic', color: P.reviewMissing }}>
              {missingLabel}
            </Typography>
          ) : (
            <Typography
              sx={{
                flex: 3,
                minWidth: 0,
                fontSize: 14,
                fontWeight: 700,
                color: P.reviewValue,
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {row.value}
            </Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}

/** The review step of the biodata road. */
export function BiodataReviewStep(props: BiodataReviewStepProps): ReactNode {
  const navigator = useNavigator();
  // The opener is wrapped in a function, so the navigator version is built only when `_edit` finds
  // no `openEditor` prop.
  const s = useScreenState(() => new BiodataReviewStepState(props, () => navigatorEditorOpener(navigator)), props);
  const t = (en: string, mr: string) => (props.isMarathi ? mr : en);
  const title = t('Complete registration', 'नोंदणी पूर्ती');
  // Covers the first load and its failure, with the continue button off because there is nothing
  // to confirm yet. Retry passes true, since the options may have failed as well.
  if (s.profile === null) {
    return (
      <OnboardingStepScaffold
        title={title}
        titleComponent={props.titleComponent}
        busy={props.busy}
        continueEnabled={false}
        continueLabel={t('Complete registration', 'नोंदणी पूर्ण करा')}
        onContinue={() => {}}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
          {s.failed ? (
            <>
              <Typography sx={{ textAlign: 'center', color: onboardingPalette.text }}>
                {t('Could not load your details. Please try again.', 'माहिती आणता आली नाही. पुन्हा प्रयत्न करा.')}
              </Typography>
              <Button
                variant="outlined"
                data-testid="biodata_review_retry"
                onClick={() => void s._load(true)}
                sx={{ minHeight: 48 }}
              >
                {t('Try again', 'पुन्हा प्रयत्न')}
              </Button>
            </>
          ) : (
            <CircularProgress data-testid="biodata_review_loading" aria-label={title} />
          )}
        </Box>
      </OnboardingStepScaffold>
    );
  }
  // Read once per render, so the count in the subtitle and the cards below come from the same
  // list.
  const sections = s.sections;
  const missing = biodataReviewMissingCount(sections);
  // With 3 missing rows the subtitle says "3 details are not filled yet". The count only informs:
  // it plays no part in `locked`, so registration can be completed with gaps.
  const line =
    missing > 0
      ? t(
          `Please check your details once. ${missing} details are not filled yet; you can add them with "Change".`,
          `तुमची माहिती एकदा तपासा. ${missing} माहिती अजून भरलेली नाही; "बदला" दाबून भरू शकता.`,
        )
      : t(
          'Please check your details once. Use "Change" to correct anything.',
          'तुमची माहिती एकदा तपासा. काही चुकलं असेल तर "बदला" दाबा.',
        );
  // During a reload the old cards stay visible under the progress bar, but neither "Change" nor
  // the continue button may act on a profile that is about to be replaced.
  const locked = props.busy || s.editing || s.loading;
  return (
    <Box data-testid="biodata_review" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="biodata_review"
        title={title}
        subtitle={line}
        titleComponent={props.titleComponent}
        busy={props.busy}
        continueEnabled={!locked}
        continueLabel={t('Complete registration', 'नोंदणी पूर्ण करा')}
        onContinue={() => {
          // Checked again here, so completion does not rest on the scaffold's disabled button
          // alone.
          if (!locked) props.onComplete();
        }}
      >
        {s.loading ? <LinearProgress aria-label={title} sx={{ mb: 1.5 }} /> : null}
        {sections.map((section) => (
          <ReviewCard
            key={section.group}
            section={section}
            locked={locked}
            onEdit={() => void s._edit(section.target)}
            changeLabel={t('Change', 'बदला')}
            missingLabel={t('Not filled', 'भरलेलं नाही')}
          />
        ))}
      </OnboardingStepScaffold>
    </Box>
  );
}
