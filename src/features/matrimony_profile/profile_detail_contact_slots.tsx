// Fills the profile page's contact, comparison and suggestions slots.

import { buildContactCard, contactDataOf } from './profile_contact_actions';
import { profileDetailSlots } from './profile_detail_slots';
import { SuggestedProfilesStrip } from './profile_suggested_profiles_strip';
import { ProfileComparisonCard } from './widgets/profile_comparison_card';
import { readComparisonData } from './widgets/profile_comparison_card_data';

// The cast drops null from the type without checking, so render must be given a non-null result of
// this slot's own read.
profileDetailSlots.contactCard = {
  read: (context) => contactDataOf(context.page),
  render: (data, context) => buildContactCard(context.page, data as NonNullable<ReturnType<typeof contactDataOf>>),
};

profileDetailSlots.comparisonCard = {
  read: (context) => readComparisonData(context.display),
  render: (data) => <ProfileComparisonCard data={data as NonNullable<ReturnType<typeof readComparisonData>>} />,
};

// An empty list becomes null because an empty array is truthy and would pass for data. The rows
// and the opening of a profile both come from the same page.load, so a tap acts on the page that
// supplied the list.
profileDetailSlots.suggestions = {
  read: (context) => (context.page.load._suggestedProfiles.length ? context.page.load._suggestedProfiles : null),
  render: (rows, context) => (
    <SuggestedProfilesStrip
      rows={rows as typeof context.page.load._suggestedProfiles}
      onOpen={(id) => context.page.load._openSuggestedProfile(id)}
    />
  ),
};
