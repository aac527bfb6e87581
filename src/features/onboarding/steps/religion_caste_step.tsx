// The religion and caste step ("Community details"): mother tongue, religion, caste and an optional
// sub-caste through the searchable picker, and whether an intercaste match is acceptable. A draft that
// holds ids only shows placeholder labels at once and then the real options, looked up in the background.
// Sections an applied biodata filled show as read-only rows until the member presses "Change".

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../../core/app_language';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { BiodataPlaceSummaryRow } from '../../biodata/biodata_fill_widgets';
import { OnboardingPickerField } from '../widgets/smart_picker_panel';
import { OnboardingErrorHighlight } from './onboarding_error_highlight';
import type { OnboardingStepContract, ReligionCasteStepValues } from './onboarding_step_contract';
import { optionFromData, selectedValuePlaceholderOption } from './onboarding_step_helpers';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import {
  casteCacheKey,
  castePage,
  intercasteFromDraft,
  motherTonguePage,
  religionCacheKey,
  religionCastePayload,
  religionPage,
  resolveSelectedOption,
  subCasteCacheKey,
  subCastePage,
} from './religion_caste_logic';

/** When the "Change" button may show: after every filled row's tick has drawn. */
export const communityTickUnlockMs = 1400;

/**
 * What the wizard hands the step. The contract brings the draft, the busy flag, the language and
 * the hidden sections. The mother tongue comes separately in values, with its choice, its option
 * list and its error text, because the wizard keeps and saves it apart from religion and caste.
 */
export interface ReligionCasteStepProps {
  contract: OnboardingStepContract;
  values: ReligionCasteStepValues;
  /** The wizard's immediate save of the mother tongue into "basic_info"; true when saved. */
  onSaveMotherTongue: (option: OnboardingOption | null) => Promise<boolean>;
  /** The wizard's choice of a mother tongue (no server call). */
  onSelectMotherTongue: (option: OnboardingOption | null) => void;
  titleComponent?: ElementType;
}

/**
 * Compares two drafts by their JSON text, so a new object with equal content counts as unchanged
 * and does not refill the step. Key order matters: {a: 1, b: 2} and {b: 2, a: 1} count as
 * different.
 */
function _sameMap(a: JsonMap, b: JsonMap): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    // JSON.stringify throws on a cyclic value or a BigInt. The drafts then count as the same only
    // if they are one and the same object.
    return a === b;
  }
}

/**
 * Swaps a mother tongue for the entry with the same id in the current list, so that the label
 * shown is the list's own. An option the list does not hold is kept as it is, for example while
 * the list is still empty. An option without an id becomes null, which the step treats as nothing
 * chosen.
 */
function _resolveMotherTongue(
  option: OnboardingOption | null,
  options: readonly OnboardingOption[],
): OnboardingOption | null {
  if (!option || option.intId === null) return null;
  return options.find((o) => o.intId === option.intId) ?? option;
}

/**
 * The three choices are kept as one value because each depends on the one above it: a new religion
 * clears caste and sub-caste, and a new caste clears the sub-caste.
 */
interface Community {
  religion: OnboardingOption | null;
  caste: OnboardingOption | null;
  subCaste: OnboardingOption | null;
}

/**
 * For the stem "caste" this takes caste_option if it can be read as an option, else a placeholder
 * built from caste_id, which hydrate later replaces. The same holds for religion and sub_caste.
 * The false says that no lookup has failed yet; hydrate passes true once one has.
 */
function _fromDraft(draft: JsonMap, locale: string): Community {
  const read = (stem: string) =>
    optionFromData(draft[`${stem}_option`]) ?? selectedValuePlaceholderOption(draft[`${stem}_id`], locale, false);
  return { religion: read('religion'), caste: read('caste'), subCaste: read('sub_caste') };
}

/**
 * Keeps its own copy of the choices, filled from the draft, and reports to the wizard in two ways:
 * a picked mother tongue at once through onSelectMotherTongue, and everything else when Continue
 * calls save. Placeholders from the draft are replaced by hydrate, which runs on mount and again
 * from the comparing effect. Lookups and taps can overlap, so asynchronous code reads communityRef
 * rather than the community of the render it started in.
 */
export function ReligionCasteStep({
  contract,
  values,
  onSaveMotherTongue,
  onSelectMotherTongue,
  titleComponent,
}: ReligionCasteStepProps): ReactNode {
  const { initialData, busy, languageCode: locale, hiddenSections } = contract;
  // The initialisers of these states count on the first render only. Later changes to the draft or
  // to the wizard's mother tongue arrive through the comparing effect below.
  const [motherTongue, setMotherTongue] = useState(() =>
    _resolveMotherTongue(values.motherTongue, values.motherTongueOptions),
  );
  const [community, setCommunityState] = useState<Community>(() => _fromDraft(initialData, locale));
  const communityRef = useRef(community);
  // Updates the ref first and the state second, so a caller can read the new choices from
  // communityRef straight away, without waiting for a redraw. Each change has to go through here,
  // or the drawn choices and those that get saved would drift apart.
  const setCommunity = (update: (c: Community) => Community) => {
    communityRef.current = update(communityRef.current);
    setCommunityState(communityRef.current);
  };
  const [intercaste, setIntercaste] = useState(() => intercasteFromDraft(initialData));
  // Set by a Continue press that finds a choice missing, and cleared when another option is
  // picked. Until then the pickers show no error of their own.
  const [errors, setErrors] = useState({ religion: false, caste: false });
  // One flag for both the religion and caste rows and the sub-caste row, so a single press of
  // "Change" turns all of them into pickers.
  const [changeRequested, setChangeRequested] = useState(false);
  const [tickUnlocked, setTickUnlocked] = useState(false);
  const mounted = useRef(true);
  // Counts the hydrate runs. A run whose number is no longer the current one must not write its
  // result.
  const generation = useRef(0);

  // Replaces placeholder options by real ones, one level after the other, without blocking the
  // step. It takes the ids from communityRef at the start, so any new draft must be in the ref
  // before this is called. A lookup that finds nothing leaves a placeholder marked as failed
  // instead of an empty field.
  const hydrate = () => {
    const run = ++generation.current;
    const start = communityRef.current;
    const religionId = start.religion?.intId ?? null;
    const casteId = start.caste?.intId ?? null;
    const subCasteId = start.subCaste?.intId ?? null;
    // A result may be written only while the step is mounted, its run is the latest and the field
    // still holds the id that was looked up. If religion 3 was being looked up and the member has
    // since picked 5, the late answer for 3 is dropped.
    const canApply = (id: number, current: OnboardingOption | null) =>
      mounted.current && run === generation.current && current?.intId === id;
    const failed = (id: number) => selectedValuePlaceholderOption(id, locale, true);
    void (async () => {
      if (religionId !== null) {
        const found = await resolveSelectedOption(religionCacheKey(locale, religionId), religionId, (page, limit) =>
          religionPage(locale, '', page, limit),
        );
        // This ends the whole run, not just this level. If the religion was changed in the
        // meantime, pickReligion has already cleared caste and sub-caste, so their old ids must
        // not be looked up.
        if (!canApply(religionId, communityRef.current.religion)) return;
        setCommunity((c) => ({ ...c, religion: found ?? failed(religionId) }));
      }
      // Castes are looked up within their religion, so a caste id without a religion id is skipped
      // and keeps its placeholder.
      if (casteId !== null && religionId !== null) {
        const found = await resolveSelectedOption(casteCacheKey(locale, religionId, casteId), casteId, (page, limit) =>
          castePage(locale, religionId, '', page, limit),
        );
        if (!canApply(casteId, communityRef.current.caste)) return;
        setCommunity((c) => ({ ...c, caste: found ?? failed(casteId) }));
      }
      // Sub-castes are searched by caste alone, so this level needs the caste id but not the
      // religion id.
      if (subCasteId !== null && casteId !== null) {
        const found = await resolveSelectedOption(
          subCasteCacheKey(locale, casteId, subCasteId),
          subCasteId,
          (page, limit) => subCastePage(locale, casteId, '', page, limit),
        );
        if (!canApply(subCasteId, communityRef.current.subCaste)) return;
        setCommunity((c) => ({ ...c, subCaste: found ?? failed(subCasteId) }));
      }
    })();
  };

  // First appearance: look the stored ids up, and arm the filled rows' "Change" button.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the step appears
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development. Without it the ref would stay false and no lookup result would
    // be written.
    mounted.current = true;
    hydrate();
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (hiddenSections.has('religion_caste') || hiddenSections.has('sub_caste')) {
      timer = setTimeout(() => {
        if (mounted.current) setTickUnlocked(true);
      }, communityTickUnlockMs);
    }
    // Marks the step as gone, so lookups still under way write nothing when they finish, and stops
    // the pending timer.
    return () => {
      mounted.current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // A redraw with a different draft refills the step; a new mother tongue or list syncs it; a new
  // language looks the labels up again.
  const previous = useRef({ initialData, motherTongue: values.motherTongue, list: values.motherTongueOptions, locale });
  // Has no dependency list, so it runs after each render and finds out for itself what changed. On
  // the first run both sides hold the same values and no branch is taken.
  useEffect(() => {
    const last = previous.current;
    // Stored before the branches run, because they set state and so cause another render. That
    // render then finds no difference, and the effect does not loop.
    previous.current = { initialData, motherTongue: values.motherTongue, list: values.motherTongueOptions, locale };
    if (!_sameMap(last.initialData, initialData)) {
      setMotherTongue(_resolveMotherTongue(values.motherTongue, values.motherTongueOptions));
      // Has to come before hydrate, which reads its ids from the ref this call updates. In the
      // other order it would look up the ids of the old draft.
      setCommunity(() => _fromDraft(initialData, locale));
      setIntercaste(intercasteFromDraft(initialData));
      hydrate();
    } else if (
      (last.motherTongue?.identity ?? null) !== (values.motherTongue?.identity ?? null) ||
      last.list !== values.motherTongueOptions
    ) {
      // The list is compared by reference, so a newly loaded list gets here even if the choice is
      // the same. The chosen option is then matched again and takes its label from the new list.
      setMotherTongue(_resolveMotherTongue(values.motherTongue, values.motherTongueOptions));
    } else if (last.locale !== locale) {
      hydrate();
    }
  });

  const { religion, caste, subCaste } = community;
  // The loose comparison covers both cases at once: undefined when there is no option, and null
  // when the option has no id.
  const motherTongueSelected = motherTongue?.intId != null;
  const religionSelected = religion?.intId != null;
  const casteSelected = caste?.intId != null;
  const subCasteSelected = subCaste?.intId != null;
  // A text of blanks only counts as no error, so it neither highlights the field nor brings a
  // hidden picker back.
  const motherTongueError = values.motherTongueError?.trim() ? values.motherTongueError.trim() : null;

  // A filled mother tongue is left out entirely, with no summary row. An error brings the picker
  // back, since the member could not correct the choice otherwise.
  const hideMotherTongue = hiddenSections.has('mother_tongue') && motherTongueSelected && motherTongueError === null;
  // Religion and caste count as filled only together. If either is missing or in error, both show
  // as pickers.
  const religionFilled =
    hiddenSections.has('religion_caste') && religionSelected && casteSelected && !errors.religion && !errors.caste;
  const subCasteFilled = hiddenSections.has('sub_caste') && subCasteSelected;
  const showReligionRows = religionFilled && !changeRequested;
  const showSubCasteRow = caste !== null && subCasteFilled && !changeRequested;
  const filledLabel = locale === 'mr' ? 'भरले' : 'Filled';

  // A plain function that returns the element, not a component. A component declared inside the
  // render would be a new type each time, and React would remount the field and lose its state.
  const picker = (args: {
    testId: string;
    label: string;
    option: OnboardingOption | null;
    loadPage: (query: string, page: number, limit: number) => Promise<PagedLookupResponse>;
    onPicked: (option: OnboardingOption | null) => void;
    enabled?: boolean;
    errorText?: string | null;
  }) => (
    <OnboardingPickerField
      testId={args.testId}
      label={args.label}
      loadPage={args.loadPage}
      selected={args.option ? [args.option] : []}
      placeholder={tr('Select', 'निवडा')}
      searchHint={tr('Search', 'शोधा')}
      showOptionSubtitles
      allowRequestToAdd={false}
      enabled={args.enabled ?? true}
      errorText={args.errorText ?? null}
      onSelected={(chosen) => args.onPicked(chosen[0] ?? null)}
    />
  );

  // Picking the same religion again changes nothing, so the caste and sub-caste under it survive.
  // Another religion, or none, clears both, since they belonged to the old one.
  const pickReligion = (option: OnboardingOption | null) => {
    if ((option?.identity ?? null) === (communityRef.current.religion?.identity ?? null)) return;
    setCommunity(() => ({ religion: option, caste: null, subCaste: null }));
    setErrors({ religion: false, caste: false });
  };
  // Works like pickReligion one level down: the religion stays, and only a real change of caste
  // drops the sub-caste.
  const pickCaste = (option: OnboardingOption | null) => {
    if ((option?.identity ?? null) === (communityRef.current.caste?.identity ?? null)) return;
    setCommunity((c) => ({ ...c, caste: option, subCaste: null }));
    setErrors((e) => ({ ...e, caste: false }));
  };

  // Checks the three required choices, saves the mother tongue and then sends religion, caste,
  // sub-caste and the intercaste answer as one section. The sub-caste may be null. With a mother
  // tongue and a religion but no caste, errors becomes {religion: false, caste: true}, the message
  // is "Select caste." and nothing is saved.
  const save = async () => {
    const current = communityRef.current;
    const religionMissing = current.religion?.intId == null;
    const casteMissing = current.caste?.intId == null;
    if (!motherTongueSelected || religionMissing || casteMissing) {
      setErrors({ religion: religionMissing, caste: casteMissing });
      // The missing mother tongue is handed to the wizard even so, and the result is not used. The
      // text for that field can only come back through values.motherTongueError, as this step has
      // no message of its own for it.
      if (!motherTongueSelected) await onSaveMotherTongue(motherTongue);
      else
        contract.onMessage(religionMissing ? tr('Select religion.', 'धर्म निवडा.') : tr('Select caste.', 'जात निवडा.'));
      return;
    }
    // The mother tongue goes first, and a refusal stops here, so religion and caste are not sent
    // after a failed first save.
    const motherTongueSaved = await onSaveMotherTongue(motherTongue);
    if (!motherTongueSaved || !mounted.current) return;
    // Read again after the wait, because a lookup or a pick may have replaced the options since
    // the first check. If religion or caste was cleared in the meantime, nothing is sent.
    const latest = communityRef.current;
    if (!latest.religion || !latest.caste) return;
    await contract.onSave(
      'religion_caste',
      religionCastePayload({
        religion: latest.religion,
        caste: latest.caste,
        subCaste: latest.subCaste,
        intercasteAccepted: intercaste,
      }),
    );
  };

  const religionId = religion?.intId ?? null;
  const casteId = caste?.intId ?? null;

  return (
    <Box data-testid="onboarding-step-card" data-step-key="religion_caste" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="religion_caste"
        title={tr('Community details', 'समुदायाची माहिती')}
        subtitle={tr(
          'Select mother tongue, religion and caste to continue.',
          'पुढे जाण्यासाठी मातृभाषा, धर्म आणि जात निवडा.',
        )}
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        continueEnabled
        continueLabel={tr('Continue', 'पुढे जा')}
        onContinue={() => void save()}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {!hideMotherTongue ? (
            <OnboardingErrorHighlight
              active={motherTongueError !== null}
              replayKey={`mother_tongue:${motherTongueError ?? ''}:${motherTongue?.intId ?? ''}`}
              borderRadius={8}
            >
              {picker({
                testId: 'community-mother-tongue',
                label: tr('Mother tongue *', 'मातृभाषा *'),
                option: motherTongue,
                errorText: motherTongueError,
                // Pages and filters the list the wizard has already loaded. It is async only to
                // fit the loader type that the religion, caste and sub-caste pickers share.
                loadPage: async (query, page, limit) =>
                  motherTonguePage(values.motherTongueOptions, query, page, limit),
                // Updates the field at once and tells the wizard of the same resolved option. When
                // that choice comes back through values, the comparing effect sets it again
                // without harm.
                onPicked: (option) => {
                  const resolved = _resolveMotherTongue(option, values.motherTongueOptions);
                  setMotherTongue(resolved);
                  onSelectMotherTongue(resolved);
                },
              })}
            </OnboardingErrorHighlight>
          ) : null}
          {showReligionRows ? (
            <>
              <BiodataPlaceSummaryRow
                fieldLabel={tr('Religion *', 'धर्म *')}
                fieldValue={religion?.label ?? ''}
                tickLabel={filledLabel}
                tickDelay={250}
              />
              <BiodataPlaceSummaryRow
                fieldLabel={tr('Caste *', 'जात *')}
                fieldValue={caste?.label ?? ''}
                tickLabel={filledLabel}
                tickDelay={530}
              />
            </>
          ) : (
            <>
              {picker({
                testId: 'community-religion',
                label: tr('Religion *', 'धर्म *'),
                option: religion,
                enabled: motherTongueSelected,
                errorText: errors.religion ? tr('Select religion.', 'धर्म निवडा.') : null,
                loadPage: (query, page, limit) => religionPage(locale, query, page, limit),
                onPicked: pickReligion,
              })}
              {religion !== null
                ? picker({
                    testId: 'community-caste',
                    label: tr('Caste *', 'जात *'),
                    option: caste,
                    errorText: errors.caste ? tr('Select caste.', 'जात निवडा.') : null,
                    loadPage: (query, page, limit) => castePage(locale, religionId, query, page, limit),
                    onPicked: pickCaste,
                  })
                : null}
            </>
          )}
          {caste !== null ? (
            showSubCasteRow ? (
              <BiodataPlaceSummaryRow
                fieldLabel={tr('Sub-caste', 'पोटजात')}
                fieldValue={subCaste?.label ?? ''}
                tickLabel={filledLabel}
                tickDelay={810}
              />
            ) : (
              picker({
                testId: 'community-sub-caste',
                label: tr('Sub-caste', 'पोटजात'),
                option: subCaste,
                loadPage: (query, page, limit) => subCastePage(locale, casteId, query, page, limit),
                // Nothing depends on the sub-caste, so there is nothing to clear, and null simply
                // removes it.
                onPicked: (option) => setCommunity((c) => ({ ...c, subCaste: option })),
              })
            )
          ) : null}
          {(showReligionRows || showSubCasteRow) && tickUnlocked ? (
            <Button
              variant="outlined"
              disabled={busy}
              onClick={() => setChangeRequested(true)}
              sx={{ alignSelf: 'flex-start', minHeight: 48 }}
            >
              {locale === 'mr' ? 'बदला' : 'Change'}
            </Button>
          ) : null}
          <FormControlLabel
            control={
              <Checkbox
                checked={intercaste}
                disabled={busy}
                onChange={(event) => setIntercaste(event.target.checked === true)}
                sx={{ width: 48, height: 48 }}
              />
            }
            label={<Typography sx={{ fontWeight: 700 }}>{tr('Intercaste accepted.', 'जातिबंधन नाही')}</Typography>}
          />
        </Box>
      </OnboardingStepScaffold>
    </Box>
  );
}
