// The wizard's props and the small helpers its header band and duplicate question share.

import type { NavigatorState } from '../../platform/navigator';
import type { BiodataRoadUi } from './smart_onboarding_biodata_ui';
import type { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';

/** The duplicate question's answer: "same_person", "not_same_person", or none when closed without one. */
export type SamePersonAnswer = 'same_person' | 'not_same_person';

/** Asks the member whether the candidate is the same person; resolves with the answer or none. */
type SamePersonAsker = (text: string, photoUrl: string | null) => Promise<SamePersonAnswer | undefined>;

export interface SmartOnboardingProps {
  initialMode: SmartOnboardingInitialMode;
  pendingEmail: string | null;
  prefilledMobile: string | null;
  /** The navigator of the wizard's page; the wizard closes itself through it. */
  navigator: NavigatorState | null;
  /** The duplicate question; the screen passes its dialog. */
  askSamePerson?: SamePersonAsker;
  /** The biodata road's sheet, pages, pickers and dialogs; the screen passes its own. */
  biodataUi?: BiodataRoadUi;
}

/** How long a header message stays: 2 s for up to 32 user-perceived characters, 12 s for a longer one. */
export function messageAutoHideMs(text: string): number {
  return graphemeCount(text) <= 32 ? 2000 : 12000;
}

let _segmenter: Intl.Segmenter | null | undefined;

/** The number of user-perceived characters (grapheme clusters) of a text. */
export function graphemeCount(text: string): number {
  if (_segmenter === undefined) {
    _segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined) : null;
  }
  if (_segmenter === null) return [...text].length;
  let count = 0;
  for (const _ of _segmenter.segment(text)) count += 1;
  return count;
}
