import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';
import { clearProfileSessionState } from './profile_session_state';

export interface ProfileDetailScreenProps {
  profileId: number;
  /** Profiles to swipe between; empty holds the one profile. */
  profileIds?: readonly number[];
  /** Profile maps shown before the fetch. */
  seedRows?: readonly Record<string, unknown>[];
  initialProfile?: Record<string, unknown> | null;
  heroTags?: Record<number, string> | null;
}

/** Another member's profile page. */
export function ProfileDetailScreen(props: ProfileDetailScreenProps): ReactNode {
  return (
    <PlaceholderPage
      screen="ProfileDetailScreen"
      args={{ profileId: props.profileId, profileIds: props.profileIds ?? [], seedRows: props.seedRows ?? [] }}
    />
  );
}

/** Forgets the profiles opened and known as viewed in this session. */
ProfileDetailScreen.clearSessionState = clearProfileSessionState;
