// The lifestyle step: five optional choice groups (diet, smoking, drinking, physical build, spectacles or
// lens), one pill each. Nothing is validated; Continue saves whatever is chosen. The same view serves the
// biodata diet step with another saver and no hidden sections.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useReducer, useRef } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { ApiClient } from '../../../core/api_client';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { OnboardingPickerField } from '../widgets/smart_picker_panel';
import { onboardingChoiceImage } from './onboarding_choice_controls';
import type { OnboardingStepContract } from './onboarding_step_contract';
import { compactPayload, optionById, optionByKey, optionFromData } from './onboarding_step_helpers';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { EqualChipGrid, OptionGroupShell, useRefill } from './optional_step_kit';

/**
 * These keys index the choices and are also the names looked for among the hidden sections.
 */
type LifestyleGroupKey = 'diet' | 'smoking' | 'drinking' | 'physical_build' | 'spectacles_lens';

/**
 * One record drives prefill, payload and display of a group. The idKey and optionKey are field
 * names in both the draft and the payload, while lookup names the search list and also the group
 * passed for the chip images.
 */
interface LifestyleGroup {
  key: LifestyleGroupKey;
  en: string;
  mr: string;
  options: (b: OnboardingBootstrap) => readonly OnboardingOption[];
  lookup: string;
  idKey: string;
  optionKey: string;
  /** Spectacles store the option's key, the others its integer id. */
  byKey: boolean;
}

/**
 * The order here is the order on screen and in the payload, and a test pins the payload order.
 */
const lifestyleGroups: readonly LifestyleGroup[] = [
  {
    key: 'diet',
    en: 'Diet',
    mr: 'आहार',
    options: (b) => b.diets,
    lookup: 'diet',
    idKey: 'diet_id',
    optionKey: 'diet_option',
    byKey: false,
  },
  {
    key: 'smoking',
    en: 'Smoking',
    mr: 'धूम्रपान',
    options: (b) => b.smokingOptions,
    lookup: 'smoking',
    idKey: 'smoking_status_id',
    optionKey: 'smoking_option',
    byKey: false,
  },
  {
    key: 'drinking',
    en: 'Drinking',
    mr: 'मद्यपान',
    options: (b) => b.drinkingOptions,
    lookup: 'drinking',
    idKey: 'drinking_status_id',
    optionKey: 'drinking_option',
    byKey: false,
  },
  {
    key: 'physical_build',
    en: 'Physical Build',
    mr: 'शरीरयष्टी',
    options: (b) => b.physicalBuilds,
    lookup: 'physical-builds',
    idKey: 'physical_build_id',
    optionKey: 'physical_build_option',
    byKey: false,
  },
  {
    key: 'spectacles_lens',
    en: 'Spectacles / Lens',
    mr: 'चष्मा / लेन्स',
    // Here idKey equals the group key, and the field holds text such as "spectacles" where the
    // other groups hold a number. Hence byKey is true, which switches both prefill and payload.
    options: (b) => b.spectaclesLens,
    lookup: 'spectacles-lens',
    idKey: 'spectacles_lens',
    optionKey: 'spectacles_lens_option',
    byKey: true,
  },
];

/**
 * A missing entry and a null one both mean no choice; readers level them with ?? null.
 */
export type LifestyleChoices = Partial<Record<LifestyleGroupKey, OnboardingOption | null>>;

/** The choices a draft holds: the stored option map first, else the id (or key) found in the list. */
export function lifestylePrefill(draft: JsonMap, bootstrap: OnboardingBootstrap): LifestyleChoices {
  // Ends with an entry for each group, null where nothing was found. The step depends on this when
  // it copies the result over older choices, because the nulls clear them.
  const choices: LifestyleChoices = {};
  for (const group of lifestyleGroups) {
    const list = group.options(bootstrap);
    // A diet_option with id 2 wins over a diet_id of 1. Without a usable option map, an id absent
    // from the list, such as 99, gives null.
    choices[group.key] =
      optionFromData(draft[group.optionKey]) ??
      (group.byKey ? optionByKey(list, draft[group.idKey]) : optionById(list, draft[group.idKey]));
  }
  return choices;
}

/** The step's payload in its fixed order, compacted: a group without a choice sends nothing. */
export function lifestylePayload(choices: LifestyleChoices): JsonMap {
  const payload: JsonMap = {};
  for (const group of lifestyleGroups) {
    const option = choices[group.key] ?? null;
    if (group.byKey) {
      // The key and the option map go together: an option without a key contributes no map either.
      payload[group.idKey] = option?.key ?? null;
      payload[group.optionKey] = option?.key ? option.toJson() : null;
    } else {
      payload[group.idKey] = option?.intId ?? null;
      // The loose comparison covers null and undefined but lets an id of 0 through, which a plain
      // truth test would drop.
      payload[group.optionKey] = option?.intId != null ? option.toJson() : null;
    }
  }
  // Removes the nulls set above, so a step with nothing chosen yields an empty object.
  return compactPayload(payload);
}

export interface LifestyleStepProps {
  contract: OnboardingStepContract;
  /** The saver; the wizard's step save unless the biodata diet step passes its own. */
  onSave?: (payload: JsonMap) => Promise<unknown>;
  /** Hidden sections override; the biodata diet step passes an empty set. */
  hiddenSections?: ReadonlySet<string>;
  titleComponent?: ElementType;
}

/**
 * Keeps the choices in one object that is changed in place, fills it from the draft and turns it
 * into a payload on Continue. Each group is drawn as chips or as a searching picker, and both
 * report back through choose.
 */
export function LifestyleStep({ contract, onSave, hiddenSections, titleComponent }: LifestyleStepProps): ReactNode {
  const mr = contract.languageCode === 'mr';
  // A set passed as a prop replaces the contract's set and is not merged with it, so an empty one
  // shows all the groups.
  const hidden = hiddenSections ?? contract.hiddenSections;
  // The same object on each render. Changing it does not make React render, so choose has to call
  // redraw itself.
  const choices = useRef<LifestyleChoices>({}).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Copies into the existing object instead of replacing it, since choices is a constant bound to
  // the ref's object.
  useRefill(contract.initialData, contract.bootstrap, () => {
    Object.assign(choices, lifestylePrefill(contract.initialData, contract.bootstrap));
  });
  const choose = (key: LifestyleGroupKey, option: OnboardingOption | null) => {
    // The picker passes null when its selection is empty; that is ignored and the earlier choice
    // stays.
    if (option === null) return;
    choices[key] = option;
    contract.onClearFeedback();
    redraw();
  };
  // Does nothing while the contract is busy, so a second press cannot send the payload again. A
  // saver from the props gets the payload alone, while the contract's saver also needs the step
  // name.
  const save = () => {
    if (contract.busy) return;
    const payload = lifestylePayload(choices);
    void (onSave ? onSave(payload) : contract.onSave('lifestyle', payload));
  };
  return (
    <Box data-testid="onboarding-step-card" data-step="lifestyle" data-step-key="lifestyle" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="lifestyle"
        title=""
        titleComponent={titleComponent}
        onBack={contract.busy ? null : contract.onBack}
        busy={contract.busy}
        continueEnabled={!contract.busy}
        continueLabel={mr ? 'पुढे जा' : 'Continue'}
        onContinue={save}
      >
        <Typography sx={{ fontSize: 13, color: onboardingPalette.subtitle, mb: 1.25 }}>
          {mr ? 'सर्व ऐच्छिक · नंतरही भरता येईल' : 'All optional · you can fill these later'}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {lifestyleGroups.map((group) => {
            const chosen = choices[group.key] ?? null;
            // A hidden group is skipped only when it already has a choice; one without an answer
            // is still shown.
            if (hidden.has(group.key) && chosen !== null) return null;
            const list = group.options(contract.bootstrap);
            const title = mr ? group.mr : group.en;
            // Without options in the bootstrap there is nothing to draw as chips, so the group
            // falls back to a picker that loads pages from the server by the group's lookup name
            // and the typed query.
            if (list.length === 0) {
              return (
                <OnboardingPickerField
                  key={group.key}
                  testId={`lifestyle-picker-${group.key}`}
                  label={title}
                  selected={chosen ? [chosen] : []}
                  placeholder={mr ? 'निवडा' : 'Select'}
                  showOptionSubtitles
                  loadPage={async (query, page, limit) =>
                    PagedLookupResponse.fromJson(
                      await ApiClient.searchOnboardingLookup(group.lookup, contract.languageCode, limit, {
                        query,
                        page,
                      }),
                    )
                  }
                  onSelected={(options) => choose(group.key, options[0] ?? null)}
                />
              );
            }
            // Chips mark the selection by identity and not by object reference, because a choice
            // restored from the draft's option map need not be the same object as the one in the
            // list.
            return (
              <OptionGroupShell key={group.key} title={title} testId={`lifestyle-group-${group.key}`}>
                <EqualChipGrid
                  options={list}
                  isSelected={(option) => chosen !== null && option.identity === chosen.identity}
                  imageFor={(option) => onboardingChoiceImage(group.lookup, option.key)}
                  onSelect={(option) => choose(group.key, option)}
                  enabled={!contract.busy}
                />
              </OptionGroupShell>
            );
          })}
        </Box>
      </OnboardingStepScaffold>
    </Box>
  );
}
