// The member's full profile editor: eleven section cards, one open at a time, each saved with the whole
// profile. Opened by home (with a target section), the own-profile view and the registration's biodata steps.

import type { ReactNode } from 'react';
import { PageErrorBoundary } from '../../platform/page_error_boundary';
import { EditProfilePage } from './edit_profile/edit_profile_page';

/** The sections the profile editor can open at, in the editor's order. */
export const editProfileTargetSections = [
  'basic',
  'physical',
  'educationCareer',
  'familyDetails',
  'siblings',
  'relatives',
  'property',
  'horoscope',
  'aboutMe',
  'partnerPreferences',
  'photo',
] as const;

export type EditProfileTargetSection = (typeof editProfileTargetSections)[number];

export interface EditFullProfileScreenProps {
  /** The own-profile map shown at once, or null. */
  initialProfile?: Record<string, unknown> | null;
  /** Opens the basic section at the current-address location. */
  openLocationDetails?: boolean;
  /** The section opened after the editor's own load. */
  targetSection?: EditProfileTargetSection | null;
}

/** The full profile editor. */
export function EditFullProfileScreen(props: EditFullProfileScreenProps): ReactNode {
  return (
    <PageErrorBoundary>
      <EditProfilePage
        initialProfile={props.initialProfile ?? null}
        openLocationDetails={props.openLocationDetails ?? false}
        targetSection={props.targetSection ?? null}
      />
    </PageErrorBoundary>
  );
}
