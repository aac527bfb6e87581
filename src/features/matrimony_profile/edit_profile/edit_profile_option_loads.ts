// The five option loads of the editor: each fetches its lists and applies them to the editor's options (with
// the selections that follow from them) in one state change, unless the editor has gone meanwhile.

import { ApiClient } from '../../../core/api_client';
import { maritalStatusKeyForId } from './edit_profile_form';
import { applySmartPartnerPreferenceDefaults, removeInvalidPreferredCastes } from './edit_profile_preferences';
import { readRows } from './edit_profile_readers';
import type { EditFullProfileScreenState } from './edit_profile_screen_state';

/**
 * A name added here needs its own case in `fetchOptionLists`: the switch has no default, so a load
 * without a case would end with nothing fetched.
 */
export type OptionLoad = 'basicPhysical' | 'educationCareer' | 'maritalLifestyle' | 'remaining' | 'partnerPreference';

/** Fetches one option load's lists and applies them. */
export async function fetchOptionLists(state: EditFullProfileScreenState, load: OptionLoad): Promise<void> {
  const o = state.options;
  switch (load) {
    case 'basicPhysical': {
      // A request that fails rejects here, before a list is touched, so the lists held so far stay
      // and the caller gets the error. The other cases work the same way.
      const lists = await ApiClient.getProfileBasicPhysicalOptions();
      if (!state.mounted) return;
      state.setState(() => {
        // A list absent from the answer becomes empty; it does not keep its earlier rows.
        o.motherTongues = lists.mother_tongues ?? [];
        o.complexions = lists.complexions ?? [];
        o.bloodGroups = lists.blood_groups ?? [];
        o.physicalBuilds = lists.physical_builds ?? [];
        o.spectaclesLens = lists.spectacles_lens ?? [];
        o.physicalConditions = lists.physical_conditions ?? [];
      });
      return;
    }
    case 'maritalLifestyle': {
      const lists = await ApiClient.getProfileMaritalLifestyleOptions();
      if (!state.mounted) return;
      state.setState(() => {
        o.maritalStatuses = lists.marital_statuses ?? [];
        const form = state.form;
        // Runs after the statuses are assigned, as the lookup is handed `o`. When it finds no key
        // for the id, the form's present key stays.
        form.maritalStatusKey = maritalStatusKeyForId(form, o, form.maritalStatusId) ?? form.maritalStatusKey;
        o.childLivingWith = lists.child_living_with ?? [];
        o.diets = lists.diets ?? [];
        o.smokingStatuses = lists.smoking_statuses ?? [];
        o.drinkingStatuses = lists.drinking_statuses ?? [];
      });
      return;
    }
    case 'educationCareer': {
      const lists = await ApiClient.getProfileEducationCareerOptions();
      if (!state.mounted) return;
      state.setState(() => {
        o.educationDegrees = lists.education_degrees ?? [];
        o.occupations = lists.occupations ?? [];
        o.customOccupations = lists.custom_occupations ?? [];
        o.currencies = lists.currencies ?? [];
        state.ensureDefaultCurrencySelections();
        state.syncSelectedEducationFromText();
        // Both this load and `partnerPreference` call this, so whichever finishes last applies the
        // defaults with the lists of both in place.
        applySmartPartnerPreferenceDefaults(state.form, o, state.lastLoadedProfile);
      });
      return;
    }
    case 'remaining': {
      const answer = await ApiClient.getProfileRemainingProfileOptions();
      if (!state.mounted) return;
      state.setState(() => {
        o.remaining = answer;
        const currencies = readRows(answer.currencies);
        // `educationCareer` fills the same list, so an answer without currency rows must not empty
        // it. If both loads bring rows, the later one wins.
        if (currencies.length > 0) {
          o.currencies = currencies;
          state.ensureDefaultCurrencySelections();
        }
        // Comes after `o.remaining` is replaced, because it takes no lists as arguments.
        state.familyEdits.applyHoroscopeDependencies();
      });
      return;
    }
    case 'partnerPreference': {
      const lists = await ApiClient.getProfilePartnerPreferenceOptions();
      if (!state.mounted) return;
      state.setState(() => {
        o.partnerPreference = lists;
        // The castes are pruned before the defaults run, so the defaults start from preferences
        // already checked against the new lists.
        removeInvalidPreferredCastes(state.form.preferences, o);
        applySmartPartnerPreferenceDefaults(state.form, o, state.lastLoadedProfile);
      });
      return;
    }
  }
}
