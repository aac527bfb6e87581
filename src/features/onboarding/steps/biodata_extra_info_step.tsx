// The biodata road's extra-info step: everything the own profile now holds after the biodata was applied,
// section by section, and the phone numbers and notes of the biodata reading itself. "Change" opens the
// profile editor at a section and the profile reloads when it closes; "Next" always works.

import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ElementType, ReactNode } from 'react';
import { onboardingPalette } from '../../../app_theme';
import type { JsonMap } from '../../../core/api/readers';
import { ApiClient } from '../../../core/api_client';
import { localizedMapValue } from '../../../core/app_language';
import { ScreenState, useScreenState } from '../../../core/screen_state';
import { isJsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { useNavigator } from '../../../platform/navigator';
import type { EditProfileTargetSection } from '../../matrimony_profile/edit_full_profile_screen';
import {
  ProfileDisplaySection,
  ProfileDisplaySectionData,
} from '../../matrimony_profile/widgets/profile_display_section';
import { type BiodataOptionLabels, buildBiodataExtraInfoSections } from './biodata_extra_info_sections';
import { plainText } from './biodata_review_sections';
import { type BiodataEditorOpener, navigatorEditorOpener } from './biodata_step_editor';
import { loadFreshProfile, loadStepProfile } from './biodata_step_profile';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';

export interface BiodataExtraInfoStepProps {
  isMarathi: boolean;
  onNext: () => void;
  /**
   * Handed to the section builder as it is, null included; the profile is read separately by
   * _load, so a missing snapshot does not stop the step from drawing.
   */
  biodataSnapshot: JsonMap | null;
  titleComponent?: ElementType;
  /** Replacements of the server and editor operations (tests). */
  loadProfile?: () => Promise<JsonMap>;
  /**
   * Without this, _defaultOptionLabels asks the server. A rejection is swallowed by _loadOptions,
   * so it can fail without the step showing an error.
   */
  loadOptionLabels?: () => Promise<BiodataOptionLabels>;
  openEditor?: BiodataEditorOpener;
}

/** Option key (lower-cased) to label of one option list of a reply. */
export function biodataOptionMap(list: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  // A reply that lacks the list, or holds something else in its place, gives an empty map, so
  // callers can pass the reply's field unchecked.
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const key = plainText(entry.key) ?? plainText(entry.value) ?? plainText(entry.code);
    // The texts are tried in order and the first one present wins. The last fallback is the
    // entry's key in its own case, so an entry with a key but no label text is still kept.
    const label =
      localizedMapValue(entry) ??
      plainText(entry.label) ??
      plainText(entry.label_en) ??
      plainText(entry.name) ??
      plainText(entry.display_label) ??
      plainText(entry.key);
    // Lookups have to use lower-case keys. Entries whose keys differ only in case share one slot
    // and the later one wins: "Yes" followed by "YES" leaves a single "yes" with the second label.
    if (key !== null && label !== null) out[key.toLowerCase()] = label;
  }
  return out;
}

/**
 * Makes the two requests one after the other, each in its own try, so a failure of the first still
 * lets the second fill its part. At worst the result is an empty object.
 */
async function _defaultOptionLabels(): Promise<BiodataOptionLabels> {
  const labels: Record<string, Record<string, string>> = {};
  try {
    const lists = await ApiClient.getProfileBasicPhysicalOptions();
    labels.spectacles_lens = biodataOptionMap(lists.spectacles_lens);
    // The maps are stored under singular names while the reply's lists are plural; a renamed key
    // here has to match what the section builder looks up.
    labels.physical_condition = biodataOptionMap(lists.physical_conditions);
  } catch {
    // Those rows show the profile's own values.
  }
  try {
    const lists = await ApiClient.getProfileRemainingProfileOptions();
    labels.family_status = biodataOptionMap(lists.family_statuses);
    labels.family_values = biodataOptionMap(lists.family_values);
    labels.birth_weekday = biodataOptionMap(lists.birth_weekdays);
  } catch {
    // As above.
  }
  return labels;
}

/**
 * Holds what the step draws from. _load only resets the two flags and hands this whole state to
 * loadStepProfile, which is left to record the outcome; the option labels arrive on their own path
 * and do not touch the flags.
 */
export class BiodataExtraInfoStepState extends ScreenState<BiodataExtraInfoStepProps> {
  profile: JsonMap | null = null;
  optionLabels: BiodataOptionLabels = {};
  /**
   * True from the start, so the first build shows the spinner and not the notice for an empty
   * profile.
   */
  loading = true;
  failed = false;
  /**
   * Number of the latest _load call; an older call compares its own number with it to learn that
   * it has been overtaken.
   */
  private _generation = 0;

  /**
   * The opener comes as a function and is called when an edit starts without a replacement in the
   * props, so nothing is built for the editor before it is needed.
   */
  constructor(
    props: BiodataExtraInfoStepProps,
    private readonly _opener: () => BiodataEditorOpener,
  ) {
    super(props);
  }

  /**
   * Both loads start together and neither is awaited, so slow option labels do not hold back the
   * profile.
   */
  override initState(): void {
    void this._load();
    void this._loadOptions();
  }

  readonly _load = async (): Promise<void> => {
    // Suppose the first load takes 1 and a second one starts before it ends, taking 2. The first
    // one's check then compares 1 with 2 and fails, so its late reply is not treated as current.
    const generation = ++this._generation;
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    // The check is passed as a function because it has to be evaluated after the request, when the
    // step may have gone or a newer load may have begun.
    await loadStepProfile(
      this,
      () => this.mounted && generation === this._generation,
      this.props.loadProfile ?? loadFreshProfile,
    );
  };

  readonly _loadOptions = async (): Promise<void> => {
    try {
      const labels = await (this.props.loadOptionLabels ?? _defaultOptionLabels)();
      // The step can be left while the labels are on their way; setState must not run after that.
      if (!this.mounted) return;
      this.setState(() => {
        this.optionLabels = labels;
      });
    } catch {
      // The rows show the profile's own values.
    }
  };

  /**
   * Waits for the opener's promise and then reloads whatever the editor's outcome was, since its
   * result is not read. A profile not yet loaded is passed as an empty map.
   */
  readonly _edit = async (target: EditProfileTargetSection): Promise<void> => {
    await (this.props.openEditor ?? this._opener())(target, this.profile ?? {});
    if (this.mounted) await this._load();
  };
}

function Notice({ text, testId, button }: { text: string; testId: string; button?: ReactNode }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 5 }}>
      <Typography sx={{ textAlign: 'center', color: onboardingPalette.text }}>{text}</Typography>
      {button}
    </Box>
  );
}

/** The extra-info step of the biodata road. */
export function BiodataExtraInfoStep(props: BiodataExtraInfoStepProps): ReactNode {
  const navigator = useNavigator();
  const s = useScreenState(() => new BiodataExtraInfoStepState(props, () => navigatorEditorOpener(navigator)), props);
  const t = (en: string, mr: string) => (props.isMarathi ? mr : en);
  let body: ReactNode;
  // The order matters: loading is tested before failed, and sections are built only when both are
  // false.
  if (s.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={t('Everything we got from your biodata', 'बायोडाटामधून मिळालेली सगळी माहिती')} />
      </Box>
    );
  } else if (s.failed) {
    // Trying again repeats the profile request alone; the option labels are not asked for again.
    body = (
      <Notice
        testId="biodata_extra_failed"
        text={t('Could not load your details right now.', 'आत्ता माहिती उघडता आली नाही.')}
        button={
          <Button variant="outlined" onClick={() => void s._load()} sx={{ minHeight: 48 }}>
            {t('Try again', 'पुन्हा प्रयत्न करा')}
          </Button>
        }
      />
    );
  } else {
    // Rebuilt on each render that gets this far, so labels arriving after the profile replace raw
    // values in the rows without another profile load.
    const sections = buildBiodataExtraInfoSections(
      s.profile ?? {},
      props.biodataSnapshot,
      props.isMarathi,
      s.optionLabels,
    );
    body =
      sections.length === 0 ? (
        <Notice
          testId="biodata_extra_empty"
          text={t('No details from the biodata to show yet.', 'बायोडाटामधून दाखवण्यासारखी माहिती अजून नाही.')}
        />
      ) : (
        sections.map((section) => {
          // A section without an edit target is shown without a "Change" button. The constant also
          // keeps the checked type inside the click handler.
          const target = section.editTarget;
          return (
            <Box key={section.sectionKey} data-testid={`biodata_extra_section_${section.sectionKey}`}>
              <ProfileDisplaySection
                section={new ProfileDisplaySectionData(section.sectionKey, section.sectionTitle, section.sectionItems)}
                trailing={
                  target ? (
                    <Button
                      data-testid={`biodata_extra_edit_${section.sectionKey}`}
                      startIcon={<Edit />}
                      onClick={() => void s._edit(target)}
                      aria-label={`${t('Change', 'बदला')}: ${section.sectionTitle}`}
                      sx={{ minHeight: 48, fontWeight: 700 }}
                    >
                      {t('Change', 'बदला')}
                    </Button>
                  ) : null
                }
              />
            </Box>
          );
        })
      );
  }
  // The scaffold stands outside the three branches, which is why a running or failed load replaces
  // the content but leaves the title and the button below it usable.
  return (
    <Box data-testid="biodata_extra_info" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="biodata_extra_info"
        title={t('Everything we got from your biodata', 'बायोडाटामधून मिळालेली सगळी माहिती')}
        subtitle={t(
          'Please check it. If something is wrong, tap "Change" on that part.',
          'एकदा तपासा. काही चुकलं असेल तर त्या भागावर "बदला" दाबा.',
        )}
        titleComponent={props.titleComponent}
        busy={false}
        continueEnabled
        continueLabel={t('Next', 'पुढे')}
        onContinue={props.onNext}
      >
        {body}
      </OnboardingStepScaffold>
    </Box>
  );
}
