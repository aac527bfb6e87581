// The views of the biodata road's own steps (the choice, the diet and marital questions, the waiting step)
// and the banner above the steps, built from the wizard's state.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ElementType, ReactNode } from 'react';
import { onboardingPalette } from '../../app_theme';
import { AppLanguage } from '../../core/app_language';
import { BiodataFilledBanner, BiodataReadingBanner } from '../biodata/biodata_fill_widgets';
import { BiodataRead } from './smart_onboarding_biodata_reading';
import { BiodataRoadStrings } from './smart_onboarding_biodata_strings';
import { laterStep } from './smart_onboarding_later_steps_loader';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import {
  BiodataChoiceStep,
  BiodataDuplicateCard,
  BiodataWaitingCard,
  biodataReadFailedText,
} from './steps/biodata_choice_step';
import { BiodataMaritalChoices } from './steps/biodata_marital_choices';
import { OnboardingStepScaffold } from './steps/onboarding_step_scaffold';

const S = SmartOnboardingStep;
/**
 * Kept outside the view so that each render hands over the same set object instead of a new one.
 */
const _noSections: ReadonlySet<string> = new Set();
// The diet step draws the lifestyle step's view, which comes with the later steps' chunk.
const LifestyleStep = laterStep('LifestyleStep');

/**
 * Turns an async method into a click handler: the work runs through the wizard's _guarded under
 * the given name, and its result is dropped. The methods are handed over as bare references and
 * called without their object, so they must be bound to it; turning one into an ordinary method
 * would lose its `this`.
 */
function _guardedAction(s: SmartOnboardingScreenState, name: string, run: () => Promise<unknown>): () => void {
  return () => void s._guarded(name, async () => void (await run()));
}

/** The view of a biodata road step; none for the other steps. */
export function buildBiodataStepView(s: SmartOnboardingScreenState, titleComponent: ElementType): ReactNode | null {
  // The language, like the rest of the state, is read during the call, so the view has to be built
  // again after a change for it to show.
  const isMarathi = s._language === AppLanguage.marathi;
  switch (s._step) {
    case S.biodataChoice:
      return (
        <Box data-testid="onboarding-step-card" data-step={S.biodataChoice} sx={{ height: '100%', overflowY: 'auto' }}>
          <BiodataChoiceStep
            isMarathi={isMarathi}
            busy={s._busy}
            onUpload={_guardedAction(s, 'biodata_upload', s.reading._chooseBiodataUpload)}
            onManual={_guardedAction(s, 'biodata_manual', s.reading._chooseManualOnboarding)}
          />
        </Box>
      );
    // The lifestyle view is used under a key of its own, so React does not carry state over from
    // the same view mounted under another key. The payload is saved under the name "lifestyle",
    // not under the name of this step.
    case S.biodataDiet: {
      const contract = s._stepContract(S.biodataDiet);
      return (
        <LifestyleStep
          key="biodata_diet"
          contract={contract}
          onSave={(payload) => s.biodataSteps._saveBiodataLifestyle('lifestyle', payload)}
          hiddenSections={_noSections}
          titleComponent={titleComponent}
        />
      );
    }
    case S.biodataMarital:
      return <BiodataMaritalStep s={s} isMarathi={isMarathi} titleComponent={titleComponent} />;
    // The duplicate message comes first: while it is set, the waiting card is not drawn, even if
    // the reading has failed as well. Both cards use the guard names biodata_retry and
    // biodata_abandon, but with different methods behind them: the duplicate card's go to the
    // apply part, the waiting card's to the reading part.
    case S.biodataWaiting:
      return (
        <Box data-testid="onboarding-step-card" data-step={S.biodataWaiting} sx={{ height: '100%', overflowY: 'auto' }}>
          {s.apply._biodataDuplicateMessage !== null ? (
            <BiodataDuplicateCard
              isMarathi={isMarathi}
              refusalMessage={s.apply._biodataDuplicateMessage}
              onUploadAnother={_guardedAction(s, 'biodata_retry', s.apply._uploadAnotherBiodata)}
              onManual={_guardedAction(s, 'biodata_abandon', s.apply._fillAfterDuplicate)}
            />
          ) : (
            <BiodataWaitingCard
              isMarathi={isMarathi}
              readFailed={s.reading._biodataReadState === BiodataRead.failed}
              applying={s.apply._biodataApplying}
              onRetry={_guardedAction(s, 'biodata_retry', s.reading._retryBiodataUpload)}
              onManual={_guardedAction(s, 'biodata_abandon', s.reading._abandonBiodataReading)}
              elapsedSeconds={s.reading._biodataElapsedSeconds}
              sentKind={s.reading._biodataFailure?.sent ?? null}
              failureReason={s.reading._biodataFailure?.reason ?? null}
            />
          )}
        </Box>
      );
    default:
      return null;
  }
}

function BiodataMaritalStep({
  s,
  isMarathi,
  titleComponent,
}: {
  s: SmartOnboardingScreenState;
  isMarathi: boolean;
  titleComponent: ElementType;
}): ReactNode {
  // When the lookups hold no marital statuses, a text replaces the pills and Continue stays
  // enabled, so a missing list does not hold the member on this step. What happens without a
  // selection is decided in _continueFromBiodataMarital.
  const options = s._bootstrap.maritalStatuses;
  const steps = s.biodataSteps;
  return (
    <Box
      data-testid="onboarding-step-card"
      data-step={S.biodataMarital}
      data-step-key="basic_info"
      sx={{ height: '100%' }}
    >
      <OnboardingStepScaffold
        scaffoldKey="biodata_marital"
        title={BiodataRoadStrings.maritalTitle(isMarathi)}
        titleComponent={titleComponent}
        onContinue={_guardedAction(s, 'biodata_marital', steps._continueFromBiodataMarital)}
        continueLabel={BiodataRoadStrings.continueLabel(isMarathi)}
        continueEnabled
        busy={s._busy}
        contentPadding={{ left: 16, top: 14, right: 16, bottom: 12 }}
        framed
      >
        {options.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: onboardingPalette.subtitle }}>
            {BiodataRoadStrings.maritalOptionsMissing(isMarathi)}
          </Typography>
        ) : (
          <BiodataMaritalChoices
            maritalOptions={options}
            selectedId={steps._biodataMaritalSelectedId}
            onSelected={steps._selectBiodataMarital}
            pillsEnabled={!s._busy}
          />
        )}
      </OnboardingStepScaffold>
    </Box>
  );
}

/** The banner between the header and the step: the reading's progress, or what an approved biodata filled. */
export function buildBiodataBanner(s: SmartOnboardingScreenState): ReactNode | null {
  const isMarathi = s._language === AppLanguage.marathi;
  const state = s.reading._biodataReadState;
  let banner: ReactNode = null;
  // Three things must hold: an upload was chosen, the reading is not idle, and the member is not
  // on the waiting step, whose own card already shows the progress. On the diet step a ready
  // reading gives the done form of the banner; on the waiting step the same state gives none here.
  // The filled banner is looked at only when this test fails, so a reading in progress hides it.
  if (s._biodataUploadFlow && s._step !== S.biodataWaiting && state !== BiodataRead.idle) {
    banner = (
      <BiodataReadingBanner
        isMarathi={isMarathi}
        readProgress={s.reading._biodataProgress}
        readFailed={state === BiodataRead.failed}
        readDone={state === BiodataRead.ready}
        onRetry={_guardedAction(s, 'biodata_retry', s.reading._retryBiodataUpload)}
        onManual={_guardedAction(s, 'biodata_abandon', s.reading._abandonBiodataReading)}
        failedText={biodataReadFailedText(isMarathi, s.reading._biodataFailure?.sent ?? null)}
        failureReason={s.reading._biodataFailure?.reason ?? null}
      />
    );
  } else if (s.apply._biodataBannerStep === s._step && s.apply._biodataFilledCount >= 1) {
    // Tied to the one step recorded in _biodataBannerStep and to a count of at least 1. With 3
    // fields filled on religionCaste it shows there, disappears on location, and is back when the
    // member returns.
    banner = <BiodataFilledBanner isMarathi={isMarathi} highlights={s.apply._biodataHighlights} />;
  }
  // Leaving before the wrapper matters: an empty Box would still take up its 10px of bottom
  // padding above the step.
  if (banner === null) return null;
  return <Box sx={{ px: 2, pt: 0, pb: '10px' }}>{banner}</Box>;
}
