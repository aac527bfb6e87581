/*
 * Checks which parts of three optional onboarding steps disappear when an applied biodata has
 * already answered them. Each case builds a step contract over one shared bootstrap, names the
 * hidden sections, renders the step and looks for its groups or panels by test id or region name.
 * The cases pair a hidden list with a draft, because a section named as hidden still shows while
 * its draft value is missing. Where Continue is pressed, the save mock has to receive the values
 * of the hidden sections too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { AboutVoice } from '../about_voice';
import { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { AstroStep } from './astro_step';
import { FamilyOptionalStep } from './family_optional_step';
import { LifestyleStep } from './lifestyle_step';
import type { OnboardingStepContract } from './onboarding_step_contract';

// The queries below match English text such as Continue and Family status, so the language is set
// before any step renders.
setAppLanguage(AppLanguage.english);
// Puts back the spied ApiClient method, so that its rejection does not reach a later case.
afterEach(() => vi.restoreAllMocks());

/**
 * Ids count from 1 in list order: opts(['veg', 'nonveg']) gives veg id 1 and nonveg id 2, so
 * diet_id 1 in a draft means veg.
 */
const opts = (keys: string[]) => keys.map((key, i) => ({ id: i + 1, key, label: key }));
const bootstrap = OnboardingBootstrap.fromJson({
  diet_options: opts(['veg', 'nonveg']),
  smoking_options: opts(['no', 'yes']),
  drinking_options: opts(['no', 'yes']),
  physical_build_options: opts(['slim', 'average', 'heavy']),
  spectacles_lens_options: opts(['none']),
  mangal_dosh_types: opts(['no', 'yes']),
  nakshatras: opts(['ashwini']),
  rashis: opts(['mesha']),
});

/**
 * Builds a contract that is idle and free of errors; a case varies only the step key, the draft,
 * the hidden sections and the save mock.
 */
function contract(stepKey: string, initialData: JsonMap, hidden: string[], onSave = vi.fn()): OnboardingStepContract {
  return {
    stepKey,
    initialData,
    busy: false,
    fieldErrors: {},
    hiddenSections: new Set(hidden),
    errorPulse: 0,
    languageCode: 'en',
    language: AppLanguage.english,
    bootstrap,
    onSave,
    onBack: () => {},
    onMessage: () => {},
    onClearFeedback: () => {},
    onRetryLookups: async () => {},
  };
}

describe('sections an applied biodata answered', () => {
  it('the lifestyle step hides only answered groups and still saves them', () => {
    const onSave = vi.fn(async () => true);
    render(
      <LifestyleStep
        contract={contract('lifestyle', { diet_id: 1, smoking_status_id: 1 }, ['diet', 'smoking', 'drinking'], onSave)}
      />,
    );
    expect(screen.queryByTestId('lifestyle-group-diet')).toBeNull();
    expect(screen.queryByTestId('lifestyle-group-smoking')).toBeNull();
    // Drinking is named as hidden as well, but the draft holds no drinking value, so its group
    // stays on screen.
    expect(screen.getByTestId('lifestyle-group-drinking')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onSave).toHaveBeenCalledWith('lifestyle', expect.objectContaining({ diet_id: 1, smoking_status_id: 1 }));
  });

  it('the biodata diet step shows all groups when given no hidden sections', () => {
    // The hiddenSections prop takes precedence over the contract's own set: diet is answered and
    // hidden in the contract, yet the empty set brings it back.
    render(<LifestyleStep contract={contract('lifestyle', { diet_id: 1 }, ['diet'])} hiddenSections={new Set()} />);
    expect(screen.getByTestId('lifestyle-group-diet')).toBeInTheDocument();
  });

  it('the horoscope card stays while the biodata left a value missing', () => {
    // Nakshatra and rashi are given, but no charan and no mangal dosh value, so both cards must
    // stay although both sections are named as hidden.
    const draft = { nakshatra_id: 1, rashi_id: 1 };
    render(
      <AstroStep contract={contract('astro', draft, ['nakshatra_rashi_charan', 'mangal_dosh'])} onSave={vi.fn()} />,
    );
    expect(screen.getByTestId('astro-triangle')).toBeInTheDocument();
    expect(screen.getByTestId('astro-mangal')).toBeInTheDocument();
  });

  // The rows go from partly to fully answered. A status without family values keeps the family
  // panel, an about text of two spaces counts as unanswered, and only the last row hides both
  // panels.
  it.each([
    [['family_status_values'], { family_status: 'simple' }, null, true, true],
    [['family_status_values', 'about'], { family_status: 'simple', family_values: 'modern' }, '  ', false, true],
    [['family_status_values', 'about'], { family_status: 'simple', family_values: 'modern' }, 'Hello', false, false],
  ])(
    'family step hidden %j with %j and about %j: family panel %s, about panel %s',
    (hidden, draft, about, family, aboutShown) => {
      // A request for the remaining profile options fails here, so the expected panels and the
      // save must hold without those options.
      vi.spyOn(ApiClient, 'getProfileRemainingProfileOptions').mockRejectedValue(new Error('offline'));
      const onSave = vi.fn(async () => true);
      render(
        <FamilyOptionalStep
          contract={contract('family', draft, hidden)}
          values={{ aboutText: about, aboutSuggestions: [], aboutVoice: AboutVoice.resolve('male', 'self') }}
          onSave={onSave}
        />,
      );
      expect(screen.queryByRole('region', { name: 'Family status' }) !== null).toBe(family);
      expect(screen.queryByRole('region', { name: 'About profile' }) !== null).toBe(aboutShown);
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      // Holds for the last row too, where neither panel is on screen: the hidden family status
      // still travels with the save.
      expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ family_status: 'simple' }), '');
    },
  );
});
