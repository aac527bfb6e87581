// The member's full profile editor: eleven section cards, one open at a time, each saved with the whole
// profile. Opened by home (with a target section), the own-profile view and the registration's biodata steps.

import { type ReactNode, useEffect, useState } from 'react';
import { whenIdle } from '../../platform/idle_work';
import { PageErrorBoundary } from '../../platform/page_error_boundary';
import { EditProfileBody, EditProfileFrame, EditProfilePage } from './edit_profile/edit_profile_page';
import { EditFullProfileScreenState, type EditProfileHost } from './edit_profile/edit_profile_screen_state';
import { editProfileSections } from './edit_profile/edit_profile_sections';
import { SectionManagerCard } from './edit_profile/section_card';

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

/** A host that does nothing: the rehearsal's state never loads, saves or leaves. */
const _quietHost: EditProfileHost = {
  askUnsavedSectionAction: () => Promise.resolve(null),
  showMessage: () => {},
  openPhotoGallery: () => Promise.resolve(),
  leave: () => {},
  scrollIntoView: () => {},
  focusField: () => {},
  focusSectionButton: () => {},
};

const _sections = editProfileSections.length;

/**
 * The editor's page with its closed cards over `profile`, drawn once where nobody sees them: the frame, then one
 * card more per idle moment, then `onDone`: the page's code has run and its styles are in the page before the member taps to
 * open the editor, so the tap's frame only draws them. Nothing is loaded and nothing is kept: its state never starts
 * its loads, and the caller takes it away once done.
 */
export function EditorFirstFrameRehearsal({
  profile,
  onDone,
}: {
  profile: Record<string, unknown>;
  onDone: () => void;
}): ReactNode {
  const [state] = useState(() => new EditFullProfileScreenState({ initialProfile: profile }, _quietHost));
  // The page's frame first, then one card more per idle moment.
  const [drawn, setDrawn] = useState(0);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => whenIdle(() => (drawn < _sections ? setDrawn(drawn + 1) : onDone()), 2_000, 50), [drawn, onDone]);
  return (
    <EditProfileFrame progress busy>
      <EditProfileBody>
        {editProfileSections.slice(0, drawn).map((section) => (
          <SectionManagerCard key={section} section={section} state={state} cardRef={_noRef} />
        ))}
      </EditProfileBody>
    </EditProfileFrame>
  );
}

function _noRef(): void {}
